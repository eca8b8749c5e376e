/*
 * Draws the wide window's tabs from the navigator's state, one link per route. Keys, names and
 * focus come from the routes, while TABS, read at the same index, gives the addresses and stands
 * in for missing params, so both lists must keep the same order. Presses go to the bottom bar's
 * pressTab, which decides between switching tab and popping to the first screen. Cast is drawn
 * twice, inline at the row's end and as a banner below it.
 */
import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { Image } from "../platform/picture";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { HERO_BAR_LOGO } from "../../contract/hero";
import { InsideLink } from "../platform/link";
import { theme } from "../theme";
import { ADDRESSES } from "./addresses";
import { TABS } from "./routeTable";
import { pressTab, TAB_BAR_LABEL } from "./TabBar";
import { isPlayerOpen } from "./tabBarRules";
import { TabIcon } from "./TabIcon";
import type { TabParams } from "./types";
import type { CastSlot } from "./tabsLayout";

/**
 * Height of the row alone: the top inset is added as padding on the bar, so an inset of 20 makes
 * 84 before any banner.
 */
export const TOP_BAR_HEIGHT = 64;

/**
 * The address is that of the tab's first route: a path of "busca" gives "/busca", and an empty
 * path gives "/". An index beyond TABS, or a route without an address, also ends at "/".
 */
const tabAddress = (index: number) => {
  const tab = TABS[index];
  return tab ? `/${ADDRESSES[tab.name][tab.routes[0]]?.path ?? ""}` : "/";
};

/**
 * The tabs of a wide window: the logo, the five destinations as links and the cast button, in a
 * bar along the top. Same tabs and presses as the bottom bar; it hides while a player is open.
 */
export function TopBar({ state, navigation, Cast }: BottomTabBarProps & { Cast: CastSlot }) {
  // Read before the early return, so the same hooks run whether or not a player is open.
  const insets = useSafeAreaInsets();
  if (isPlayerOpen(state)) return null;
  return (
    <View role="navigation" aria-label={TAB_BAR_LABEL} style={[styles.bar, { paddingTop: insets.top }]} testID="top-bar">
      <View style={styles.row}>
        <Image source={theme.logoApp} style={styles.logo} contentFit="contain" accessibilityLabel={theme.nameApp} />
        <View style={styles.links}>
          {state.routes.map((route, index) => {
            const focused = state.index === index;
            // The fallback works on the whole object: TABS is used only when the route has no
            // params at all. Params that lack a title get the route's name as label, not the title
            // from TABS.
            const params = (route.params as Partial<TabParams> | undefined) ?? TABS[index]?.params;
            const label = params?.title ?? route.name;
            return (
              <InsideLink
                key={route.key}
                address={tabAddress(index)}
                onPress={() => pressTab({ state, navigation }, index)}
                accessibilityLabel={label}
                aria-current={focused ? "page" : undefined}
                testID={`tab-${route.name}`}
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.link,
                  hovered && styles.hovered,
                  pressed && styles.pressed,
                ]}
              >
                {params?.icon ? (
                  <TabIcon name={params.icon} focused={focused} />
                ) : null}
                <Text style={[styles.label, focused && styles.labelActive]} numberOfLines={1}>
                  {label.toUpperCase()}
                </Text>
                <View style={[styles.underline, focused && styles.underlineActive]} />
              </InsideLink>
            );
          })}
        </View>
        <View style={styles.cast} testID="top-bar-cast">
          <Cast placement="inline" />
        </View>
      </View>
      <Cast placement="banner" />
    </View>
  );
}

/**
 * The underline is positioned absolutely and present on every link, so a focus change recolours it
 * without moving the row. Its 14-unit side offsets match the link's padding, which keeps it as
 * wide as the icon and label.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: theme.secondaryColor, width: "100%", zIndex: 300 },
  row: { height: TOP_BAR_HEIGHT, flexDirection: "row", alignItems: "center", paddingHorizontal: HERO_BAR_LOGO.left, gap: 24 },
  // Where the page draws it too, before the app's code has arrived.
  logo: { width: HERO_BAR_LOGO.width, height: HERO_BAR_LOGO.height },
  links: { flex: 1, flexDirection: "row", alignItems: "stretch", height: "100%", gap: 4 },
  link: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 14, borderRadius: 4 },
  hovered: { backgroundColor: "rgba(255, 255, 255, 0.08)" },
  pressed: { opacity: 0.7 },
  label: { fontSize: 13, letterSpacing: 0.5, color: theme.lightColor, fontFamily: theme.fonts.mediumFont },
  labelActive: { fontFamily: theme.fonts.boldFont },
  underline: { position: "absolute", left: 14, right: 14, bottom: 0, height: 3, backgroundColor: "transparent" },
  underlineActive: { backgroundColor: theme.primaryColor },
  cast: { minWidth: 44, height: 44, alignItems: "center", justifyContent: "center" },
});
