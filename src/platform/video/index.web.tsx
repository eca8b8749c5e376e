import type { default as HlsInstance, HlsConfig, Loader, LoaderCallbacks, LoaderConfiguration, LoaderContext, LoadPolicy } from "hls.js";
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties } from "react";
import { View } from "react-native";

import { logger } from "../../lib/logger";
import {
  VIDEO_DEFAULTS,
  type PreloadStream,
  type PreloadVideoEngine,
  type PrimeStream,
  type VideoViewComponent,
  type VideoLiveWindow,
  type VideoViewHandle,
  type VideoViewProps,
} from "./types";
import { primePlaylists, primedRenditionOf, primeStart, rememberEstimate, takePrimed } from "./streamPrimer";
import { elementTracks, hlsTracks, onTextTrackAdded, selectElementTracks, watchCues } from "./webTracks";

const HLS_TYPE = "application/vnd.apple.mpegurl";

const fill: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%" };

/**
 * The picture element is made here rather than by React, so that a title started ahead
 * (`primeStream` with a position) is handed to the view with its element and its buffer.
 */
function newPicture(): HTMLVideoElement {
  const video = document.createElement("video");
  Object.assign(video.style, { position: "absolute", inset: "0", width: "100%", height: "100%", objectFit: "contain", backgroundColor: "#000", display: "block" });
  video.playsInline = true;
  video.preload = "auto";
  video.setAttribute("data-testid", "video-picture");
  return video;
}

const loadPolicy = (retries: number, maxLoadTimeMs: number, retryDelayMs?: number): LoadPolicy => ({
  default: {
    maxTimeToFirstByteMs: 10_000,
    maxLoadTimeMs,
    timeoutRetry: { maxNumRetry: retries, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: {
      maxNumRetry: retries,
      // hls.js's "linear" backoff waits the same delay before every try.
      ...(retryDelayMs === undefined
        ? { retryDelayMs: 500, maxRetryDelayMs: 4_000, backoff: "exponential" as const }
        : { retryDelayMs, maxRetryDelayMs: retryDelayMs, backoff: "linear" as const }),
      // hls.js gives up on a 4xx at once; a live origin answers 404 while a channel restarts, so every failure is retried.
      shouldRetry: (retryConfig, retryCount) => !!retryConfig && retryCount < retryConfig.maxNumRetry,
    },
  },
});

type NetworkLoader = new (config: HlsConfig) => Loader<LoaderContext>;

/**
 * The engine's loader, answering from what was fetched ahead for the title (`primeStream`) and
 * from the network for everything else. A held answer carries its real timings, so the engine's
 * bandwidth estimate reads the network as it was.
 */
export function primedLoaderOf(Network: NetworkLoader): NetworkLoader {
  return class PrimedLoader extends Network {
    private waiting: { context: LoaderContext; callbacks: LoaderCallbacks<LoaderContext> } | null = null;

    load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>) {
      // hls.js marks a whole file with a range of 0 to 0.
      const ranged = Boolean(context.rangeStart) || Boolean(context.rangeEnd);
      const held = ranged ? undefined : takePrimed(context.url);
      if (!held) return super.load(context, config, callbacks);
      const waiting = (this.waiting = { context, callbacks });
      void held.then((answer) => {
        if (this.waiting !== waiting) return;
        this.waiting = null;
        const wantsBytes = context.responseType === "arraybuffer";
        if (!answer || wantsBytes !== (typeof answer.data !== "string")) return super.load(context, config, callbacks);
        const { stats } = this;
        stats.loading.start = answer.start;
        stats.loading.first = answer.first;
        stats.loading.end = answer.end;
        stats.loaded = stats.total = answer.bytes;
        this.context = context;
        callbacks.onSuccess({ url: context.url, data: answer.data, code: 200 }, stats, context, null);
      });
    }

    abort() {
      const waiting = this.waiting;
      if (!waiting) return super.abort();
      this.waiting = null;
      this.stats.aborted = true;
      waiting.callbacks.onAbort?.(this.stats, waiting.context, null);
    }

    destroy() {
      this.waiting = null;
      super.destroy();
    }
  };
}

let primedLoader: { network: NetworkLoader; primed: NetworkLoader } | undefined;
const loaderFor = (network: NetworkLoader) => {
  if (primedLoader?.network !== network) primedLoader = { network, primed: primedLoaderOf(network) };
  return primedLoader.primed;
};

