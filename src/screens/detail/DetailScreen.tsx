/*
 * Turns the route's parameters into a film or series container inside a scrolling page. The
 * container does the loading and draws the spinner, error or detail page, so this screen holds no
 * state of its own.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { isSeriesItem } from "../../catalog";
import type { HomeStackParamList } from "../../navigation/types";
import { theme } from "../../theme";
import { MovieDetailContainer, SeriesDetailContainer } from "./DetailContainers";

type Props = NativeStackScreenProps<HomeStackParamList, "Detail">;

/** The "Detail" route: a film page for "video" or no type, a series page for any other type. */
export function DetailScreen({ navigation, route }: Props) {
  // A missing id becomes an empty string and a number becomes text, so the containers receive a
  // string in either case.
  const id = String(route.params?.id ?? "");
  const series = isSeriesItem({ type: route.params?.type });
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="detail-screen">
      <SafeAreaView edges={["left", "right", "bottom"]} style={styles.safe}>
        {series ? (
          <SeriesDetailContainer id={id} navigation={navigation} />
        ) : (
          <MovieDetailContainer id={id} navigation={navigation} />
        )}
      </SafeAreaView>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the screen while longer content can still grow past it and
 * scroll.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: theme.appBackgroundColor },
  content: { flexGrow: 1 },
  safe: { flexGrow: 1 },
});
