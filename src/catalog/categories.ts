import { slugOf } from "../lib/text";

/** The home rows whose "Ver mais" opens a category, by the list they show. */
export const CATEGORIES = [
  { title: "Séries", list: "series" },
  { title: "Filmes", list: "movies" },
] as const;

export type Category = (typeof CATEGORIES)[number];

/** The category an address names ("filmes"), if any. */
export const categoryBySlug = (slug: unknown): Category | undefined =>
  CATEGORIES.find((category) => slugOf(category.title) === slug);

export const categoryByTitle = (title: unknown): Category | undefined =>
  CATEGORIES.find((category) => category.title === title);
