import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { memo } from "react";

import { useMedias } from "../modules/medias";
import type { HomeStackParamList } from "../navigation/types";
import { MediaPlayerScreen } from "./MediaPlayerScreen";
import { episodePlaceOf } from "./useWatchingProgress";
import { PlayerProvider } from "./playerState";

type Props = NativeStackScreenProps<HomeStackParamList, "PlayerView">;

/** The "PlayerView" route: a fresh player state for every opening. */
function PlayerView({ navigation, route }: Props) {
  const { mediaData, mediaStatus, MediasAPI } = useMedias();
  const params = route.params ?? ({} as Partial<Props["route"]["params"]>);
  return (
    <PlayerProvider>
      <MediaPlayerScreen
        id={String(params.id ?? "")}
        start={params.start}
        place={episodePlaceOf(params)}
        goBack={navigation.goBack}
        MediasAPI={MediasAPI}
        mediaData={mediaData}
        mediaStatus={mediaStatus}
      />
    </PlayerProvider>
  );
}

export default memo(PlayerView);

export { preloadVideoEngine } from "../platform/video";
