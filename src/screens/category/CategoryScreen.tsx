import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { MediaGrid } from "../../components/MediaGrid";
import type { HomeStackParamList } from "../../navigation/types";
import { theme } from "../../theme";

type Props = NativeStackScreenProps<HomeStackParamList, "Category">;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const EMPTY_LIST = { data: [] as unknown[] };

/** The whole list behind a home row, as the row handed it over; nothing is fetched here. */
export function CategoryScreen({ navigation, route }: Props) {
  const fullMedias = route.params?.fullMedias;
  const list = useMemo(() => (isRecord(fullMedias) ? fullMedias : EMPTY_LIST), [fullMedias]);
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
