import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** Cast state texts as the sender reports them. */
export type CastStateText = "noDevicesAvailable" | "notConnected" | "connecting" | "connected";

/** The receiver of the connected session. */
export type CastDevice = { id: string; name: string };

/** An audio or subtitle rendition of the stream the receiver can switch to (a Google Cast media track). */
export type CastMediaTrack = {
  /** Names the track in `activeTrackIds`; unique within one load. */
  id: number;
  type: "audio" | "text";
  name: string;
  language: string;
  /** Subtitles that also describe sounds ("captions" rather than "subtitles"). */
  forHearingImpaired?: boolean;
  /** The rendition's playlist address. */
  contentId: string;
};

/** A track as the user's languages remember it. */
export type ChosenCastTrack = { name: string; language: string; forHearingImpaired: boolean };

/**
 * The user switched the receiver's audio, or its subtitles (`track` undefined: turned off), from
 * the sender's own controls; the tracks a load starts with are not a choice.
 */
export type CastTrackChosen = { type: "audio"; track: ChosenCastTrack } | { type: "text"; track: ChosenCastTrack | undefined };

/** What a load hands to the receiver, field by field. */
export type CastLoadRequest = {
  mediaUrl: string;
  imageUrl?: string;
  title: string;
  subtitle?: string;
  studio: string;
  /** Seconds; 0 for live channels. */
  streamDuration: number;
  contentType: string;
  /** Seconds from the start. */
  playPosition: number;
  customData: Record<string, unknown>;
  /** The stream's audio and subtitle renditions; absent when it has none (or they could not be read). */
  tracks?: CastMediaTrack[];
  /** The tracks to start with: at most one audio and one subtitle; none is the default audio and no subtitles. */
  activeTrackIds?: number[];
};

export type Unsubscribe = () => void;

export type CastButtonProps = {
  style?: StyleProp<ViewStyle>;
  tintColor?: string;
  accessibilityLabel?: string;
  testID?: string;
};

export type CastBridge = {
  /** The current cast state; a state the app does not know comes back as it is. */
  getCastState: () => Promise<string>;
  onCastStateChanged: (listener: (state: string) => void) => Unsubscribe;
  /** A session was started in this run (from the chooser); a resumed one does not fire it. */
  onSessionStarted: (listener: () => void) => Unsubscribe;
  /**
   * Whether the current session was resumed (it was running before this start of the app, or
   * came back with it) rather than started in this run; null without a session.
   */
  sessionResumed: () => Promise<boolean | null>;
  /** The receiver of the current session; fails (or gives null) without one. */
  getConnectedDevice: () => Promise<CastDevice | null>;
  /** Loads the media on the receiver of the current session. */
  loadMedia: (request: CastLoadRequest) => Promise<void>;
  /** Switches the receiver's audio and subtitles to these tracks of the loaded media (none: subtitles off). */
  setActiveTracks: (activeTrackIds: number[]) => Promise<void>;
  /** Each switch of audio or subtitles the user makes on the sender's own controls. */
  onTracksChosen: (listener: (chosen: CastTrackChosen) => void) => Unsubscribe;
  showCastDialog: () => Promise<void>;
  endSession: () => Promise<void>;
  showExpandedControls: () => Promise<void>;
  /** Draws the cast icon in its current state and opens the chooser when tapped. */
  CastButton: ComponentType<CastButtonProps>;
  /**
   * Mounted once at the root, beside the screens: whatever the sender needs on screen
   * (the chooser and controls on the web, the hidden button the chooser needs on Android).
   */
  CastHost: ComponentType<{ look: CastHostLook }>;
  /** Adds entries to the cast test handle of test builds; a no-op elsewhere. */
  exposeForTests: (entries: Record<string, unknown>) => Unsubscribe;
};

/** The app's colours and fonts for what the sender draws itself (the web's chooser and controls). */
export type CastHostLook = {
  /** Dialog and sheet background. */
  panel: string;
  /** Behind a missing picture. */
  page: string;
  text: string;
  /** Hints and the idle glyph. */
  muted: string;
  /** The round control buttons. */
  accent: string;
  fonts: { regular: string; medium: string; bold: string };
};
