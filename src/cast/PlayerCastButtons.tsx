import { useEffect, useMemo, useRef } from "react";
import { StyleSheet } from "react-native";

import type { ChannelSelection } from "../catalog/records";
import type { EpisodePlace } from "../catalog/watching";
import { castBridge } from "../platform/cast";
import { theme } from "../theme";
import { withCastContext, type WithCastContextProps } from "./CastProvider";
import { ChannelMediaInfoBuilder, InPlayerMediaInfoBuilder, MediaInfoDirector, type MediaInfo } from "./mediaInfo";

/**
 * While mounted: once a session starts, casts the description and leaves the player. A session
 * that starts before the open title's answer arrives casts it as soon as it does, unless it has
 * ended by then.
 */
function useCastOnSessionStart(info: MediaInfo, context: WithCastContextProps["context"], goBack: () => void) {
  const latest = useRef({ info, context, goBack });
  const waiting = useRef(false);
  const send = useRef(() => {
    const { info: current, context: cast, goBack: leave } = latest.current;
    void cast.castMedia(current);
    leave();
  });
  useEffect(() => {
    latest.current = { info, context, goBack };
    if (waiting.current && info.mediaUrl) {
      waiting.current = false;
      send.current();
    }
  });
  useEffect(() => {
    const offStarted = castBridge.onSessionStarted(() => {
      if (latest.current.info.mediaUrl) send.current();
      else waiting.current = true;
    });
    // A session that ended before the title arrived has nothing to cast to.
    const offState = castBridge.onCastStateChanged((state) => {
      if (state !== "connected" && state !== "connecting") waiting.current = false;
    });
    return () => {
      offStarted();
      offState();
    };
  }, []);
}

const { CastButton } = castBridge;

type InPlayerProps = WithCastContextProps & {
  goBack: () => void;
  /** Only the button's drawing: the session listener stays while the player is open. */
  hidden?: boolean;
  /** The medias answer; its `data` is the media open in the player. */
  videoData: { data?: unknown } | Record<string, unknown> | undefined;
  /** The episode's series and place, when the player holds one (the controller offers the next). */
  episode?: EpisodePlace;
};

function InPlayerCastButtonView({ goBack, videoData, episode, context, hidden = false }: InPlayerProps) {
  const media = (videoData as { data?: unknown } | undefined)?.data;
  const info = useMemo(
    () => ({ ...new MediaInfoDirector(new InPlayerMediaInfoBuilder()).buildMediaInfo(media), ...(episode ? { episode } : {}) }),
    [media, episode],
  );
  useCastOnSessionStart(info, context, goBack);
  if (hidden) return null;
  return <CastButton style={styles.button} tintColor={theme.lightColor} accessibilityLabel="Transmitir" testID="player-cast-button" />;
}

type ChannelProps = WithCastContextProps & { goBack: () => void; channel: ChannelSelection | Record<string, unknown> | undefined };

function ChannelCastButtonView({ goBack, channel, context }: ChannelProps) {
  const info = useMemo(() => new MediaInfoDirector(new ChannelMediaInfoBuilder()).buildMediaInfo(channel ?? {}), [channel]);
  useCastOnSessionStart(info, context, goBack);
  return <CastButton style={styles.button} tintColor={theme.lightColor} accessibilityLabel="Transmitir" testID="channel-cast-button" />;
}

export const InPlayerCastButton = withCastContext(InPlayerCastButtonView);
export const ChannelCastButton = withCastContext(ChannelCastButtonView);

const styles = StyleSheet.create({ button: { width: 40, height: 40 } });
