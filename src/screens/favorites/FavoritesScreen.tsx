import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { MediaGrid } from "../../components/MediaGrid";
import { useFavorites } from "../../modules/favorites";
import type { FavoritesStackParamList } from "../../navigation/types";
import { theme } from "../../theme";

type Props = NativeStackScreenProps<FavoritesStackParamList, "Favorites">;

/** The user's favourite titles; any toggle's fetch refreshes this grid too, as they share the slice. */
export function FavoritesScreen({ navigation }: Props) {
  const { favoritesData, favoritesStatus, FavoritesAPI } = useFavorites();
  const called = favoritesStatus?.called === true;
  const loading = favoritesStatus?.isLoading === true;

  // A request already under way (a refresh, another screen's load) counts as asked.
  useEffect(() => {
    if (!called && !loading) FavoritesAPI.getFavorites();
  }, [called, loading, FavoritesAPI]);

  return (
    <View style={styles.root} testID="favorites-screen">
      <SafeAreaView style={styles.safe} edges={["left", "right"]}>
        <MediaGrid
          navigation={navigation}
          data={favoritesData?.medias}
          refreshing={loading}
          onRefresh={FavoritesAPI.getFavorites}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.appBackgroundColor },
  safe: { flex: 1 },
});