/** The level cap at the preferred height, and the start on the rendition fetched ahead. */
function onManifest(player: HlsInstance, levels: { height: number; url: string[] }[], preferredResolution: number, source: string) {
  player.autoLevelCapping = levelCapFor(
    levels.map((level) => level.height || 0),
    preferredResolution,
  );
  const primed = primedRenditionOf(source);
  const startLevel = primed ? levels.findIndex((level) => level.url.includes(primed)) : -1;
  if (startLevel >= 0) player.startLevel = startLevel;
}

const hlsConfig = (retries: number, startPosition: number, retryDelayMs?: number): Partial<HlsConfig> => ({
  capLevelToPlayerSize: false,
  startPosition: startPosition > 0 ? startPosition : -1,
  manifestLoadPolicy: loadPolicy(retries, 20_000, retryDelayMs),
  playlistLoadPolicy: loadPolicy(retries, 20_000, retryDelayMs),
  fragLoadPolicy: loadPolicy(retries, 120_000, retryDelayMs),
});

/** The highest rendition at or below the preferred height, or the lowest one when all are taller. */
export function levelCapFor(heights: readonly number[], preferred: number): number {
  let cap = -1;
  let lowest = 0;
  heights.forEach((height, index) => {
    if (height <= preferred && (cap < 0 || height > heights[cap])) cap = index;
    if (height < heights[lowest]) lowest = index;
  });
  return heights.length === 0 ? -1 : cap >= 0 ? cap : lowest;
}

/** hls.js needs Media Source Extensions; without them (iOS Safari) the element plays HLS itself. */
const canUseMediaSource = () =>
  typeof window !== "undefined" &&
  (typeof window.MediaSource !== "undefined" || typeof (window as { ManagedMediaSource?: unknown }).ManagedMediaSource !== "undefined");

let hlsEngine: Promise<typeof import("hls.js")> | undefined;
/** The HLS engine, fetched once; a failed fetch is tried again by the next load. */
const loadHlsEngine = () =>
  (hlsEngine ??= import("hls.js").catch((failure: unknown) => {
    hlsEngine = undefined;
    throw failure;
  }));

export const preloadVideoEngine = (() => {
  if (canUseMediaSource()) loadHlsEngine().catch(() => undefined);
}) satisfies PreloadVideoEngine;

const lines = (playlist: string) => playlist.split(/\r?\n/).map((line) => line.trim());
const uriOf = (line: string) => /URI="([^"]+)"/.exec(line)?.[1];

/** What a media playlist needs before its first frame: its init section, if any, and first segment. */
function firstParts(playlist: string): string[] {
  const all = lines(playlist);
  const map = all.find((line) => line.startsWith("#EXT-X-MAP"));
  const segment = all.find((line) => line !== "" && !line.startsWith("#"));
  return [map ? uriOf(map) : undefined, segment].filter((part): part is string => Boolean(part));
}

/**
 * The playlists and first segments go into the browser's HTTP cache (the streams are served
 * cacheable), where the engine's own requests then find them. Every picture rendition is asked
 * for (which one the engine starts on is its own choice), and the default audio rendition.
 */
export const preloadStream = ((address: string) => {
  if (typeof fetch !== "function" || !address) return;
  const text = (url: string) => fetch(url, { credentials: "same-origin" }).then((answer) => (answer.ok ? answer.text() : ""));
  const warm = (url: string) => fetch(url, { credentials: "same-origin" }).then((answer) => answer.arrayBuffer());
  void text(address)
    .then((master) => {
      const variants = lines(master).filter((line) => line !== "" && !line.startsWith("#"));
      // The picture waits for its default audio rendition too (subtitles do not hold it back).
      const audio = lines(master)
        .filter((line) => line.startsWith("#EXT-X-MEDIA:") && /TYPE=AUDIO/.test(line) && /DEFAULT=YES/.test(line))
        .map(uriOf)
        .filter((uri): uri is string => Boolean(uri));
      const playlists =
        variants.length > 0 && /#EXT-X-STREAM-INF/.test(master) ? [...variants, ...audio].map((v) => new URL(v, address).href) : [];
      const media = playlists.length > 0 ? playlists : [address];
      return Promise.all(
        media.map((url) =>
          (url === address ? Promise.resolve(master) : text(url)).then((playlist) =>
            Promise.all(firstParts(playlist).map((part) => warm(new URL(part, url).href))),
          ),
        ),
      );
    })
    .catch(() => undefined);
}) satisfies PreloadStream;

