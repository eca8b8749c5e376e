// The schedule in XMLTV, the listing format other guide readers import. Element order
// follows the XMLTV DTD (title, desc, category, icon, rating inside a programme).
import type { Channel } from "../catalog/catalog";
import type { Schedule } from "./schedule";
import { xmltvTime } from "./zone";

/**
 * The ampersand goes first: replaced later, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Double quotes are covered because the result also lands inside double-quoted
 * attributes.
 */
const escapeXml = (text: string) =>
  text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");

/** Rating system of Brazil's age classification, whose scale the catalogue uses. */
const RATING_SYSTEM = "ClassInd";
const ratingValue = (rating: number) => (rating === 0 ? "L" : String(rating));

/**
 * Programmes refer to channels by slug, so `channels` must cover the slugs in `schedule.channels`.
 * `logoBase` carries no trailing slash, since one is added.
 */
export function xmltvDocument(schedule: Schedule, channels: Channel[], logoBase: string): string {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE tv SYSTEM "xmltv.dtd">',
    '<tv generator-info-name="Quivora demo backend" source-info-name="Quivora">',
  ];
  // The DTD wants every channel element before the first programme, hence two separate loops. A
  // channel without slots is still listed.
  for (const channel of channels) {
    lines.push(`  <channel id="${escapeXml(channel.slug)}">`);
    lines.push(`    <display-name lang="pt">${escapeXml(channel.name)}</display-name>`);
    lines.push(`    <icon src="${escapeXml(`${logoBase}/channels/${channel.logo}`)}" />`);
    lines.push("  </channel>");
  }
  for (const { slug, slots } of schedule.channels) {
    for (const { startMs, endMs, programme } of slots) {
      // Each time carries the offset of its own instant, so the two can differ across a clock
      // change.
      lines.push(
        `  <programme start="${xmltvTime(schedule.timeZone, startMs)}" stop="${xmltvTime(schedule.timeZone, endMs)}" channel="${escapeXml(slug)}">`,
      );
      lines.push(`    <title lang="pt">${escapeXml(programme.title)}</title>`);
      if (programme.description)
        lines.push(`    <desc lang="pt">${escapeXml(programme.description)}</desc>`);
      lines.push(`    <category lang="pt">${escapeXml(programme.category)}</category>`);
      // Already an absolute address, so it takes no `logoBase`.
      if (programme.image) lines.push(`    <icon src="${escapeXml(programme.image)}" />`);
      lines.push(`    <rating system="${RATING_SYSTEM}">`);
      lines.push(`      <value>${ratingValue(programme.rating)}</value>`);
      lines.push("    </rating>");
      lines.push("  </programme>");
    }
  }
  lines.push("</tv>");
  return `${lines.join("\n")}\n`;
}
