// Titles of realistic length from the short clips committed under media/vod. A title's stream
// lives at /vod/{clip}/{seconds}s/master.m3u8: the clip's own master playlist, whose rendition
// playlists repeat the clip's segments until the title's length is reached. Every repeat starts
// after a discontinuity (the segments' timestamps start over), so players keep counting time
// across it, and seeking anywhere lands on a real segment. Nothing large is stored.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { BoundedCache, packText, type PackedText } from "./packedText";
import { MAX_TITLE_SECONDS } from "../../../contract/lengths";

/** Longest title the backend will lay out (a long film with room to spare). */

export const titleStreamPath = (clip: string, seconds: number) =>
  `/vod/${clip}/${seconds}s/master.m3u8`;

type Segment = { seconds: number; uri: string };

/** The segments of a committed rendition playlist, in order. */
export function segmentsOf(playlist: string): Segment[] {
  const segments: Segment[] = [];
  let pending: number | undefined;
  for (const line of playlist.split(/\r?\n/)) {
    const extinf = /^#EXTINF:([\d.]+)/.exec(line);
    if (extinf) pending = Number(extinf[1]);
    else if (line && !line.startsWith("#") && pending !== undefined) {
      segments.push({ seconds: pending, uri: line.trim() });
      pending = undefined;
    }
  }
  return segments;
}

/**
 * A VOD rendition playlist lasting `seconds` (to the whole segment that reaches it), made of
 * `segments` over and over. `prefix` leads from the generated playlist's folder to the clip's.
 */
export function repeatedPlaylist(segments: Segment[], seconds: number, prefix: string): string {
  if (!segments.length) throw new Error("a rendition without segments");
  const longest = Math.max(...segments.map((s) => s.seconds));
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${Math.ceil(longest)}`,
    "#EXT-X-MEDIA-SEQUENCE:0",
    "#EXT-X-PLAYLIST-TYPE:VOD",
  ];
  let total = 0;
  for (let round = 0; total < seconds; round++) {
    if (round > 0) lines.push("#EXT-X-DISCONTINUITY");
    for (const segment of segments) {
      if (total >= seconds) break;
      lines.push(`#EXTINF:${segment.seconds.toFixed(3)},`, `${prefix}${segment.uri}`);
      total += segment.seconds;
    }
  }
  lines.push("#EXT-X-ENDLIST");
  return `${lines.join("\n")}\n`;
}

/** Generated rendition playlists kept at once (each about 160 KB, plus its compressed forms). */
export const PLAYLIST_CACHE_ENTRIES = 64;

/**
 * The committed clips' playlists, read once at start: a name that is not among them is simply
 * unknown, so nothing is kept for it. Rendition playlists of a title's length are laid out and
 * compressed once, in a bounded cache.
 */
export function titleStreams(vodDir: string) {
  const name = /^[a-z0-9-]+$/;
  const committed = new Map<string, string>();
  const readIfThere = (relative: string) => {
    try {
      committed.set(relative, readFileSync(path.join(vodDir, relative), "utf8"));
    } catch {
      // not a committed clip or rendition
    }
  };
  for (const clip of readdirOrEmpty(vodDir).filter((entry) => name.test(entry))) {
    readIfThere(`${clip}/master.m3u8`);
    for (const rendition of readdirOrEmpty(path.join(vodDir, clip)).filter((e) => name.test(e)))
      readIfThere(`${clip}/${rendition}/index.m3u8`);
  }
  const generated = new BoundedCache<PackedText>(PLAYLIST_CACHE_ENTRIES);
  const masters = new Map<string, PackedText>();
  const length = (text: string) => {
    const match = /^(\d{1,6})s$/.exec(text);
    const seconds = match ? Number(match[1]) : 0;
    return seconds > 0 && seconds <= MAX_TITLE_SECONDS ? seconds : undefined;
  };
  return {
    /** The clip's master playlist, or undefined for an unknown clip or length. */
    master(clip: string, lengthText: string): PackedText | undefined {
      if (length(lengthText) === undefined) return undefined;
      const text = committed.get(`${clip}/master.m3u8`);
      if (text === undefined) return undefined;
      if (!masters.has(clip)) masters.set(clip, packText(text));
      return masters.get(clip);
    },
    /** A rendition lasting the title's length, or undefined for an unknown clip, rendition or length. */
    rendition(clip: string, lengthText: string, rendition: string): PackedText | undefined {
      const seconds = length(lengthText);
      const text = committed.get(`${clip}/${rendition}/index.m3u8`);
      if (seconds === undefined || !text?.startsWith("#EXTM3U")) return undefined;
      // From /vod/{clip}/{n}s/{rendition}/ up to /vod/{clip}/ and into the committed rendition.
      return generated.get(`${clip}/${rendition}/${seconds}`, () =>
        packText(repeatedPlaylist(segmentsOf(text), seconds, `../../${rendition}/`)),
      );
    },
    /** How many generated playlists are held (for tests). */
    get cached() {
      return generated.size;
    },
  };
}

function readdirOrEmpty(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}
