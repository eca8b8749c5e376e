import { ageRatingOf, descriptionOf, idOf, listOf, tagsOf } from "../../catalog";
import type { Custom, Season } from "../../catalog";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value : "");
const seconds = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export type Protocols = { hls?: string; [protocol: string]: unknown };

/** What the film page shows. Texts are "" when the record has none; the page shows its defaults. */
export type MovieDetail = {
  id: string;
  title: string;
  custom: Custom;
  tags: string[];
  protocols: Protocols;
  duration: number;
  classInd: number;
  description: string;
};

export type SeriesDetail = {
  id: string;
  title: string;
  custom: Custom;
  tags: string[];
  classInd: number;
  description: string;
  firstEPtitle: string;
  firstEPduration: number;
  firstEPprotocols: Protocols;
  /** `_id` of the first episode's media; "" when it has none (no "Assistir agora"). */
  firstEPid: string;
  seasons: Season[];
};

/** The error view shows for these: they are not pages a user can use. */
export class UnusableRecord extends Error {}

const required = <T>(value: T | undefined | null | false, what: string): T => {
  if (!value) throw new UnusableRecord(what);
  return value;
};

/** Film page record from a GET /medias/{id} body. A media without `custom` is unusable. */
export function buildMovieDetail(body: unknown): MovieDetail {
  const media = required(isRecord(body) && isRecord(body.data) && body.data, "no media in the answer");
  const custom = required(isRecord(media.custom) && (media.custom as Custom), "media without custom");
  return {
    id: idOf(media),
    title: text(media.title),
    custom,
    tags: tagsOf(media),
    protocols: isRecord(media.protocols) ? (media.protocols as Protocols) : {},
    duration: seconds(media.duration),
    classInd: ageRatingOf(media),
    description: descriptionOf(media),
  };
}

/**
 * Series page record from a GET /medias/series/{id} body. Tags and description come from the
 * first episode, the age rating from the series. A series without `custom`, a first season,
 * a first episode or that episode's media is unusable.
 */
export function buildSeriesDetail(body: unknown): SeriesDetail {
  const series = required(isRecord(body) && isRecord(body.data) && body.data, "no series in the answer");
  const custom = required(isRecord(series.custom) && (series.custom as Custom), "series without custom");
  const seasons = listOf<Season>(series.seasons);
  const firstSeason = required(isRecord(seasons[0]) && seasons[0], "series without seasons");
  const firstEpisode = required(isRecord(listOf(firstSeason.episodes)[0]) && listOf<Record<string, unknown>>(firstSeason.episodes)[0], "first season without episodes");
  const media = required(isRecord(firstEpisode.media) && firstEpisode.media, "first episode without media");
  return {
    id: idOf(series),
    title: text(series.name),
    custom,
    tags: tagsOf(media),
    classInd: ageRatingOf(series),
    description: descriptionOf(media),
    firstEPtitle: text(media.title),
    firstEPduration: seconds(media.duration),
    firstEPprotocols: isRecord(media.protocols) ? (media.protocols as Protocols) : { hls: "" },
    firstEPid: idOf(media),
    seasons,
  };
}

export const detailTexts = {
  titleFallback: "Título",
  movieDescription: "Descrição do filme",
  seriesDescription: "Descrição da série",
  descriptionBlockDefault: "Descrição do Filme ou Série",
  errorTitle: "Ocorreu um erro",
  errorHint: "Tente novamente mais tarde",
  back: "Voltar",
} as const;
