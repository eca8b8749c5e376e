// Titles of realistic length from the short clips committed under media/vod. A title's stream
// lives at /vod/{clip}/{seconds}s/master.m3u8: the clip's own master playlist, whose rendition
// playlists repeat the clip's segments until the title's length is reached. Every repeat starts
// after a discontinuity (the segments' timestamps start over), so players keep counting time
// across it, and seeking anywhere lands on a real segment. Nothing large is stored.
import { readFileSync } from "node:fs";
import path from "node:path";

/** Longest title the backend will lay out (a long film with room to spare). */
export const MAX_TITLE_SECONDS = 4 * 60 * 60;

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

/** Reads and lays out the playlists of committed clips, each file once per process. */
export function titleStreams(vodDir: string) {
  const texts = new Map<string, string | null>();
  const read = (relative: string) => {
    if (!texts.has(relative)) {
      let text: string | null = null;
      try {
        text = readFileSync(path.join(vodDir, relative), "utf8");
      } catch {
        // not a committed clip or rendition
      }
      texts.set(relative, text);
    }
    return texts.get(relative)!;
  };
  const name = /^[a-z0-9-]+$/;
  const length = (text: string) => {
    const match = /^(\d{1,6})s$/.exec(text);
    const seconds = match ? Number(match[1]) : 0;
    return seconds > 0 && seconds <= MAX_TITLE_SECONDS ? seconds : undefined;
  };
  return {
    /** The clip's master playlist, or undefined for an unknown clip or length. */
    master(clip: string, lengthText: string): string | undefined {
      if (!name.test(clip) || length(lengthText) === undefined) return undefined;
      return read(`${clip}/master.m3u8`) ?? undefined;
    },
    /** A rendition lasting the title's length, or undefined for an unknown clip, rendition or length. */
    rendition(clip: string, lengthText: string, rendition: string): string | undefined {
      const seconds = length(lengthText);
      if (!name.test(clip) || !name.test(rendition) || seconds === undefined) return undefined;
      const text = read(`${clip}/${rendition}/index.m3u8`);
      if (!text?.startsWith("#EXTM3U")) return undefined;
      // From /vod/{clip}/{n}s/{rendition}/ up to /vod/{clip}/ and into the committed rendition.
      return repeatedPlaylist(segmentsOf(text), seconds, `../../${rendition}/`);
    },
  };
}
