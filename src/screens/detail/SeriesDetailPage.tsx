/*
 * Renders a series page and decides which episode its watch row plays. The watching list feeds
 * both that choice and the progress shown in the episode list below. A labelled choice with media
 * wins, then the record's first episode; with neither, the page has no watch row.
 */
import { useMemo } from "react";
import { View } from "react-native";

import { episodeProgressOf, idOf, minutesLeftTextOf, seriesWatchOf, watchedShareOf, watchingEntryOf } from "../../catalog";
import { DescriptionBlock } from "./DescriptionBlock";
import { DetailLayout } from "./DetailLayout";
import { detailTexts, type SeriesDetail } from "./detailRecords";
import { EpisodesSection } from "./episodes/EpisodesSection";
import type { DetailNavigation } from "./navigation";
import { useWatchingList } from "./useWatchingList";
import { WatchRow } from "./WatchRow";

export function SeriesDetailPage({ navigation, ...series }: SeriesDetail & { navigation: DetailNavigation }) {
  const { title, custom, tags, classInd, description, seasons, firstEPid } = series;
  const list = useWatchingList();
  const watch = useMemo(() => seriesWatchOf({ seasons }, series.id, list), [seasons, series.id, list]);
  // The function keeps its identity until the list changes, so a render for another reason hands
  // EpisodesSection the same progressOf.
  const progressOf = useMemo(() => (mediaId: string) => episodeProgressOf(list, mediaId), [list]);

  // Never watched: "Assistir agora" plays the first episode, as it always has.
  const chosen = watch?.label ? watch : undefined;
  // Without media even a labelled choice falls through to the first-episode row, because the watch
  // row needs the media's id.
  const media = chosen?.episode.media;
  // Looked up by the episode's media id, not the series id. With no entry, or a start of 0, the
  // row still gets its label but no progress bar, as for an episode about to begin.
  const entry = media ? watchingEntryOf(list, idOf(media)) : undefined;
  return (
    <View testID="series-detail">
      <DetailLayout
        navigation={navigation}
        title={title}
        custom={custom}
        tags={tags}
        classInd={classInd}
        aside={
          <>
            {chosen && media ? (
              <WatchRow
                navigation={navigation}
                id={idOf(media)}
                place={chosen.episode.place}
                isPlaylist
                data={{ duration: media.duration, protocols: media.protocols, title: media.title, custom }}
                resume={{
                  label: chosen.label as string,
                  start: chosen.start,
                  progress: entry && chosen.start > 0 ? { share: watchedShareOf(entry), left: minutesLeftTextOf(entry) } : undefined,
                }}
              />
            ) : firstEPid ? (
              <WatchRow
                navigation={navigation}
                id={firstEPid}
                place={{ seriesId: series.id, season: 1, episode: 1 }}
                isPlaylist
                data={{
                  duration: series.firstEPduration,
                  protocols: series.firstEPprotocols,
                  title: series.firstEPtitle,
                  custom,
                }}
              />
            ) : null}
            <DescriptionBlock text={description || detailTexts.seriesDescription} />
          </>
        }
        below={<EpisodesSection seriesId={series.id} seasons={seasons} navigation={navigation} progressOf={progressOf} />}
      />
    </View>
  );
}
