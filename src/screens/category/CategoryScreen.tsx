import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect, useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { MediaGrid } from "../../components/MediaGrid";
import { useMovies } from "../../modules/movies";
import { usePlaylists } from "../../modules/playlists";
import type { HomeStackParamList } from "../../navigation/types";
import { theme } from "../../theme";
import { categoryByTitle } from "../../catalog/categories";

type Props = NativeStackScreenProps<HomeStackParamList, "Category">;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const EMPTY_LIST = { data: [] as unknown[] };

/**
 * The list of a category opened from its address (a reload, a shared link): the row handed
 * nothing over, so the list comes from its module, asked for when it has not been yet.
 */
function useListOfCategory(title: unknown, wanted: boolean) {
  const { playlistsData, playlistsStatus, PlaylistsAPI } = usePlaylists();
  const { moviesData, moviesStatus, MoviesAPI } = useMovies();
  const list = wanted ? categoryByTitle(title)?.list : undefined;

  useEffect(() => {
    if (list === "series" && !playlistsStatus.called && !playlistsStatus.isLoading) PlaylistsAPI.getPlaylists();
    if (list === "movies" && !moviesStatus.called && !moviesStatus.isLoading) MoviesAPI.getMovies();
  }, [list, playlistsStatus, moviesStatus, PlaylistsAPI, MoviesAPI]);

  return list === "series" ? playlistsData : list === "movies" ? moviesData : undefined;
}

/** The whole list behind a home row, as the row handed it over, or its module's list. */
export function CategoryScreen({ navigation, route }: Props) {
  const fullMedias = route.params?.fullMedias;
  const handed = isRecord(fullMedias);
  const fromModule = useListOfCategory(route.params?.title, !handed);
  const list = useMemo(
    () => (handed ? fullMedias : isRecord(fromModule) ? fromModule : EMPTY_LIST),
    [handed, fullMedias, fromModule],
  );
  return (
    <View style={styles.root} testID="category-screen">
      <SafeAreaView style={styles.safe} edges={["left", "right"]}>
        <MediaGrid navigation={navigation} data={list.data} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.appBackgroundColor },
  safe: { flex: 1 },
});
