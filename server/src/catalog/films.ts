/*
 * Turns each film seed into a record whose varying details follow from its index, then changes
 * four finished records in place to make edge cases. The order matters: the edge cases are found
 * by id among the built films, and a fixture id that matches none makes the build throw. The
 * record without `custom` is written out by hand and returned apart, so the caller decides which
 * lists hold it.
 */
import { titleStreamPath } from "../media/vod";
import { CATEGORIES, FILMS } from "./data";
import { fixtures } from "./fixtures";
import { categoryRef, packagesFor, type CategoryRefs, type RecordKit } from "./kit";
import {
  BROKEN_VOD,
  FILM_MINUTES,
  MEDIA_IMAGE,
  minutesOf,
  RATINGS,
  VOD_TITLES,
  type CustomImage,
  type Media,
} from "./model";

/** The films, the edge cases that sit on some of them, and the one record without `custom`. */
export function buildFilms(
  kit: RecordKit,
  refs: CategoryRefs,
): { films: Media[]; noCustom: Media } {
  const { vod, frames, customFor, titleMedia, origins } = kit;
  const byTag = new Map(CATEGORIES.map((c) => [c.name, categoryRef(c.key, c.name)]));

  const films: Media[] = FILMS.map((seed, i) => {
    const key = `film:${i}`;
    // Tags without a category drop out here, so a film can end up with an empty list.
    const categories = seed.tags.flatMap((t) => (byTag.has(t) ? [byTag.get(t)!] : []));
    // The year stays within 1998 to 2024: film 4 gives 28 % 27 = 1, so 1999. Since 7 and 27 share
    // no factor, years repeat only after 27 films.
    return titleMedia(
      key,
      seed,
      1998 + ((i * 7) % 27),
      i % VOD_TITLES.length,
      customFor(key, RATINGS[i % RATINGS.length], packagesFor(i)),
      categories,
      minutesOf(FILM_MINUTES, i),
    );
  });
  // Edge records: each sits on a film that no happy path relies on.
  const broken = films.find((m) => m._id === fixtures.brokenPlaylistFilmId)!;
  // Replaces only the stream; the record keeps its running time, which the broken address is also
  // built from.
  broken.protocols = { hls: vod(BROKEN_VOD, broken.duration!) };
  const httpFilm = films.find((m) => m._id === fixtures.httpStreamFilmId)!;
  httpFilm.protocols = {
    hls: `${origins.httpOrigin}${titleStreamPath(VOD_TITLES[0], httpFilm.duration!)}`,
  };
  const noTags = films.find((m) => m._id === fixtures.noTagsFilmId)!;
  delete noTags.tags;
  const emptyFolder = films.find((m) => m._id === fixtures.emptyFolderImageFilmId)!;
  (emptyFolder.custom![MEDIA_IMAGE] as CustomImage).folder = "";
  // Adds to the categories the tags gave, so these films stay in their usual lists too.
  for (const m of [broken, httpFilm, noTags, emptyFolder])
    m.categories = [...(m.categories ?? []), refs.edge];

  // FILMS.length serves as the next free index, and both uses must agree so that the stream is as
  // long as the duration says.
  const noCustom: Media = {
    _id: fixtures.noCustomMediaId,
    title: "Arquivo Sem Capa",
    slug: "arquivo-sem-capa",
    description: "Um título antigo do arquivo que ainda não ganhou arte de divulgação.",
    duration: minutesOf(FILM_MINUTES, FILMS.length),
    type: "video",
    tags: ["Arquivo"],
    protocols: { hls: vod(VOD_TITLES[1], minutesOf(FILM_MINUTES, FILMS.length)) },
    thumbnails: frames(1),
    categories: [refs.edge],
  };

  return { films, noCustom };
}
