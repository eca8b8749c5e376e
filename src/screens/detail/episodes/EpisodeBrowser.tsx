/*
 * Shows one season of a series at a time, with a season picker above and a row for each entry
 * below. The chosen season and the picker's visibility live here and go to SeasonPicker with their
 * setters; changing the season selects another list of episodes.
 */
import { useState } from "react";
import { View } from "react-native";

import { idOf, type Episode, type EpisodeProgress, type Season } from "../../../catalog";
import type { DetailNavigation } from "../navigation";
import { EpisodeItem } from "./EpisodeItem";
import { SeasonPicker } from "./SeasonPicker";
import { episodesAt } from "./seasons";

/**
 * Null and arrays also have the type "object", so both are ruled out before an entry's fields are
 * read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export type EpisodeBrowserProps = {
  seriesId: string;
  seasons: Season[];
  navigation: DetailNavigation;
  /** How far the user is in an episode (by its media id); none when never watched. */
  progressOf?: (mediaId: string) => EpisodeProgress | undefined;
};

export function EpisodeBrowser({ seriesId, seasons, navigation, progressOf }: EpisodeBrowserProps) {
  // Counted from 1 by position, like the rows: index 1 of the third season becomes season 3,
  // episode 2.
  const [season, setSeason] = useState(1);
  const [choosing, setChoosing] = useState(false);
  // Entries that are not records keep their row, so later positions do not shift. Row keys join
  // season and index, so a new season mounts new rows.
  const episodes = episodesAt(seasons, season);
  return (
    <View>
      <SeasonPicker seasons={seasons} season={season} setSeason={setSeason} visible={choosing} setVisible={setChoosing} />
      <View testID="episode-list">
        {episodes.map((episode, index) => (
          <EpisodeItem
            key={`${season}-${index}`}
            navigation={navigation}
            place={seriesId ? { seriesId, season, episode: index + 1 } : undefined}
            data={isRecord(episode) ? (episode as Episode) : undefined}
            isValid={isRecord(episode) && isRecord(episode.media)}
            progress={isRecord(episode) && isRecord(episode.media) ? progressOf?.(idOf(episode.media)) : undefined}
          />
        ))}
      </View>
    </View>
  );
}
