import { useCallback, useEffect, useRef, useState } from "react";

import { channelSelectionOf, listOf, type ChannelSelection } from "../../catalog";
import { analyticsEvents } from "../../services/analytics/events";

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The route's channel; anything unreadable becomes empty, position 0. */
export const selectionFrom = (params: Partial<ChannelSelection> | undefined): ChannelSelection => ({
  uri: text(params?.uri),
  name: text(params?.name),
  logo: text(params?.logo),
  current:
    typeof params?.current === "number" && Number.isInteger(params.current) && params.current >= 0
      ? params.current
      : 0,
});

type Options = {
  params: Partial<ChannelSelection> | undefined;
  /** The channel list the strip shows. */
  channels: unknown;
  /** The current channel's own stream failed. */
  onCurrentFailed: () => void;
  /** A channel was chosen on the strip. */
  onChosen: (chosen: ChannelSelection) => void;
};

/** The channel on screen and how its stream fares, from the video view's reports. */
export function useChannelPlayback({ params, channels, onCurrentFailed, onChosen }: Options) {
  const [channel, setChannel] = useState<ChannelSelection>(() => selectionFrom(params));
  const [loaded, setLoaded] = useState(false);
  const [paused, setPaused] = useState(true);
  const [error, setError] = useState(false);
  // The chosen channel's own stream failed: its notice stays up, with a way to try again.
  const [failed, setFailed] = useState(false);
  // Bumped by a retry: the video view starts over on the channel.
  const [attempt, setAttempt] = useState(0);
  // The current channel's own stream has not loaded (nor failed) since it was chosen: the
  // picture is still the fallback or the previous channel, or black while it loads.
  const [pending, setPending] = useState(() => Boolean(selectionFrom(params).uri));
  // The browser refused to start with sound: playback waits for the play button.
  const [blocked, setBlocked] = useState(false);
  // Reports and the cast button read the channel current when they fire, not when they were made.
  const current = useRef(channel);
  // The address whose stream the view last loaded.
  const shown = useRef("");
  const handlers = useRef({ onCurrentFailed, onChosen });

  useEffect(() => {
    current.current = channel;
  }, [channel]);
  useEffect(() => {
    handlers.current = { onCurrentFailed, onChosen };
  });

  const onLoad = useCallback((_report: unknown, source: string) => {
    setLoaded(true);
    setPaused(false);
    shown.current = source;
    const { uri, name, current: position, logo } = current.current;
    if (source === uri) {
      setPending(false);
      // A notice left by a channel that failed earlier would otherwise sit over this one.
      setError(false);
      setFailed(false);
    }
    void analyticsEvents
      .playerOpenChannel({ logo, current: position, uri, name })
      .catch(() => undefined);
  }, []);

  const onError = useCallback((_report: unknown, source: string) => {
    setError(true);
    if (source === current.current.uri) {
      setPending(false);
      setFailed(true);
      handlers.current.onCurrentFailed();
    }
  }, []);

  const retry = useCallback(() => {
    setFailed(false);
    setError(false);
    setPending(true);
    shown.current = "";
    setAttempt((count) => count + 1);
  }, []);

  const onPlaybackBlocked = useCallback(() => {
    setPaused(true);
    setBlocked(true);
  }, []);

  const onPlayPress = useCallback(() => {
    setBlocked(false);
    setPaused(false);
  }, []);

  const choose = useCallback(
    (position: number) => {
      const chosen = channelSelectionOf(listOf(channels)[position], position);
      setChannel(chosen);
      setFailed(false);
      setPending(Boolean(chosen.uri) && chosen.uri !== shown.current);
      handlers.current.onChosen(chosen);
    },
    [channels],
  );

  return {
    channel,
    loaded,
    paused,
    error,
    failed,
    attempt,
    pending,
    blocked,
    onLoad,
    onError,
    onPlaybackBlocked,
    onPlayPress,
    choose,
    retry,
  };
}
