/*
 * Renders a film's detail page from its record and works out whether the film can be resumed. The
 * hook looks the film up in the watching list and turns a usable entry into the resume data that
 * WatchRow takes; undefined makes that row show its plain play button instead.
 */
import { useMemo } from "react";
import { View } from "react-native";

import { isFinished, minutesLeftTextOf, watchedShareOf, watchingEntryOf } from "../../catalog";
import { DescriptionBlock } from "./DescriptionBlock";
import { DetailLayout } from "./DetailLayout";
import { detailTexts, type MovieDetail } from "./detailRecords";
import type { DetailNavigation } from "./navigation";
import { useWatchingList } from "./useWatchingList";
import { WatchRow, type Resume } from "./WatchRow";

/** A film left part-way: "Continuar" from its saved place, the time left, and the beginning. */
function useFilmResume(id: string): Resume | undefined {
  const list = useWatchingList();
  return useMemo(() => {
    const entry = watchingEntryOf(list, id);
    // A film still at 0 or already finished has nothing to resume. An entry at 0 gives undefined,
    // while one at 1200 that isFinished does not count as finished gives a start of 1200.
    if (!entry || entry.position <= 0 || isFinished(entry.position, entry.duration)) return undefined;
    return {
      label: "Continuar",
      start: entry.position,
      progress: { share: watchedShareOf(entry), left: minutesLeftTextOf(entry) },
      fromStart: true,
    };
  }, [list, id]);
}

export function MovieDetailPage({ navigation, ...movie }: MovieDetail & { navigation: DetailNavigation }) {
  const { id, title, custom, tags, classInd, protocols, duration, description } = movie;
  const resume = useFilmResume(id);
  return (
    <View testID="movie-detail">
      <DetailLayout
        navigation={navigation}
        title={title}
        custom={custom}
        tags={tags}
        classInd={classInd}
        aside={
          <>
            <WatchRow navigation={navigation} id={id} data={{ duration, protocols, title, custom }} resume={resume} />
            <DescriptionBlock text={description || detailTexts.movieDescription} />
          </>
        }
      />
    </View>
  );
}
