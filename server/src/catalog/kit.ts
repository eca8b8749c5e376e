// What every kind of record is built with: addresses for the origin, images, the shared fields.
import { titleStreamPath } from "../media/vod";
import type { TitleSeed } from "./data";
import { catalogId } from "./fixtures";
import { markersFor } from "./markers";
import {
  AGE_RATING,
  DETAIL_IMAGE,
  FEATURED_IMAGE,
  FEATURED_KEYS,
  FRAMES_PER_VOD,
  imageFile,
  MEDIA_IMAGE,
  PACKAGES,
  slugify,
  VOD_TITLES,
  type CustomImage,
  type ImageFolder,
  type Media,
  type Origins,
} from "./model";

export const categoryRef = (key: string, name: string) => ({
  _id: catalogId(`category:${key}`),
  name,
});

/** The categories records point to besides their tags' ones; fresh for each catalogue. */
export function categoryRefs() {
  return {
    edge: categoryRef("casos-especiais", "Casos especiais"),
    big: categoryRef("acervo", "Acervo"),
    kids: categoryRef("infantil", "Infantil"),
  };
}
export type CategoryRefs = ReturnType<typeof categoryRefs>;

/**
 * Goes by position in steps of five: 0, 5 and 10 get the premium pair, 2 and 7 the "sentavo" pair,
 * and the others "essencial" alone.
 */
export const packagesFor = (i: number) =>
  i % 5 === 0 ? ["premium", "marquelo"] : i % 5 === 2 ? ["essencial", "sentavo"] : ["essencial"];

export function recordKit(origins: Origins) {
  // Splits the address into three parts that join back without a separator. For "film:1" in cards,
  // `imageFile` gives "cards/film-1.jpg"; the slice drops "cards/", which `folder` already holds
  // with its slash.
  const image = (folder: ImageFolder, key: string): CustomImage => {
    const file = imageFile(folder, key);
    return {
      baseUrl: origins.images,
      folder: `${folder}/`,
      fileName: file.slice(folder.length + 1),
    };
  };
  const vod = (name: string, seconds: number) =>
    `${origins.streams}${titleStreamPath(name, seconds)}`;
  // `vodIndex` must lie within VOD_TITLES, since an index past its end would put "undefined" in
  // the address; callers take a remainder first.
  const frames = (vodIndex: number): { url: string }[] =>
    Array.from({ length: FRAMES_PER_VOD }, (_, f) => ({
      url: `${origins.images}frames/${VOD_TITLES[vodIndex]}-${f}.jpg`,
    }));

  // Returns a new object on each call, so changing one record's fields leaves the others alone;
  // the `packages` array is kept as passed.
  const customFor = (key: string, rating: number, packages: string[]) => {
    const custom: Record<string, unknown> = {
      [MEDIA_IMAGE]: image("cards", key),
      [DETAIL_IMAGE]: image("detail", key),
      [AGE_RATING]: rating,
      [PACKAGES]: packages,
    };
    if (FEATURED_KEYS.includes(key)) custom[FEATURED_IMAGE] = image("featured", key);
    return custom;
  };

  // The id and the credits marker both derive from `key`, so a new key moves both. `custom` and
  // `categories` are stored as given, not copied.
  const titleMedia = (
    key: string,
    seed: TitleSeed,
    year: number,
    vodIndex: number,
    custom: Record<string, unknown>,
    categories: Media["categories"],
    seconds: number,
  ): Media => ({
    _id: catalogId(key),
    title: seed.title,
    slug: slugify(seed.title),
    description: seed.description,
    duration: seconds,
    type: "video",
    year,
    tags: seed.tags,
    protocols: { hls: vod(VOD_TITLES[vodIndex], seconds) },
    thumbnails: frames(vodIndex),
    custom,
    categories,
    markers: markersFor(key, seconds, { withIntro: false }),
  });

  return { origins, image, vod, frames, customFor, titleMedia };
}
export type RecordKit = ReturnType<typeof recordKit>;
