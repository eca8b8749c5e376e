import { listOf, type Season } from "../../../catalog";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Seasons are numbered by position from 1; their own `number` is not read. */
export const seasonLabel = (position: number) => `${position}ª Temporada`;

/** The entries of the season at `position` (from 1); a season without episodes has none. */
export const episodesAt = (seasons: unknown, position: number): unknown[] => {
  const season = listOf<Season>(seasons)[position - 1];
  return isRecord(season) ? listOf(season.episodes) : [];
};
