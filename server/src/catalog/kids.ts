/*
 * Turns each children's seed into a playable record through the shared kit, taking rating,
 * packages, year, stream and length from its position, so reordering the seeds changes the
 * records.
 */
import { FILMS, KIDS } from "./data";
import type { CategoryRefs, RecordKit } from "./kit";
import { FILM_MINUTES, KIDS_RATINGS, minutesOf, VOD_TITLES, type Media } from "./model";

/** The children's titles, all in the "Infantil" category. */
export function buildKids({ customFor, titleMedia }: RecordKit, refs: CategoryRefs): Media[] {
  return KIDS.map((seed, i) => {
    const key = `kids:${i}`;
    // Positions 1, 5, 9 and so on also carry the second package.
    const custom = customFor(
      key,
      KIDS_RATINGS[i % KIDS_RATINGS.length],
      i % 4 === 1 ? ["infantil", "sentavo"] : ["infantil"],
    );
    return titleMedia(
      key,
      seed,
      2010 + (i % 15),
      (i + 1) % VOD_TITLES.length,
      custom,
      [refs.kids],
      minutesOf(FILM_MINUTES, FILMS.length + 1 + i),
    );
  });
}
