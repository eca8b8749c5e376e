import type { ForwardRefExoticComponent, RefAttributes } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** The load report: what is known once the stream's first playlist has been read. */
export type VideoLoad = {
  /** Length in seconds; 0 for a live stream or when the stream does not say. */
  duration: number;
  /** Position at load, in seconds. */
  currentTime: number;
  naturalSize?: { width: number; height: number };
};

export type VideoBuffering = { isBuffering: boolean };

/** A live stream's window behind its edge, in the seconds of `currentTime`. */
export type VideoLiveWindow = {
  /** The earliest position that can be played. */
  start: number;
  /** Where playback sits when it follows live. */
  edge: number;
  /**
   * The wall-clock time (ms since the epoch) of position 0, from the stream's program
   * date-times; a player that does not expose them estimates it from the device's clock.
   */
  clockAtZero: number;
};

export type VideoProgress = {
  /** Playback position in seconds. */
  currentTime: number;
  /** How far the buffered data reaches, in seconds. */
  playableDuration: number;
  /** Only for a live stream with a window; live progress is reported while paused too (the window moves on). */
  live?: VideoLiveWindow;
};

export type VideoError = {
  message: string;
  /** A code of the platform's player, for the debug log only. */
  code?: string | number;
};

/** An audio language of the stream. `id` is the view's own, stable while the stream plays. */
export type AudioTrack = { id: number; name: string; language: string };

/** A subtitle rendition of the stream. */
export type TextTrack = {
  id: number;
  name: string;
  language: string;
  /** Also describes sounds, for viewers who are deaf or hard of hearing. */
  forHearingImpaired: boolean;
};

/** A picture rendition, by its height in lines. */
export type VideoTrack = { id: number; height: number };

/** What the stream offers; any list may be empty (a stream without subtitles, a single rendition). */
export type VideoTracks = { audio: AudioTrack[]; text: TextTrack[]; video: VideoTrack[] };

/** Where the subtitles the view draws itself sit, and how large they are. */
export type SubtitleLayout = {
  /** Space kept free under them (the controls' bottom row while it shows), in points. */
  bottomInset: number;
  /** Size of their text, in points (already scaled by the device's text size). */
  fontSize: number;
};

export type VideoViewProps = {
  /** The stream address (HLS). A new address starts a new load. */
  source: string;
  paused: boolean;
  /** Seconds to start the load at (a resumed title); read when a load starts. */
  startPosition?: number;
  muted?: boolean;
  /** Loudness from 0 to 1 (1 unless said). */
  volume?: number;
  /** Preferred video track by lines of resolution; the player stays at or below it when it can. */
  preferredResolution?: number;
  /** How often a failed playlist or fragment load is tried again before `onError`. */
  retries?: number;
  /**
   * Fixed wait in ms between those tries, so a dead stream reports in a known time; without it
   * the player's own backoff. The web view honours it; react-native-video keeps its own spacing.
   */
  retryDelayMs?: number;
  /** Milliseconds between progress reports. */
  progressIntervalMs?: number;
  /**
   * Present the video full screen in landscape where the platform can do so without its own
   * controls (a phone browser). On Android/iOS the screen does this through the device service.
   */
  fullscreen?: boolean;
  /** The picture may go on in a floating window when the user leaves the app (off by default). */
  pictureInPicture?: boolean;
  /** Android: draw into a texture instead of a surface, so the picture can sit under animated views. */
  textureRendering?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  onLoad?: (report: VideoLoad) => void;
  onBuffer?: (report: VideoBuffering) => void;
  /** Every `progressIntervalMs` while playing (on the web also once where a pause stopped it). */
  onProgress?: (report: VideoProgress) => void;
  onError?: (report: VideoError) => void;
  onEnd?: () => void;
  /** A touch (or press) began on the picture. */
  onTouchStart?: () => void;
  /** The platform refused to start playback by itself (a browser's autoplay rule); the user must press play. */
  onPlaybackBlocked?: () => void;
  /** Audio language to play, by `AudioTrack.id`; absent: the stream's default. Applied without a new load. */
  selectedAudioTrack?: number;
  /** Subtitles to show, by `TextTrack.id`; absent: none. Applied without a new load. */
  selectedTextTrack?: number;
  /** Picture rendition to hold, by `VideoTrack.id`; absent: chosen by the player (up to `preferredResolution`). */
  selectedVideoTrack?: number;
  /** The stream's tracks, once its master playlist is read and whenever they change. */
  onTracks?: (tracks: VideoTracks) => void;
  /**
   * The texts of the subtitle cues due now, each time they change, from a view that leaves the
   * drawing to the screen (the web). A view that draws them itself never calls it and follows
   * `subtitleLayout` instead.
   */
  onSubtitleCues?: (texts: string[]) => void;
  subtitleLayout?: SubtitleLayout;
  /** The chosen subtitles could not be loaded; the view has stopped showing them. */
  onTextTrackError?: () => void;
};

/** What a screen can ask of a mounted video view. */
export type VideoViewHandle = {
  /** Moves playback to `seconds`; paused stays paused. */
  seek: (seconds: number) => void;
};

export type VideoViewComponent = ForwardRefExoticComponent<VideoViewProps & RefAttributes<VideoViewHandle>>;

/**
 * Gets the platform's playback engine ready before the first video view mounts (the web build
 * fetches its HLS engine); a screen calls it when it opens, while its media request is out.
 */
export type PreloadVideoEngine = () => void;

/**
 * Asks for the first parts of a stream (its playlists and first segment) ahead of playing it,
 * so a video view that loads it soon after starts without waiting on the network. Failures are
 * silent: the load itself reports them. Where the engine cannot use what was fetched it does
 * nothing.
 */
export type PreloadStream = (address: string) => void;

/**
 * Fetches, into the engine's own memory, what its load of this stream asks for first: without a
 * position its playlists (a page that leads to the player calls it while it is read), with one
 * the fragments that play first from there (the player calls it on opening, while its media
 * request is out; the web twin then also starts its engine there, for the view that mounts with
 * the same address and start to take over). A later load of the same address takes them instead
 * of asking the network; anything else is left to the network. Failures are silent. Where the
 * engine cannot be fed it does nothing.
 */
export type PrimeStream = (address: string, startPosition?: number) => void;

export const VIDEO_DEFAULTS = {
  preferredResolution: 720,
  retries: 5,
  progressIntervalMs: 1000,
} as const;
