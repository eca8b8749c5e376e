/*
 * Reads the title id from the route and mounts the player state and screen under it as key, so a
 * new id discards both. On a switch, the next episode's answer is stored here and the route params
 * are rewritten; the following render passes that answer down, which spares the screen its own
 * request. The stored answer and the count of automatic starts live above the keyed provider
 * because they must survive that remount.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { memo, useCallback, useRef, useState } from "react";

import { useMedias } from "../modules/medias";
import type { HomeStackParamList } from "../navigation/types";
import { MediaPlayerScreen } from "./MediaPlayerScreen";
import { useAutoplayNext } from "./next/autoplaySetting";
import type { EpisodeSwitch } from "./next/useNextUp";
import { episodePlaceOf } from "./useWatchingProgress";
import { PlayerProvider } from "./playerState";

type Props = NativeStackScreenProps<HomeStackParamList, "PlayerView">;

/**
 * The "PlayerView" route: a fresh player state for every title. The next episode plays in the
 * same route (its address follows), as a new player fed with the answer its card asked for.
 */
function PlayerView({ navigation, route }: Props) {
  const { mediaData, mediaStatus, MediasAPI } = useMedias();
  const params = route.params ?? ({} as Partial<Props["route"]["params"]>);
  const id = String(params.id ?? "");
  const autoplay = useAutoplayNext();
  const [handed, setHanded] = useState<{ id: string; body: Record<string, unknown> } | null>(null);
  const autoStarts = useRef(0);
  // Reads the ref when called, so its identity stays stable and the count is current without a
  // render.
  const autoStartsInARow = useCallback(() => autoStarts.current, []);
  const onUserInput = useCallback(() => {
    autoStarts.current = 0;
  }, []);
  const onSwitch = useCallback(
    ({ next, body, automatic }: EpisodeSwitch) => {
      // Two countdown starts in a row give 2; a switch the user chose sets it back to 0.
      autoStarts.current = automatic ? autoStarts.current + 1 : 0;
      const nextId = String(next.media._id);
      setHanded({ id: nextId, body });
      // `setParams` merges into the existing params, so `start` is cleared explicitly or the next
      // episode would begin at the previous one's position.
      navigation.setParams({ id: nextId, start: undefined, ...next.place });
    },
    [navigation],
  );
  return (
    <PlayerProvider key={id}>
      <MediaPlayerScreen
        id={id}
        start={params.start}
        place={episodePlaceOf(params)}
        goBack={navigation.goBack}
        MediasAPI={MediasAPI}
        mediaData={mediaData}
        mediaStatus={mediaStatus}
        handedMedia={handed?.id === id ? handed.body : undefined}
        autoplay={autoplay.on}
        autoStartsInARow={autoStartsInARow}
        onUserInput={onUserInput}
        onSwitch={onSwitch}
      />
    </PlayerProvider>
  );
}

export default memo(PlayerView);

export { preloadVideoEngine, primeStream } from "../platform/video";
