import { useEffect, useMemo, useRef } from "react";
import { StyleSheet } from "react-native";

import type { ChannelSelection } from "../catalog/records";
import { castBridge } from "../platform/cast";
import { theme } from "../theme";
import { withCastContext, type WithCastContextProps } from "./CastProvider";
import { ChannelMediaInfoBuilder, InPlayerMediaInfoBuilder, MediaInfoDirector, type MediaInfo } from "./mediaInfo";

/** While shown: once a session starts, casts the description and leaves the player. */
function useCastOnSessionStart(info: MediaInfo, context: WithCastContextProps["context"], goBack: () => void) {
  const latest = useRef({ info, context, goBack });
  useEffect(() => {
    latest.current = { info, context, goBack };
  });
  useEffect(
    () =>
      castBridge.onSessionStarted(() => {
        const { info: current, context: cast, goBack: leave } = latest.current;
        void cast.castMedia(current);
        leave();
      }),
    [],
  );
}

const { CastButton } = castBridge;

type InPlayerProps = WithCastContextProps & {
  goBack: () => void;
  /** The medias answer; its `data` is the media open in the player. */
  videoData: { data?: unknown } | Record<string, unknown> | undefined;
};

function InPlayerCastButtonView({ goBack, videoData, context }: InPlayerProps) {
  const media = (videoData as { data?: unknown } | undefined)?.data;
  const info = useMemo(() => new MediaInfoDirector(new InPlayerMediaInfoBuilder()).buildMediaInfo(media), [media]);
  useCastOnSessionStart(info, context, goBack);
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