/**
 * A title started ahead: the engine and its element, loading from the start while the player's
 * media request is out, so the media pipeline is up and the first fragments are in its buffer
 * by the time the view mounts. Only a little is buffered until the view takes it.
 */
type WarmStart = { address: string; start: number; video: HTMLVideoElement; hls: HlsInstance; failed: boolean; timer: ReturnType<typeof setTimeout> };
const WARM_KEEP_MS = 20_000;
const WARM_BUFFER_S = 4;
let warm: WarmStart | undefined;
let warmAsked: { address: string; start: number } | undefined;

function dropWarm() {
  warmAsked = undefined;
  const entry = warm;
  if (!entry) return;
  warm = undefined;
  clearTimeout(entry.timer);
  entry.hls.destroy();
  entry.video.removeAttribute("src");
  entry.video.load();
}

function warmStart(address: string, start: number) {
  dropWarm();
  if (typeof document === "undefined") return;
  const asked = (warmAsked = { address, start });
  loadHlsEngine()
    .then(({ default: HlsPlayer }) => {
      if (warmAsked !== asked || !HlsPlayer.isSupported()) return;
      const video = newPicture();
      const hls = new HlsPlayer({
        ...hlsConfig(VIDEO_DEFAULTS.retries, start),
        loader: loaderFor(HlsPlayer.DefaultConfig.loader),
        maxBufferLength: WARM_BUFFER_S,
      });
      hls.subtitleDisplay = false;
      const entry: WarmStart = {
        address,
        start,
        video,
        hls,
        failed: false,
        timer: setTimeout(() => warm === entry && dropWarm(), WARM_KEEP_MS),
      };
      hls.on(HlsPlayer.Events.MANIFEST_PARSED, (_, data) => onManifest(hls, data.levels, VIDEO_DEFAULTS.preferredResolution, address));
      hls.on(HlsPlayer.Events.ERROR, (_, data) => {
        if (data.fatal) entry.failed = true;
      });
      hls.loadSource(address);
      hls.attachMedia(video);
      warm = entry;
    })
    .catch(() => undefined);
}

/** The title started ahead, when it is this load (same address, start and settings); else it is dropped. */
function takeWarm(address: string, start: number, sameSettings: boolean): WarmStart | undefined {
  const entry = warm;
  warmAsked = undefined;
  if (!entry) return undefined;
  if (entry.address !== address || entry.start !== start || entry.failed || !sameSettings) {
    dropWarm();
    return undefined;
  }
  warm = undefined;
  clearTimeout(entry.timer);
  entry.hls.config.maxBufferLength = defaultBufferLength(entry.hls);
  return entry;
}

const defaultBufferLength = (hls: HlsInstance) => (hls.constructor as { DefaultConfig?: HlsConfig }).DefaultConfig?.maxBufferLength ?? 30;

/**
 * Fetches what the engine's load of a title asks for first, into memory: without a position the
 * playlists (a page that leads to the player, while it is read), with one the fragments there too
 * (the player opening, while its media request is out). Only where hls.js plays.
 */
export const primeStream = ((address: string, startPosition?: number) => {
  if (!address || typeof fetch !== "function" || !canUseMediaSource()) return;
  const height = VIDEO_DEFAULTS.preferredResolution;
  const primed = startPosition === undefined ? primePlaylists(address, height) : primeStart(address, startPosition, height);
  void primed.catch(() => undefined);
  if (startPosition !== undefined) warmStart(address, startPosition);
}) satisfies PrimeStream;

const prefersOwnFullscreen = () =>
  typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(pointer: coarse)").matches;

/**
 * A live stream's window and the clock time of its position 0: from hls.js's playlist (its
 * fragments carry their program date-times), or from the browser's own HLS (Safari).
 */
