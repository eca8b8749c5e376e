import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import type { ReactNode } from "react";
import { StackActions, TabActions } from "@react-navigation/native";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { theme } from "../theme";
import { TABS } from "./routeTable";
import { isPlayerOpen } from "./tabBarRules";
import type { TabParams } from "./types";
import { TabIcon } from "./TabIcon";

export const TAB_BAR_LABEL = "Menu principal";

/** A tab's press: show it as it was left, or back to its first screen when it is the one shown. */
export function pressTab({ state, navigation }: Pick<BottomTabBarProps, "state" | "navigation">, index: number) {
  const route = state.routes[index];
  const stack = route.state as { key?: string; index?: number } | undefined;
  if (state.index !== index) {
    // The tab's params may still name the screen it was first entered at; sending them
    // again would push that screen on the stack the user left.
    navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  } else if (stack?.key && (stack.index ?? 0) > 0) {
    // navigate() would push a second first screen in v7; pop back to it instead.
    navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
  }
}

/** `above`: what rides on the bar (the app puts the cast mini controller there). */
export function TabBar({ state, navigation, above }: BottomTabBarProps & { above?: ReactNode }) {
  const insets = useSafeAreaInsets();
  if (isPlayerOpen(state)) return null;

  return (
    // The bottom bar is the app's navigation landmark (the cast mini controller rides on it).
    <View role="navigation" aria-label={TAB_BAR_LABEL}>
      {above}
      <View style={[styles.row, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const params = (route.params as Partial<TabParams> | undefined) ?? TABS[index]?.params;
          const onPress = () => pressTab({ state, navigation }, index);
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              accessibilityRole="tab"
              accessibilityState={{ selected: focused }}
              accessibilityLabel={params?.title ?? route.name}
              testID={`tab-${route.name}`}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
            >
              {params?.icon ? (
                <TabIcon name={params.icon} focused={focused} />
              ) : null}
              <Text style={styles.label} numberOfLines={1}>
                {(params?.title ?? route.name).toUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", width: "100%", maxHeight: 70, backgroundColor: theme.secondaryColor },
  tab: { width: "20%", alignItems: "center", justifyContent: "center", paddingVertical: 8, gap: 4 },
  pressed: { opacity: 0.7 },
  label: { fontSize: 10, color: theme.lightColor, fontFamily: theme.fonts.mediumFont },
});
