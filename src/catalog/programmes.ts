/**
 * Reading rules for the programme schedule. The backend's times are ISO texts with an offset;
 * a programme whose times do not read, that ends before it starts, or that overlaps the one
 * before it on its channel is left out, so the rest of the channel's schedule still shows.
 */

export type Programme = {
  id: string;
  /** The channel's `_id`. */
  channelId: string;
  title: string;
  description: string;
  /** Age rating; absent or unreadable counts as 0 ("L"). */
  rating: number;
  category: string;
  image?: string;
  /** Milliseconds since the epoch. */
  start: number;
  end: number;
};

/** Programmes of each channel by its `_id`, in time order. */
export type ProgrammesByChannel = Record<string, Programme[]>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** An ISO date-time that names its offset, as milliseconds; NaN for anything else. */
export function timeOf(value: unknown): number {
  const raw = text(value);
  return ISO_WITH_OFFSET.test(raw) ? Date.parse(raw) : Number.NaN;
}

/** One programme record, or null when its channel or times are unusable. */
export function programmeOf(record: unknown): Programme | null {
  if (!isRecord(record)) return null;
  const channelId = text(record.channel);
  const start = timeOf(record.start);
  const end = timeOf(record.end);
  if (!channelId || !Number.isFinite(start) || !Number.isFinite(end) || end <= start) return null;
  const rating = typeof record.rating === "number" && Number.isFinite(record.rating) ? record.rating : 0;
  const image = text(record.image);
  return {
    id: text(record._id) || `${channelId}:${start}`,
    channelId,
    title: text(record.title) || "Programa",
    description: text(record.description),
    rating,
    category: text(record.category),
    ...(image ? { image } : {}),
    start,
    end,
  };
}

/** The answer's `data` list grouped by channel, sorted, without broken or overlapping entries. */
export function readProgrammes(body: unknown): ProgrammesByChannel {
  const list = isRecord(body) && Array.isArray(body.data) ? body.data : [];
  const grouped: ProgrammesByChannel = {};
  for (const record of list) {
    const programme = programmeOf(record);
    if (programme) (grouped[programme.channelId] ??= []).push(programme);
  }
  for (const channelId of Object.keys(grouped)) {
    const sorted = grouped[channelId].sort((a, b) => a.start - b.start || a.end - b.end);
    const kept: Programme[] = [];
    for (const programme of sorted) {
      const last = kept[kept.length - 1];
      if (!last || programme.start >= last.end) kept.push(programme);
    }
    grouped[channelId] = kept;
  }
  return grouped;
}

/** The programme on at `now`, and the one after it. */
export function nowAndNext(programmes: readonly Programme[] | undefined, now: number) {
  const list = programmes ?? [];
  const index = list.findIndex((p) => p.end > now);
  if (index < 0) return { now: undefined, next: undefined };
  const first = list[index];
  return first.start <= now
    ? { now: first, next: list[index + 1] }
    : { now: undefined, next: first };
}

/** How much of the programme has passed at `now`, from 0 to 1. */
export const progressOf = (programme: Programme, now: number) =>
  Math.min(1, Math.max(0, (now - programme.start) / (programme.end - programme.start)));

const pad = (n: number) => String(n).padStart(2, "0");

/** "21:00" in the device's time zone. */
export function clockText(ms: number): string {
  const date = new Date(ms);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "21:00:04": a picture's clock time. */
export function clockSecondsText(ms: number): string {
  return `${clockText(ms)}:${pad(new Date(ms).getSeconds())}`;
}

/** "20:30 – 21:00". */
export const timeRangeText = (programme: Programme) =>
  `${clockText(programme.start)} – ${clockText(programme.end)}`;
