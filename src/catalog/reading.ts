import type { CustomImageKey } from "../../contract/images";
import { API_ORIGIN } from "../config";
import { ASSETS_BASE_URL } from "../services/api/baseUrls";
import { theme, type Picture } from "../theme/theme";
import { extractCustomImage } from "./images";
import type { Channel, ChannelSelection, Thumbnail } from "./records";

/** Reading rules for catalogue records. Each accepts anything and falls back instead of throwing. */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A list field as a list; anything else is an empty list. */
export const listOf = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The `data` list of an answer body. */
export const dataList = <T = unknown>(body: unknown): T[] => listOf<T>(isRecord(body) ? body.data : undefined);

export const customOf = (record: unknown): Record<string, unknown> | undefined => {
  const custom = isRecord(record) ? record.custom : undefined;
  return isRecord(custom) ? custom : undefined;
};

/** Image of a record for a key, or the fallback (the theme's no-cover unless another is named). */
export function imageOf(key: CustomImageKey, record: unknown, fallback?: Picture): Picture {
  return extractCustomImage(key, record, false, fallback) ?? theme.noCover;
}

/** Address of a record's image for a key, or null when the record has none. */
export function imageUrlOf(key: CustomImageKey, record: unknown): string | null {
  const source = extractCustomImage(key, record, true);
  return typeof source === "object" && source !== null ? source.uri : null;
}

/** The indicative age rating; absent or unreadable counts as 0 ("L"). */
export function ageRatingOf(record: unknown): number {
  const raw = customOf(record)?.["classifica-o-indicativa"];
  const value = typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** Package names of the title (where the club tags come from). */
export const packagesOf = (record: unknown): string[] =>
  listOf(customOf(record)?.["pacote-nome"]).filter((name): name is string => typeof name === "string");

/** Display title in lists and grids: `title`, else `name`. */
export function displayTitleOf(record: unknown): string {
  if (!isRecord(record)) return "";
  return text(record.title) || text(record.name);
}

/** "video" or no type is a single title; any other value is a series. */
export function isSeriesItem(record: unknown): boolean {
  const type = isRecord(record) ? record.type : undefined;
  return !(type === undefined || type === null || type === "" || type === "video");
}

/** Titles play over https: an http address is upgraded, anything else stays as it is. */
export function upgradeScheme(address: unknown): string {
  const value = text(address);
  return /^http:/i.test(value) ? `https:${value.slice(5)}` : value;
}

/**
 * An origin-relative address ("/vod/x.m3u8") is completed with the API origin: players on a
 * device and cast receivers need whole addresses.
 */
export function absoluteAddress(address: unknown): string {
  const value = text(address);
  return value.startsWith("/") && !value.startsWith("//") ? `${API_ORIGIN}${value}` : value;
}

/** The HLS address of a title, after the scheme upgrade; "" when it has none. */
export function streamAddressOf(media: unknown): string {
  const protocols = isRecord(media) ? media.protocols : undefined;
  return absoluteAddress(upgradeScheme(isRecord(protocols) ? protocols.hls : undefined));
}

/** A channel's logo under the assets base. */
export const logoAddressOf = (channel: unknown): string =>
  `${ASSETS_BASE_URL}/${text(isRecord(channel) ? channel.logo : undefined)}`;

/** Episode length in whole minutes, halves rounded up. */
export function minutesOf(media: unknown): number {
  const duration = isRecord(media) ? media.duration : undefined;
  return typeof duration === "number" && Number.isFinite(duration) ? Math.floor(duration / 60 + 0.5) : 0;
}

export const tagsOf = (media: unknown): string[] =>
  listOf(isRecord(media) ? media.tags : undefined).filter((tag): tag is string => typeof tag === "string" && tag !== "");

export const thumbnailsOf = (media: unknown): Thumbnail[] =>
  listOf(isRecord(media) ? media.thumbnails : undefined).filter(isRecord) as Thumbnail[];

export const idOf = (record: unknown): string => {
  const id = isRecord(record) ? record._id : undefined;
  return typeof id === "string" ? id : typeof id === "number" ? String(id) : "";
};

/** The live player's parameters for the channel at `position` of the list. */
export function channelSelectionOf(channel: Channel | unknown, position: number): ChannelSelection {
  const record = isRecord(channel) ? channel : {};
  return { uri: text(record.url_hls), name: text(record.name), current: position, logo: text(record.logo) };
}

export const descriptionOf = (media: unknown): string => text(isRecord(media) ? media.description : undefined);

