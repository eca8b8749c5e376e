import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { MediaInfoDirector, NormalMediaInfoBuilder } from "../../cast/mediaInfo";
import { streamAddressOf, type EpisodePlace } from "../../catalog";
import { useCastFirst } from "../../cast/useCastFirst";
import { FavoriteToggle } from "../../components/favorites";
import { PlayNowButton } from "../../components/featured";
import type { PlayerViewParams } from "../../navigation/types";
import { preloadPlayer } from "../../player";
import { FromStartButton, ResumeButton, ResumeProgress } from "./ResumeControls";

/** A title with a place to go back to. */
export type Resume = {
  /** "Continuar", "Continuar T1:E3", "Assistir T2:E1". */
  label: string;
  /** Seconds the player (or the receiver) starts at. */
  start: number;
  /** The bar and the minutes left, for a title in progress. */
  progress?: { share: number; left: string };
  /** Offers "Assistir do início" too. */
  fromStart?: boolean;
};

type Props = {
  navigation: { navigate: (route: "PlayerView", params: PlayerViewParams) => void };
  id: string;
  /** A series plays one of its episodes: the player keeps its place with its progress. */
  place?: Omit<PlayerViewParams, "id" | "start">;
  /** Series rows play an episode and have no favourites toggle. */
  isPlaylist?: boolean;
  /** What a connected cast receiver gets instead of the player opening. */
  data: Record<string, unknown>;
  resume?: Resume;
};

const director = new MediaInfoDirector(new NormalMediaInfoBuilder());

/** The series page's episode, for the cast controller's next one. */
const episodeOf = (place: Props["place"]): EpisodePlace | undefined =>
  place?.seriesId && place.season && place.episode ? { seriesId: place.seriesId, season: place.season, episode: place.episode } : undefined;

export function WatchRow({ navigation, id, place, isPlaylist = false, data, resume }: Props) {
  // The player's code and the stream's playlists come in while the user reads the page.
  const address = streamAddressOf(data);
  useEffect(() => {
    preloadPlayer({ id, address }).catch(() => undefined);
  }, [id, address]);
  const castFirst = useCastFirst();
  const playFrom = (start: number) =>
    castFirst(
      () => ({ ...director.buildMediaInfo({ ...data }), episode: episodeOf(place) }),
      () => navigation.navigate("PlayerView", { id, ...place, start }),
      start,
    );
  return (
    <View testID="watch-row">
      <View style={styles.row}>
        {resume ? (
          <ResumeButton label={resume.label} onPress={() => playFrom(resume.start)} testID="play-resume" accessibilityHint={resume.progress?.left} />
        ) : (
          <PlayNowButton data={data} onPress={() => navigation.navigate("PlayerView", { id, ...place })} />
        )}
        {isPlaylist ? null : <FavoriteToggle id={id} />}
      </View>
      {resume?.progress ? <ResumeProgress share={resume.progress.share} left={resume.progress.left} /> : null}
      {resume?.fromStart ? <FromStartButton onPress={() => playFrom(0)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 12, paddingHorizontal: 16, marginTop: 20 },
});
