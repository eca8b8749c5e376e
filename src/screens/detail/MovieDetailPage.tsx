import { View } from "react-native";

import { DescriptionBlock } from "./DescriptionBlock";
import { DetailTop } from "./DetailTop";
import { detailTexts, type MovieDetail } from "./detailRecords";
import type { DetailNavigation } from "./navigation";
import { WatchRow } from "./WatchRow";

export function MovieDetailPage({ navigation, ...movie }: MovieDetail & { navigation: DetailNavigation }) {
  const { id, title, custom, tags, classInd, protocols, duration, description } = movie;
  return (
    <View testID="movie-detail">
      <DetailTop navigation={navigation} title={title} custom={custom} tags={tags} classInd={classInd} />
      <WatchRow navigation={navigation} id={id} data={{ duration, protocols, title, custom }} />
      <DescriptionBlock text={description || detailTexts.movieDescription} />
    </View>
  );
}
