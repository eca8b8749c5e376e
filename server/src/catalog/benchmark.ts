/*
 * Derives BENCHMARK_COUNT records from the index alone, so the same index gives the same id,
 * title, running time and rating each time. Titles, lengths, ratings and images cycle through
 * short lists by remainder.
 */
import { BENCHMARK_COUNT, catalogId } from "./fixtures";
import type { CategoryRefs, RecordKit } from "./kit";
import {
  AGE_RATING,
  BENCHMARK_IMAGE_COUNT,
  DETAIL_IMAGE,
  FILM_MINUTES,
  MEDIA_IMAGE,
  minutesOf,
  RATINGS,
  VOD_TITLES,
  type Media,
} from "./model";

/** The large "Acervo" category the list benchmarks page through; its records share a few images. */
export function buildBenchmark({ image, vod, frames }: RecordKit, refs: CategoryRefs): Media[] {
  return Array.from({ length: BENCHMARK_COUNT }, (_, i) => {
    // The remainder keeps image keys within the files imageJobs draws, acervo:0 to
    // acervo:(BENCHMARK_IMAGE_COUNT - 1). A key past that range would name an image with no job.
    const k = i % BENCHMARK_IMAGE_COUNT;
    return {
      _id: catalogId(`acervo:${i}`),
      title: `Acervo ${String(i + 1).padStart(4, "0")}`,
      description: `Título ${i + 1} do acervo de demonstração.`,
      duration: minutesOf(FILM_MINUTES, i),
      type: "video",
      tags: ["Acervo"],
      protocols: { hls: vod(VOD_TITLES[i % VOD_TITLES.length], minutesOf(FILM_MINUTES, i)) },
      thumbnails: frames(i % VOD_TITLES.length),
      custom: {
        [MEDIA_IMAGE]: image("cards", `acervo:${k}`),
        [DETAIL_IMAGE]: image("detail", `acervo:${k}`),
        [AGE_RATING]: RATINGS[i % RATINGS.length],
      },
      categories: [refs.big],
    };
  });
}
