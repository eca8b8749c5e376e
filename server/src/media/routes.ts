// Images, channel logos, VOD renditions and live playlists.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { readdirSync } from "node:fs";
import path from "node:path";
import { FALLBACK_LOOP, liveLoopOf } from "../catalog/catalog";
import { SERVER_ROOT } from "../settings";
import { notFound, sendFile, sendPicture } from "../web/static";
import { livePlaylist } from "./live";
import { sendPacked, type PackedText } from "./packedText";
import {
  LIVE_SUBTITLE_SEGMENT,
  hasLiveSubtitles,
  liveMaster,
  liveSubtitlePlaylist,
} from "./liveSubtitles";
import { LIVE_SUBTITLE } from "./tracks";
import { titleStreams } from "./vod";

export const IMAGES_DIR = path.join(SERVER_ROOT, "public", "images");
export const LOGOS_DIR = path.join(SERVER_ROOT, "public", "channels");
export const VOD_DIR = path.join(SERVER_ROOT, "media", "vod");
export const LIVE_DIR = path.join(SERVER_ROOT, "media", "live");

type Wildcard = FastifyRequest<{ Params: { "*": string } }>;
type Live = FastifyRequest<{
  Params: { channel: string; segment: string };
  Querystring: { _HLS_skip?: string };
}>;
type Title = FastifyRequest<{ Params: { clip: string; length: string; rendition?: string } }>;

/**
 * Both counts a loop's files and admits segment requests. Exactly three digits must stand between
 * the anchors, as livePlaylist pads its names: seg_007.ts passes, seg_7.ts does not.
 */
const SEGMENT = /^seg_\d{3}\.ts$/;

/**
 * `now` is the clock behind the live windows, so a caller can pass a fixed one. With
 * `liveWindowSeconds` left at 0, livePlaylist falls back to its minimum of five segments, 10 s.
 */
export function registerMediaRoutes(
  app: FastifyInstance,
  now: () => number = Date.now,
  liveWindowSeconds = 0,
): void {
  // Each loop's folder is read once, on its first playlist request, and the count is kept as long
  // as these routes live; segments added later are not counted. Files must run from seg_000.ts
  // without gaps, because livePlaylist names them by remainder: with 30 files, sequence 61 is
  // seg_001.ts.
  const loopLengths = new Map<string, number>();
  const loopLength = (loop: string) => {
    if (!loopLengths.has(loop))
      loopLengths.set(
        loop,
        readdirSync(path.join(LIVE_DIR, loop)).filter((f) => SEGMENT.test(f)).length,
      );
    return loopLengths.get(loop)!;
  };

  const folder = (prefix: string, root: string, cache: string) =>
    app.get(`${prefix}/*`, async (request: Wildcard, reply) => {
      return sendFile(reply, root, request.params["*"], cache) ? reply : notFound(reply);
    });
  const pictureFolder = (prefix: string, root: string, cache: string) =>
    app.get(`${prefix}/*`, async (request: Wildcard, reply) => {
      // The await must come before the test: a pending promise is truthy, so without it a missing
      // picture would never reach notFound.
      return (await sendPicture(reply, root, request.params["*"], cache)) ? reply : notFound(reply);
    });
  pictureFolder("/images", IMAGES_DIR, "public, max-age=86400");
  pictureFolder("/channels", LOGOS_DIR, "public, max-age=86400");
  // Also serves the segments of generated playlists: /vod/c/90s/v/index.m3u8 lists ../../v/ plus
  // the segment's name, which resolves to /vod/c/v/ and lands here. Fastify prefers the more
  // specific playlist routes below to this wildcard, whatever the order of registration.
  folder("/vod", VOD_DIR, "public, max-age=3600");

  // Titles of their catalogue length, laid out from the committed clips (see vod.ts).
  const streams = titleStreams(VOD_DIR);
  // The cache header is set only once a playlist exists, so an hour's caching is not put on a 404
  // for an unknown clip or length.
  const playlist = (request: Title, reply: FastifyReply, packed: PackedText | undefined) =>
    packed === undefined
      ? notFound(reply)
      : sendPacked(
          request,
          reply.header("cache-control", "public, max-age=3600"),
          packed,
          "application/vnd.apple.mpegurl",
        );
  app.get("/vod/:clip/:length/master.m3u8", async (request: Title, reply) =>
    playlist(request, reply, streams.master(request.params.clip, request.params.length)),
  );
  app.get("/vod/:clip/:length/:rendition/index.m3u8", async (request: Title, reply) =>
    playlist(
      request,
      reply,
      streams.rendition(request.params.clip, request.params.length, request.params.rendition!),
    ),
  );

  // no-cache lets a client store the text but makes it ask again before reuse, since the window
  // moves on every 2 s.
  const livePlaylistReply = (reply: FastifyReply, text: string) =>
    reply
      .header("content-type", "application/vnd.apple.mpegurl")
      .header("cache-control", "no-cache")
      .send(text);
  // Shared by the picture and subtitle playlists, so both follow one clock and loop length. A
  // 10800 s window holds 5400 segments; a delta update lists the last 18 and skips 5382. On the
  // fallback loop the window is 10 s, too short for deltas, so livePlaylist ignores `skip`.
  const pictureWindow = (request: Live, loop: string) =>
    livePlaylist(now(), loopLength(loop), {
      // The fallback stream only bridges the first seconds of a channel's opening.
      windowSeconds: loop === FALLBACK_LOOP ? 0 : liveWindowSeconds,
      skip: request.query._HLS_skip === "YES" || request.query._HLS_skip === "v2",
    });
  app.get("/live/:channel/index.m3u8", async (request: Live, reply) => {
    const loop = liveLoopOf(request.params.channel);
    return loop ? livePlaylistReply(reply, pictureWindow(request, loop)) : notFound(reply);
  });

  const subtitledLoop = (channel: string) => {
    const loop = liveLoopOf(channel);
    return loop && hasLiveSubtitles(loop) ? loop : undefined;
  };
  app.get("/live/:channel/master.m3u8", async (request: Live, reply) => {
    const loop = subtitledLoop(request.params.channel);
    return loop ? livePlaylistReply(reply, liveMaster(LIVE_DIR, loop)) : notFound(reply);
  });
  app.get("/live/:channel/subs/index.m3u8", async (request: Live, reply) => {
    const loop = subtitledLoop(request.params.channel);
    return loop
      ? livePlaylistReply(reply, liveSubtitlePlaylist(pictureWindow(request, loop)))
      : notFound(reply);
  });
  // The folder comes from the resolved loop, not from the channel text in the address, and the
  // name must fit the pattern before it becomes part of a file path.
  app.get("/live/:channel/subs/:segment", async (request: Live, reply) => {
    const loop = subtitledLoop(request.params.channel);
    if (!loop || !LIVE_SUBTITLE_SEGMENT.test(request.params.segment)) return notFound(reply);
    return sendFile(
      reply,
      path.join(LIVE_DIR, loop, LIVE_SUBTITLE.folder),
      request.params.segment,
      "public, max-age=60",
    )
      ? reply
      : notFound(reply);
  });

  app.get("/live/:channel/:segment", async (request: Live, reply) => {
    const loop = liveLoopOf(request.params.channel);
    if (!loop || !SEGMENT.test(request.params.segment)) return notFound(reply);
    return sendFile(reply, path.join(LIVE_DIR, loop), request.params.segment, "public, max-age=60")
      ? reply
      : notFound(reply);
  });
}
