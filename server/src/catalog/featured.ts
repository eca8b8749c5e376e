import { catalogId } from "./fixtures";
import { FEATURED_KEYS, type Media, type Series } from "./model";

/** The featured row: films and children's titles as they are, series as a title record. */
export function buildFeatured(
  films: Media[],
  kids: Media[],
  seriesById: Map<string, Series>,
): Media[] {
  const asFeatured = (key: string): Media => {
    const found = [...films, ...kids].find((m) => m._id === catalogId(key));
    if (found) return found;
    const s = seriesById.get(catalogId(key))!;
    const first = s.seasons[0].episodes?.[0]?.media;
    return {
      _id: s._id,
      title: s.name,
      name: s.name,
      slug: s.slug,
      type: s.type,
      description: s.description,
      tags: first?.tags,
      custom: s.custom,
    };
  };
  return FEATURED_KEYS.map(asFeatured);
}
