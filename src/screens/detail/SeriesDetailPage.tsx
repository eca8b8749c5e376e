import { View } from "react-native";

import { DescriptionBlock } from "./DescriptionBlock";
import { DetailTop } from "./DetailTop";
import { detailTexts, type SeriesDetail } from "./detailRecords";
import { EpisodesSection } from "./episodes/EpisodesSection";
import type { DetailNavigation } from "./navigation";
import { WatchRow } from "./WatchRow";

export function SeriesDetailPage({ navigation, ...series }: SeriesDetail & { navigation: DetailNavigation }) {
  const { title, custom, tags, classInd, description, seasons, firstEPid } = series;
  return (
    <View testID="series-detail">
      <DetailTop navigation={navigation} title={title} custom={custom} tags={tags} classInd={classInd} />
      {firstEPid ? (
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
      <EpisodesSection seriesId={series.id} seasons={seasons} navigation={navigation} />
    </View>
  );
}
