import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { MediaGrid } from "../../components/MediaGrid";
import { useKids } from "../../modules/kids";
import type { HomeStackParamList } from "../../navigation/types";
import { theme } from "../../theme";

type Props = NativeStackScreenProps<HomeStackParamList, "Infantil">;

/** The kids catalogue as a grid; a list the home already loaded shows at once. */
export function KidsScreen({ navigation }: Props) {
  const { kidsData, kidsStatus, KidsAPI } = useKids();
  const called = kidsStatus?.called === true;
  const loading = kidsStatus?.isLoading === true;

  // A request already under way (a refresh, another screen's load) counts as asked.
  useEffect(() => {
    if (!called && !loading) KidsAPI.getKidsMedias();
  }, [called, loading, KidsAPI]);

  return (
    <View style={styles.root} testID="kids-screen">
      <SafeAreaView style={styles.safe} edges={["left", "right"]}>
        <MediaGrid
          navigation={navigation}
          data={kidsData?.data}
          refreshing={loading}
          onRefresh={KidsAPI.getKidsMedias}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.appBackgroundColor },
  safe: { flex: 1 },
});
