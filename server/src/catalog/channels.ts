import { hasLiveSubtitles } from "../media/liveSubtitles";
import { CHANNELS } from "./data";
import { catalogId, fixtures } from "./fixtures";
import { FALLBACK_LOOP, LIVE_LOOPS, type Channel, type Origins } from "./model";

/** Live loop that a channel plays; undefined for channels that are off the air. */
export function liveLoopOf(slug: string): string | undefined {
  if (slug === FALLBACK_LOOP) return FALLBACK_LOOP;
  if (slug === fixtures.failingChannelSlug) return undefined;
  const index = CHANNELS.findIndex((c) => c.slug === slug);
  return index < 0 ? undefined : LIVE_LOOPS[index % LIVE_LOOPS.length];
}

/** The live channels, in the order the app's positions rely on. */
export function buildChannels(origins: Origins): Channel[] {
  return CHANNELS.map((c, i) => ({
    _id: catalogId(`channel:${c.slug}`),
    name: c.name,
    slug: c.slug,
    number: i + 1,
    logo: `${c.slug}.png`,
    url_hls: `${origins.live}/live/${c.slug}/${hasLiveSubtitles(liveLoopOf(c.slug) ?? "") ? "master" : "index"}.m3u8`,
  }));
}
