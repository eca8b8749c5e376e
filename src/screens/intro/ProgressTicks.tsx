import { useEffect, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import { theme } from "../../theme";
import { INTRO_PAGES, PAGE_MS } from "./pages";

/**
 * One tick per page. The current page's tick fills in PAGE_MS and then asks for the next page
 * (`onFilled` must keep its identity, or the tick restarts);
 * on page 0 every other tick is emptied, so a cycle starts clean.
 */
export function ProgressTicks({ page, onFilled }: { page: number; onFilled: () => void }) {
  const [fills] = useState(() => INTRO_PAGES.map(() => new Animated.Value(0)));

  useEffect(() => {
    if (page === 0) fills.forEach((fill, index) => index !== 0 && fill.setValue(0));
    const fill = fills[page];
    fill.setValue(0);
    const growth = Animated.timing(fill, { toValue: 100, duration: PAGE_MS, easing: Easing.linear, useNativeDriver: false });
    growth.start(({ finished }) => {
      if (finished) onFilled();
    });
    return () => growth.stop();
  }, [page, fills, onFilled]);

  return (
    <View style={styles.row} accessibilityRole="progressbar" accessibilityLabel={`Página ${page + 1} de ${INTRO_PAGES.length}`}>
      {fills.map((fill, index) => (
        <View key={index} style={styles.track} testID={`intro-tick-${index}`}>
          <Animated.View
            testID={`intro-fill-${index}`}
            style={[styles.fill, { width: fill.interpolate({ inputRange: [0, 100], outputRange: ["0%", "100%"] }) }]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", width: "100%", gap: 8, marginBottom: 24 },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: theme.disabled, overflow: "hidden" },
  fill: { height: "100%", borderRadius: 2, backgroundColor: theme.primaryColor },
});