function liveWindowOf(video: HTMLVideoElement, hls: HlsInstance | undefined): VideoLiveWindow | undefined {
  if (hls) {
    const details = hls.latestLevelDetails;
    const first = details?.fragments[0];
    if (!details?.live || !first || typeof first.programDateTime !== "number") return undefined;
    const edge = hls.liveSyncPosition ?? details.edge;
    return { start: details.fragmentStart, edge: Math.max(details.fragmentStart, edge), clockAtZero: first.programDateTime - first.start * 1000 };
  }
  const ranges = video.seekable;
  if (video.duration !== Infinity || ranges.length === 0) return undefined;
  const zero = (video as { getStartDate?: () => Date }).getStartDate?.().getTime();
  if (typeof zero !== "number" || !Number.isFinite(zero)) return undefined;
  return { start: ranges.start(0), edge: ranges.end(ranges.length - 1), clockAtZero: zero };
}

/**
 * The e2e flows read the picture's program date-time as hls.js has it from the playlist, and
 * hold the engine weakly to see it go once the player closes. Read in place so that builds
 * without the setting leave the handle out (see app/testHooks.ts). The handle goes with its
 * load: left behind, it would keep the closed player's engine, with every playlist it parsed,
 * for as long as the page lives.
 */
function exposeForTests(player: HlsInstance): () => void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== "1" || typeof window === "undefined") return () => undefined;
  const handle = { playingDate: () => player.playingDate?.getTime() ?? null, engine: new WeakRef(player) };
  const page = window as { __quivoraVideo?: typeof handle };
  page.__quivoraVideo = handle;
  return () => {
    if (page.__quivoraVideo === handle) delete page.__quivoraVideo;
  };
}

/** Puts the chosen tracks in force; a choice the stream does not have is left alone. */
function applyTracks(hls: HlsInstance | undefined, video: HTMLVideoElement, props: VideoViewProps) {
  const { selectedAudioTrack: audio, selectedTextTrack: text, selectedVideoTrack: picture } = props;
  if (!hls) {
    selectElementTracks(video, audio, text);
    return;
  }
  if (audio !== undefined && audio < hls.audioTracks.length && hls.audioTrack !== audio) hls.audioTrack = audio;
  const subtitles = text !== undefined && text < hls.subtitleTracks.length ? text : -1;
  if (hls.subtitleTrack !== subtitles) hls.subtitleTrack = subtitles;
  // The next fragment comes from the chosen rendition: no flush, the picture goes on.
  const level = picture !== undefined && picture < hls.levels.length ? picture : -1;
  if (hls.manualLevel !== level) hls.nextLevel = level;
}

/** Starts playback; a browser that refuses to play without a gesture is reported, not failed. */
function tryPlay(video: HTMLVideoElement, onBlocked: () => void) {
  video.play().catch((error: unknown) => {
    if ((error as { name?: string })?.name === "NotAllowedError") onBlocked();
  });
}

type LockableOrientation = { lock?: (orientation: string) => Promise<void>; unlock?: () => void };

/** A phone browser goes full screen in landscape where it lets the page; elsewhere nothing happens. */
function enterFullscreen(): () => void {
  if (typeof document === "undefined" || !prefersOwnFullscreen()) return () => undefined;
  let entered = false;
  const orientation = (typeof screen !== "undefined" ? screen.orientation : undefined) as LockableOrientation | undefined;
  document.documentElement
    .requestFullscreen?.()
    .then(() => {
      entered = true;
      return orientation?.lock?.("landscape");
    })
    .catch(() => undefined);
  return () => {
    try {
      orientation?.unlock?.();
    } catch {
      // not locked
    }
    if (entered && document.fullscreenElement) void document.exitFullscreen?.().catch(() => undefined);
  };
}

/**
 * A `<video>` element playing HLS through hls.js (loaded on first use, so it stays out of the
 * start-up bundle) or through the browser itself, with the same reports as the native view.
 */
