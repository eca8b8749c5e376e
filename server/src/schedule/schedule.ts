// The programme schedule: for every channel, from yesterday 00:00 to tomorrow 24:00 in the
// backend's time zone, back-to-back programmes of 15 to 120 minutes. Each local day is drawn
// from a generator seeded by the channel and the date, so a programme keeps its time and
// title whenever it is asked for, across restarts.
import { createHash } from "node:crypto";
import { AGE_RATING, MEDIA_IMAGE, type Catalog, type CustomImage } from "../catalog/catalog";
import { catalogId, fixtures } from "../catalog/fixtures";
import { CATALOGUE_CHANNELS, SHOWS, type ShowSeed } from "./shows";
import { addDays, dateKey, isoInZone, localDateOf, startOfLocalDay, type LocalDate } from "./zone";

export const PROGRAMME_MINUTES = { shortest: 15, longest: 120, step: 5 } as const;
/** The longest window one request may ask for. */
export const MAX_WINDOW_MS = 3 * 24 * 3600 * 1000;

/** A programme as the API answers it. */
export interface Programme {
  _id: string;
  /** The channel's `_id`. */
  channel: string;
  title: string;
  description: string;
  /** Age rating on the catalogue's scale (0, 10, 12, 14, 16, 18). */
  rating: number;
  category: string;
  /** Absolute picture address, for programmes that have one. */
  image?: string;
  /** ISO 8601 with the backend zone's offset. */
  start: string;
  end: string;
}

export interface Slot {
  startMs: number;
  endMs: number;
  programme: Programme;
}

export interface ChannelSchedule {
  channelId: string;
  slug: string;
  slots: Slot[];
}

export interface Schedule {
  fromMs: number;
  toMs: number;
  timeZone: string;
  channels: ChannelSchedule[];
}

function generator(seed: string): () => number {
  let state = createHash("sha1").update(seed).digest().readUInt32LE(0);
  // mulberry32
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Minutes of each programme of a day `total` minutes long: every piece 15-120 and a multiple
 * of 5, adding up to the day. The remainder never drops below the shortest piece, so the last
 * programme of the day ends at midnight exactly.
 */
export function splitDay(total: number, random: () => number): number[] {
  const { shortest, longest, step } = PROGRAMME_MINUTES;
  const pieces: number[] = [];
  let left = total;
  while (left > 0) {
    if (left <= longest) {
      pieces.push(left);
      break;
    }
    const most = Math.min(longest, left - shortest);
    const choices = Math.floor((most - shortest) / step) + 1;
    const piece = shortest + step * Math.floor(random() * choices);
    pieces.push(piece);
    left -= piece;
  }
  return pieces;
}

interface ShowOf extends ShowSeed {
  image?: string;
}

const imageAddress = (image: unknown): string | undefined => {
  const i = image as CustomImage | undefined;
  return i && i.folder ? `${i.baseUrl}${i.folder}${i.fileName}` : undefined;
};

function catalogueShows(catalog: Catalog, list: "films" | "kids" | "series"): ShowOf[] {
  const records: { title?: string; name?: string; description?: string; tags?: string[]; custom?: Record<string, unknown> }[] =
    list === "series"
      ? catalog.seriesItems.filter((s) => s._id !== fixtures.errorSeriesId)
      : catalog[list];
  const fallback = { films: "Filme", kids: "Infantil", series: "Série" }[list];
  return records.map((r) => ({
    title: r.title ?? r.name ?? fallback,
    description: r.description ?? "",
    category: r.tags?.[0] ?? fallback,
    rating: typeof r.custom?.[AGE_RATING] === "number" ? (r.custom[AGE_RATING] as number) : 0,
    image: imageAddress(r.custom?.[MEDIA_IMAGE]),
  }));
}

function showsOf(catalog: Catalog, slug: string): ShowOf[] {
  const list = CATALOGUE_CHANNELS[slug];
  return list ? catalogueShows(catalog, list) : (SHOWS[slug] ?? []);
}

function daySlots(
  channelId: string,
  slug: string,
  shows: ShowOf[],
  timeZone: string,
  date: LocalDate,
): Slot[] {
  if (shows.length === 0) return [];
  const dayStart = startOfLocalDay(timeZone, date);
  const dayEnd = startOfLocalDay(timeZone, addDays(date, 1));
  const random = generator(`${slug}:${dateKey(date)}`);
  const slots: Slot[] = [];
  let start = dayStart;
  let previous = -1;
  for (const minutes of splitDay(Math.round((dayEnd - dayStart) / 60_000), random)) {
    let pick = Math.floor(random() * shows.length);
    if (pick === previous && shows.length > 1) pick = (pick + 1) % shows.length;
    previous = pick;
    const show = shows[pick];
    const end = start + minutes * 60_000;
    slots.push({
      startMs: start,
      endMs: end,
      programme: {
        _id: catalogId(`programme:${slug}:${start}`),
        channel: channelId,
        title: show.title,
        description: show.description,
        rating: show.rating,
        category: show.category,
        ...(show.image ? { image: show.image } : {}),
        start: isoInZone(timeZone, start),
        end: isoInZone(timeZone, end),
      },
    });
    start = end;
  }
  return slots;
}

/** The whole schedule around `nowMs`: yesterday, today and tomorrow in the zone. */
export function buildSchedule(catalog: Catalog, timeZone: string, nowMs: number): Schedule {
  const today = localDateOf(timeZone, nowMs);
  const days = [-1, 0, 1].map((n) => addDays(today, n));
  const channels = catalog.channels.map((channel) => {
    const shows = channel.slug === fixtures.failingChannelSlug ? [] : showsOf(catalog, channel.slug);
    return {
      channelId: channel._id,
      slug: channel.slug,
      slots: days.flatMap((date) => daySlots(channel._id, channel.slug, shows, timeZone, date)),
    };
  });
  return {
    fromMs: startOfLocalDay(timeZone, days[0]),
    toMs: startOfLocalDay(timeZone, addDays(today, 2)),
    timeZone,
    channels,
  };
}

/** The slots that overlap [fromMs, toMs). */
export function slotsBetween(slots: Slot[], fromMs: number, toMs: number): Slot[] {
  return slots.filter((slot) => slot.endMs > fromMs && slot.startMs < toMs);
}

/** Builds a schedule once per catalogue, zone and local day. */
export class ScheduleProvider {
  private readonly cache = new Map<string, Schedule>();
  private readonly keys = new WeakMap<Catalog, number>();
  private nextKey = 0;

  constructor(
    private readonly timeZone: string,
    private readonly now: () => number,
  ) {}

  for(catalog: Catalog): Schedule {
    const nowMs = this.now();
    if (!this.keys.has(catalog)) this.keys.set(catalog, this.nextKey++);
    const key = `${this.keys.get(catalog)}:${dateKey(localDateOf(this.timeZone, nowMs))}`;
    let schedule = this.cache.get(key);
    if (!schedule) {
      if (this.cache.size >= 8) this.cache.clear();
      schedule = buildSchedule(catalog, this.timeZone, nowMs);
      this.cache.set(key, schedule);
    }
    return schedule;
  }
}
