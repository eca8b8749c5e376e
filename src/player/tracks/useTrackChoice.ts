import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { useAuth } from "../../modules/auth";
import type { VideoTracks, VideoViewProps } from "../../platform/video/types";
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
import { readTrackPreference, saveTrackPreference } from "./trackPreferenceStore";
import { useOneShotTimer } from "../useOneShotTimer";

const NO_TRACKS: VideoTracks = { audio: [], text: [], video: [] };
const NO_CUES: string[] = [];

/** Who the preference belongs to: the signed-in profile. */
function userKeyOf(profile: unknown): string {
  if (typeof profile !== "object" || profile === null) return "";
  const { _id, username } = profile as { _id?: unknown; username?: unknown };
  return typeof _id === "string" && _id ? _id : typeof username === "string" ? username : "";
}

/**
 * The audio, subtitle and picture tracks of one player: what the stream offers, what plays, the
 * panel, the cues to draw and the user's preference, read when the player opens and kept on
 * every choice.
 */
export function useTrackChoice() {
  const user = userKeyOf(useAuth().authData);
  const [tracks, setTracks] = useState<VideoTracks>(NO_TRACKS);
  const [selection, setSelection] = useState<TrackSelection>({});
  const [cues, setCues] = useState<string[]>(NO_CUES);
  const [notice, setNotice] = useState<string | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const preference = useRef<TrackPreference | undefined>(undefined);
  const started = useRef(false);
  const noticeTimer = useOneShotTimer();

  // The first tracks and the stored preference may arrive in either order.
  const startWithPreference = useCallback((offered: VideoTracks) => {
    if (started.current || !preference.current || offered === NO_TRACKS) return;
    started.current = true;
    setSelection(initialSelection(offered, preference.current));
  }, []);

  useEffect(() => {
    let current = true;
    readTrackPreference(user).then((stored) => {
      if (!current) return;
      preference.current = stored;
      setTracks((offered) => {
        startWithPreference(offered);
        return offered;
      });
    }, () => undefined);
    return () => {
      current = false;
    };
  }, [user, startWithPreference]);

  const remember = useCallback(
    (next: TrackPreference) => {
      preference.current = next;
      void saveTrackPreference(user, next);
    },
    [user],
  );

  const choose = useCallback(
    (group: TrackGroupKey, id: number | undefined) => {
      const base = preference.current ?? NO_PREFERENCE;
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
    (offered: VideoTracks) => {
      setTracks(offered);
      startWithPreference(offered);
    },
    [startWithPreference],
  );

  const onTextTrackError = useCallback(() => {
    setSelection((now) => ({ ...now, text: undefined }));
    setCues(NO_CUES);
    setNotice(trackTexts.unavailable);
    noticeTimer.start(() => setNotice(null), SUBTITLES_UNAVAILABLE_MS);
  }, [noticeTimer]);

  const videoProps = useMemo(
    () =>
      ({
        selectedAudioTrack: selection.audio,
        selectedTextTrack: selection.text,
        selectedVideoTrack: selection.video,
        onTracks,
        onSubtitleCues: setCues,
        onTextTrackError,
      }) satisfies Partial<VideoViewProps>,
    [selection, onTracks, onTextTrackError],
  );

  const groups = useMemo(() => trackGroups(tracks, selection), [tracks, selection]);

  return {
    videoProps,
    groups,
    choose,
    toggleSubtitles,
    cues: selection.text === undefined ? NO_CUES : cues,
    notice,
    panelOpen,
    openPanel: useCallback(() => setPanelOpen(true), []),
    closePanel: useCallback(() => setPanelOpen(false), []),
  };
}

export type TrackChoice = ReturnType<typeof useTrackChoice>;
