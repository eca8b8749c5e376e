import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { PixelRatio } from "react-native";

import { useSelector } from "react-redux";

import { makeSelectAuthData } from "../../modules/auth";
import type { KeyPress } from "../../platform/keyboard/types";
import type { SubtitleLayout, VideoTracks, VideoViewProps } from "../../platform/video/types";
import {
  NO_PREFERENCE,
  initialSelection,
  toggledSubtitles,
  withAudio,
  withSubtitles,
  type TrackPreference,
  type TrackSelection,
} from "./trackChoice";
import { SUBTITLES_UNAVAILABLE_MS, trackGroups, trackTexts, type TrackGroupKey } from "./trackPanelState";
import { sharedTrackPreferences, trackUserOf, type TrackPreferenceStore } from "./trackPreferenceStore";
import { useOneShotTimer } from "../useOneShotTimer";
import { SUBTITLE_FONT_SIZE, SUBTITLE_INSET } from "./subtitleLook";

const NO_TRACKS: VideoTracks = { audio: [], text: [], video: [] };
const NO_CUES: string[] = [];


/**
 * The audio, subtitle and picture tracks of one player: what the stream offers, what plays, the
 * panel, the cues to draw and the user's preference, read when the player opens and kept on
 * every choice. A new `source` (the next episode, another channel) starts again from the
 * preference.
 */
type Options = {
  /** Room under the subtitles while the controls show (their bottom block's height); a default otherwise. */
  liftedInset?: number;
  store?: TrackPreferenceStore;
};

export function useTrackChoice(
  source: string,
  controlsShown: boolean,
  { liftedInset = SUBTITLE_INSET.controlsShown, store = sharedTrackPreferences }: Options = {},
) {
  const selectUser = useMemo(() => makeSelectAuthData(), []);
  const user = trackUserOf(useSelector(selectUser));
  const [tracks, setTracks] = useState<VideoTracks>(NO_TRACKS);
  const [selection, setSelection] = useState<TrackSelection>({});
  const [cues, setCues] = useState<string[]>(NO_CUES);
  const [notice, setNotice] = useState<string | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const preference = useRef<TrackPreference | undefined>(undefined);
  // Per kind: the preference has been applied, or the viewer chose, so later reports keep the choice.
  const started = useRef({ audio: false, text: false });
  const offered = useRef<VideoTracks>(NO_TRACKS);
  const noticeTimer = useOneShotTimer();

  const playing = useRef(source);
  useEffect(() => {
    if (playing.current === source) return;
    playing.current = source;
    started.current = { audio: false, text: false };
    offered.current = NO_TRACKS;
    setTracks(NO_TRACKS);
    setSelection({});
    setCues(NO_CUES);
  }, [source]);

  // The stored preference and the tracks may arrive in either order, and a stream may report its
  // audio before its subtitles (or a loop without either first): each kind starts once it is there.
  const startWithPreference = useCallback((offered: VideoTracks) => {
    const stored = preference.current;
    if (!stored) return;
    const initial = initialSelection(offered, stored);
    const done = started.current;
    const kinds = (["audio", "text"] as const).filter((kind) => !done[kind] && offered[kind].length > 0);
    if (kinds.length === 0) return;
    for (const kind of kinds) done[kind] = true;
    setSelection((now) => {
      const next = { ...now };
      for (const kind of kinds) next[kind] = initial[kind];
      return next;
    });
  }, []);

  // Until the profile is known the title starts with its defaults; a choice made meanwhile wins.
  useEffect(() => {
    if (!user) return;
    let current = true;
    store.read(user).then((stored) => {
      if (!current) return;
      preference.current = stored;
      startWithPreference(offered.current);
    }, () => undefined);
    return () => {
      current = false;
    };
  }, [user, store, startWithPreference]);

  const remember = useCallback(
    (next: TrackPreference) => {
      preference.current = next;
      void store.save(user, next);
    },
    [user, store],
  );

  const choose = useCallback(
    (group: TrackGroupKey, id: number | undefined) => {
      const base = preference.current ?? NO_PREFERENCE;
      if (group !== "video") started.current[group] = true;
      if (group === "audio") {
        const track = tracks.audio.find((t) => t.id === id);
        if (!track) return;
        remember(withAudio(base, track));
      } else if (group === "text") remember(withSubtitles(base, tracks.text.find((t) => t.id === id)));
      if (group === "text" && id === undefined) setCues(NO_CUES);
      setSelection((now) => ({ ...now, [group]: id }));
    },
    [tracks, remember],
  );

  /** "c": subtitles off, or on in the last language. False when the title has none. */
  const toggleSubtitles = useCallback(() => {
    const next = toggledSubtitles(tracks.text, selection, preference.current ?? NO_PREFERENCE);
    if (!next) return false;
    choose("text", next.text?.id);
    return true;
  }, [tracks, selection, choose]);

  const onTracks = useCallback(
    (now: VideoTracks) => {
      offered.current = now;
      setTracks(now);
      startWithPreference(now);
    },
    [startWithPreference],
  );

  const onTextTrackError = useCallback(() => {
    setSelection((now) => ({ ...now, text: undefined }));
    setCues(NO_CUES);
    setNotice(trackTexts.unavailable);
    noticeTimer.start(() => setNotice(null), SUBTITLES_UNAVAILABLE_MS);
  }, [noticeTimer]);

  const groups = useMemo(() => trackGroups(tracks, selection), [tracks, selection]);

  const closePanel = useCallback(() => setPanelOpen(false), []);
  /** "c" turns subtitles on and off. True: the key was ours. (The open panel owns its own keys.) */
  const onKey = useCallback(
    (press: KeyPress) => {
      if (press.key !== "c" && press.key !== "C") return false;
      if (toggleSubtitles()) press.preventDefault();
      return true;
    },
    [toggleSubtitles],
  );

  const fontScale = PixelRatio.getFontScale();
  const subtitleLayout = useMemo<SubtitleLayout>(
    () => ({
      bottomInset: controlsShown ? Math.max(liftedInset, SUBTITLE_INSET.controlsHidden) : SUBTITLE_INSET.controlsHidden,
      fontSize: SUBTITLE_FONT_SIZE * fontScale,
    }),
    [controlsShown, fontScale, liftedInset],
  );

  const videoProps = useMemo(
    () =>
      ({
        selectedAudioTrack: selection.audio,
        selectedTextTrack: selection.text,
        selectedVideoTrack: selection.video,
        onTracks,
        onSubtitleCues: setCues,
        onTextTrackError,
        subtitleLayout,
      }) satisfies Partial<VideoViewProps>,
    [selection, onTracks, onTextTrackError, subtitleLayout],
  );

  return {
    videoProps,
    groups,
    choose,
    toggleSubtitles,
    cues: selection.text === undefined ? NO_CUES : cues,
    notice,
    subtitleLayout,
    panelOpen,
    openPanel: useCallback(() => setPanelOpen(true), []),
    closePanel,
    onKey,
  };
}

export type TrackChoice = ReturnType<typeof useTrackChoice>;
