/*
 * Turns the words typed in the field into a title search and draws the answer as a grid. The text
 * lives in local state and is copied to the route's q parameter, while results and request status
 * come from the search adapter. A text that is long enough is sent and logged; a shorter one
 * changes just the field and the address. Notice, failure box and spinner are worked out on each
 * render, so they need no state of their own.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useCallback, useEffect, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { analyticsEvents } from "../../services/analytics/events";
import { listOf } from "../../catalog/reading";
import { ListFooterDefault, MediaGrid } from "../../components/MediaGrid";
import { useSearchAdapter } from "../../modules/search";
import type { SearchStackParamList } from "../../navigation/types";
import { theme } from "../../theme";
import { SearchInput } from "./SearchInput";

type Props = NativeStackScreenProps<SearchStackParamList, "Search">;

/** Texts of this length or shorter send nothing. */
export const MIN_SEARCH_LENGTH = 3;
const NOT_FOUND = "Nenhum Título Encontrado";
const PROMPT = "Pesquise o conteúdo do seu desejo.";
const FAILED = "Não foi possível buscar agora.";
const RETRY = "Tentar novamente";

/**
 * Strictly longer than the limit, spaces included: "ama" (3) does not qualify, "amar" and "am a"
 * (4) do.
 */
const qualifies = (text: string) => text.length > MIN_SEARCH_LENGTH;

/** Title search: the field and its notices stay on top of the results grid. */
export function SearchScreen({ navigation, route }: Props) {
  const { searchResults, searchStatus, SearchAPI } = useSearchAdapter();
  // The words travel in the address, so a reload or a shared link searches them again.
  const [text, setText] = useState(() => (typeof route.params?.q === "string" ? route.params.q : ""));

  useEffect(() => {
    if (qualifies(text)) SearchAPI.searchMedias({ query: text });
    // Only the words the screen opened with; typing searches through onChangeText.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Needed here just for its length, to choose a notice; the grid gets the data as it came.
  const results = listOf(searchResults?.data);
  const { isLoading, called, hasError } = searchStatus;

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      // Comes before the length check so that the address follows short texts too; "" becomes
      // undefined, so an emptied field leaves no q value behind.
      navigation.setParams({ q: next || undefined });
      // Shorter texts leave the last results in place.
      if (!qualifies(next)) return;
      // No delay is applied here: each qualifying change is handed over at once, and the pause
      // before the request lies behind searchMedias.
      SearchAPI.searchMedias({ query: next });
      // The search does not wait for the log call, and a rejected one is swallowed so that it
      // cannot surface as an unhandled rejection.
      void analyticsEvents.search(next).catch(() => undefined);
    },
    [SearchAPI, navigation],
  );
  // Clears field, address and results together. Without the adapter's reset the old grid would
  // stay under an empty field, as a short text alone leaves it in place.
  const reset = useCallback(() => {
    setText("");
    navigation.setParams({ q: undefined });
    SearchAPI.reset();
  }, [SearchAPI, navigation]);

  // Sends the text as it stands at the press, hence text among the dependencies, and does not log
  // the search again.
  const retry = useCallback(() => SearchAPI.searchMedias({ query: text }), [SearchAPI, text]);
  // The field keeps its words, so the same search can be sent again.
  const failed = hasError && !isLoading && qualifies(text);

  // A failure silences both notices, as it has its own box. "nada disso" answered with an empty
  // list gives NOT_FOUND, "am" with no results gives PROMPT, and "am" above an earlier grid gives
  // null. While a qualifying text is loading, nothing is said.
  const notice = failed
    ? null
    : called && !isLoading && qualifies(text) && results.length === 0
      ? NOT_FOUND
      : !qualifies(text) && results.length === 0
        ? PROMPT
        : null;

  const header = (
    <View style={styles.header}>
      <SearchInput value={text} onChangeText={onChangeText} reset={reset} />
      {notice ? (
        <Text style={styles.notice} testID="search-notice">
          {notice}
        </Text>
      ) : null}
      {failed ? (
        <View style={styles.failure} testID="search-failure" accessibilityLiveRegion="polite">
          <Text style={styles.notice} accessibilityRole="alert">
            {FAILED}
          </Text>
          <Pressable
            onPress={retry}
            accessibilityRole="button"
            accessibilityLabel={RETRY}
            testID="search-retry"
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>{RETRY}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
  // Loading swaps the footer alone, so the spinner does not push the grid or the field out of the
  // tree.
  const footer = isLoading ? (
    <ActivityIndicator
      size="large"
      color={theme.lightColor}
      style={styles.loading}
      testID="search-loading"
    />
  ) : (
    <ListFooterDefault />
  );

  // The bottom edge is left out, so the grid runs down to the screen's lower edge; the root's
  // background fills the inset areas.
  return (
    <View style={styles.root} testID="search-screen">
      <SafeAreaView style={styles.safe} edges={["top", "left", "right"]}>
        <MediaGrid
          navigation={navigation}
          data={searchResults?.data}
          header={header}
          footer={footer}
          topOffset={90}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.appBackgroundColor },
  safe: { flex: 1 },
  header: { backgroundColor: theme.appBackgroundColor, paddingTop: 16, paddingBottom: 12, gap: 16 },
  notice: {
    color: theme.lightText,
    textAlign: "center",
    fontFamily: theme.fonts.mediumFont,
    fontSize: 16,
    paddingHorizontal: 24,
  },
  loading: { marginVertical: 24 },
  failure: { alignItems: "center", gap: 12 },
  retry: {
    borderWidth: 1,
    borderColor: theme.lightColor,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  retryText: { color: theme.lightColor, fontFamily: theme.fonts.boldFont, fontSize: 15 },
  pressed: { opacity: 0.8 },
});