export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(props, ref) {
  const {
    source,
    paused,
    muted = false,
    volume = 1,
    preferredResolution = VIDEO_DEFAULTS.preferredResolution,
    retries = VIDEO_DEFAULTS.retries,
    retryDelayMs,
    progressIntervalMs = VIDEO_DEFAULTS.progressIntervalMs,
    fullscreen = false,
    pictureInPicture = false,
    style,
    testID,
    accessibilityLabel,
  } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const engine = useRef<HlsInstance | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const wantsPlay = useRef(!paused);
  wantsPlay.current = !paused;

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        const video = element.current;
        if (video && Number.isFinite(seconds) && seconds >= 0) video.currentTime = seconds;
      },
    }),
    [],
  );

  const slot = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const picture = newPicture();
    picture.muted = latest.current.muted ?? false;
    element.current = picture;
    slot.current?.appendChild(picture);
    return () => {
      element.current?.remove();
      element.current = null;
    };
  }, []);

  useEffect(() => (fullscreen ? enterFullscreen() : undefined), [fullscreen]);

  // One load per address: element events, the hls.js instance and the progress ticker.
  useEffect(() => {
    const own = element.current;
    if (!own || !source) return;
    let hls: HlsInstance | undefined;
    let finished = false;
    let buffering = false;
    let mediaRecoveries = 0;
    // Read once per load: a later change must not move a running title.
    const start = latest.current.startPosition ?? 0;
    const handed = takeWarm(source, start, retries === VIDEO_DEFAULTS.retries && retryDelayMs === undefined && preferredResolution === VIDEO_DEFAULTS.preferredResolution);
    if (handed) {
      handed.video.muted = own.muted;
      handed.video.volume = own.volume;
      handed.video.disablePictureInPicture = own.disablePictureInPicture;
      own.replaceWith(handed.video);
      element.current = handed.video;
    }
    const video = handed?.video ?? own;

    const fail = (message: string, code?: string | number) => {
      if (finished) return;
      finished = true;
      logger.debug("video error", message, code ?? "");
      latest.current.onError?.({ message, code });
    };
    const setBuffering = (value: boolean) => {
      if (buffering === value) return;
      buffering = value;
      latest.current.onBuffer?.({ isBuffering: value });
    };
    const play = () => {
      if (wantsPlay.current) tryPlay(video, () => latest.current.onPlaybackBlocked?.());
    };

    const reportTracks = () => {
      if (finished) return;
      latest.current.onTracks?.(hls ? hlsTracks(hls) : elementTracks(video));
      // hls.js picks its own tracks right after announcing them: ours go in once it has.
      void Promise.resolve().then(() => {
        if (!finished) applyTracks(hls, video, latest.current);
      });
    };
    const stopCues = watchCues(video, (texts) => latest.current.onSubtitleCues?.(texts));
    let stopTrackWatch = () => undefined as void;
    let hideFromTests = () => undefined as void;
    const textTrackFailed = () => {
      if (hls) hls.subtitleTrack = -1;
      latest.current.onTextTrackError?.();
    };

    let metadataSeen = false;
    const onMetadata = () => {
      metadataSeen = true;
      if (!hls) reportTracks();
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      // The browser's own HLS (no hls.js) starts at 0: move it before the first frame.
      if (!hls && start > 0 && start < duration) video.currentTime = start;
      latest.current.onLoad?.({
        duration,
        currentTime: video.currentTime,
        naturalSize: { width: video.videoWidth, height: video.videoHeight },
      });
      play();
    };
    const listeners: [keyof HTMLMediaElementEventMap, () => void][] = [
      ["loadedmetadata", onMetadata],
      ["waiting", () => setBuffering(true)],
      ["playing", () => setBuffering(false)],
      ["seeked", () => setBuffering(video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA && !video.paused)],
      ["ended", () => latest.current.onEnd?.()],
      [
        "error",
        () => {
          // hls.js reports its own failures and may still recover from a decoding one.
          if (!hls) fail(video.error?.message || "the video could not be played", video.error?.code);
        },
      ],
    ];
    listeners.forEach(([name, listener]) => video.addEventListener(name, listener));

    const report = (stopping = false) => {
      if (video.ended || finished) return;
      // A paused live stream is still reported: its window moves on.
      const live = liveWindowOf(video, hls);
      if (video.paused && !live && !stopping) return;
      const ranges = video.buffered;
      const playableDuration = ranges.length ? ranges.end(ranges.length - 1) : 0;
      latest.current.onProgress?.({ currentTime: video.currentTime, playableDuration, ...(live ? { live } : {}) });
    };
    const ticker = setInterval(report, progressIntervalMs);
    // Where a pause stopped the picture, not where the last tick saw it: a seek from the paused
    // picture starts there.
    const onPaused = () => report(true);
    video.addEventListener("pause", onPaused);

    const attach = async () => {
      if (canUseMediaSource()) {
        const { default: HlsPlayer } = await loadHlsEngine();
        if (finished || element.current !== video) return;
        if (handed || HlsPlayer.isSupported()) {
          const player = handed?.hls ?? new HlsPlayer({ ...hlsConfig(retries, start, retryDelayMs), loader: loaderFor(HlsPlayer.DefaultConfig.loader) });
          hls = player;
          engine.current = player;
          // Cues land on a hidden track: the screen draws them in its own style.
          player.subtitleDisplay = false;
          player.on(HlsPlayer.Events.MANIFEST_PARSED, (_, data) => {
            onManifest(player, data.levels, preferredResolution, source);
            reportTracks();
          });
          player.on(HlsPlayer.Events.AUDIO_TRACKS_UPDATED, reportTracks);
          player.on(HlsPlayer.Events.SUBTITLE_TRACKS_UPDATED, reportTracks);
          player.on(HlsPlayer.Events.ERROR, (_, data) => {
            const { ErrorDetails } = HlsPlayer;
            // A fragment dropped on a seek or a track switch ("aborted") is no failure.
            const subtitleFailure =
              data.details === ErrorDetails.SUBTITLE_LOAD_ERROR ||
              data.details === ErrorDetails.SUBTITLE_TRACK_LOAD_TIMEOUT ||
              (data.frag?.type === "subtitle" &&
                (data.details === ErrorDetails.FRAG_LOAD_ERROR || data.details === ErrorDetails.FRAG_LOAD_TIMEOUT));
            // The first failure turns them off at once: the picture must not wait on retries.
            if (subtitleFailure && !data.fatal) {
              textTrackFailed();
              return;
            }
            if (!data.fatal) return;
            if (data.type === HlsPlayer.ErrorTypes.MEDIA_ERROR && mediaRecoveries < 1) {
              mediaRecoveries += 1;
              player.recoverMediaError();
              return;
            }
            fail(data.details, data.type);
          });
          hideFromTests = exposeForTests(player);
          if (handed) {
            // What it did before the view took it: its lists may be read, its picture ready.
            if (player.levels.length > 0) reportTracks();
            if (!metadataSeen && video.readyState >= HTMLMediaElement.HAVE_METADATA) onMetadata();
            return;
          }
          player.loadSource(source);
          player.attachMedia(video);
          return;
        }
      }
      if (video.canPlayType(HLS_TYPE)) {
        video.src = source;
        stopTrackWatch = onTextTrackAdded(video, reportTracks);
        return;
      }
      fail("this browser cannot play HLS");
    };
    attach().catch((error: unknown) => fail(error instanceof Error ? error.message : "the player could not start"));

    return () => {
      finished = true;
      clearInterval(ticker);
      video.removeEventListener("pause", onPaused);
      stopCues();
      stopTrackWatch();
      hideFromTests();
      listeners.forEach(([name, listener]) => video.removeEventListener(name, listener));
      engine.current = undefined;
      if (hls) rememberEstimate(hls.bandwidthEstimate);
      hls?.destroy();
      video.removeAttribute("src");
      video.load();
    };
  }, [source, retries, retryDelayMs, preferredResolution, progressIntervalMs]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) tryPlay(video, () => latest.current.onPlaybackBlocked?.());
  }, [paused]);

  useEffect(() => {
    if (element.current) element.current.muted = muted;
  }, [muted]);

  useEffect(() => {
    if (element.current) element.current.disablePictureInPicture = !pictureInPicture;
  }, [pictureInPicture]);

  const { selectedAudioTrack, selectedTextTrack, selectedVideoTrack } = props;
  useEffect(() => {
    if (element.current) applyTracks(engine.current, element.current, latest.current);
  }, [selectedAudioTrack, selectedTextTrack, selectedVideoTrack]);

  useEffect(() => {
    if (element.current) element.current.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  }, [volume]);

  return (
    // A label names the picture as a group: a plain labelled box says nothing to a screen reader.
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel} role={accessibilityLabel ? "group" : undefined}>
      {/* A mouse has its own ways (moving shows the controls); touches and pens toggle them. */}
      <div ref={slot} style={fill} onPointerDown={(event) => event.pointerType !== "mouse" && latest.current.onTouchStart?.()} />
    </View>
  );
}) satisfies VideoViewComponent;
