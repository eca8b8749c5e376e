// Wall-clock arithmetic in a named time zone with nothing but Intl: the schedule is laid out
// in local days, and its times are written with the zone's offset at each instant.

export interface LocalDate {
  year: number;
  month: number;
  day: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Throws a RangeError for a name Intl does not know. */
export function assertTimeZone(timeZone: string): void {
  formatterOf(timeZone);
}

function wallClock(timeZone: string, ms: number) {
  const parts: Record<string, number> = {};
  for (const part of formatterOf(timeZone).formatToParts(new Date(ms)))
    if (part.type !== "literal") parts[part.type] = Number(part.value);
  return parts as Record<"year" | "month" | "day" | "hour" | "minute" | "second", number>;
}

/** Minutes the zone is ahead of UTC at that instant (Sao Paulo: -180). */
export function offsetMinutes(timeZone: string, ms: number): number {
  const p = wallClock(timeZone, ms);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60_000);
}

export function localDateOf(timeZone: string, ms: number): LocalDate {
  const { year, month, day } = wallClock(timeZone, ms);
  return { year, month, day };
}

/** The date `days` after the given one (negative goes back). */
export function addDays(date: LocalDate, days: number): LocalDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function dateKey({ year, month, day }: LocalDate): string {
  return `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/** The instant the local day begins (00:00 there; a zone that skips midnight begins it later). */
export function startOfLocalDay(timeZone: string, date: LocalDate): number {
  const naive = Date.UTC(date.year, date.month - 1, date.day);
  let guess = naive - offsetMinutes(timeZone, naive) * 60_000;
  // One correction covers an offset change between the naive guess and the real midnight.
  guess = naive - offsetMinutes(timeZone, guess) * 60_000;
  return guess;
}

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, "0");

function offsetText(minutes: number, separator: string): string {
  const sign = minutes < 0 ? "-" : "+";
  return `${sign}${pad(Math.trunc(Math.abs(minutes) / 60))}${separator}${pad(Math.abs(minutes) % 60)}`;
}

/** ISO 8601 with the zone's offset: "2026-12-26T21:00:00-03:00". */
export function isoInZone(timeZone: string, ms: number): string {
  const p = wallClock(timeZone, ms);
  const offset = offsetMinutes(timeZone, ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}${offsetText(offset, ":")}`;
}

/** XMLTV's time form: "20261226210000 -0300". */
export function xmltvTime(timeZone: string, ms: number): string {
  const p = wallClock(timeZone, ms);
  const offset = offsetMinutes(timeZone, ms);
  return `${p.year}${pad(p.month)}${pad(p.day)}${pad(p.hour)}${pad(p.minute)}${pad(p.second)} ${offsetText(offset, "")}`;
}

const ISO_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * An ISO date-time that names its offset ("Z" or "±hh:mm"), as milliseconds; undefined for
 * anything else. A "+" that a query string turned into a space is read as "+".
 */
export function parseIsoWithOffset(raw: string): number | undefined {
  const text = raw.replace(/ (\d{2}:\d{2})$/, "+$1");
  const match = ISO_WITH_OFFSET.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || (s ?? 0) > 59) return undefined;
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) return undefined;
  // Date.parse rolls 31 April over to 1 May; such a text is not a date.
  const check = new Date(Date.UTC(y, mo - 1, d));
  return check.getUTCDate() === d ? ms : undefined;
}
