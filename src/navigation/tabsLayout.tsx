import type { ComponentType } from "react";

import { useWindowLayout } from "../theme";
import { TabBar } from "./TabBar";
import { TopBar } from "./TopBar";

/** The cast controller the app hands in: floating on the bottom bar, or inline and as a banner on the top bar. */
export type CastSlot = ComponentType<{ placement?: "floating" | "inline" | "banner" }>;

/**
 * A tab that is not shown takes no part in the page: no box, so no pointer hits, no keyboard
 * focus and nothing for a screen reader (a covered stack screen is already left undrawn).
 */
const tabOptions =
  (expanded: boolean) =>
  ({ navigation }: { navigation: { isFocused: () => boolean } }) => ({
    headerShown: false,
    lazy: true,
    tabBarPosition: expanded ? ("top" as const) : ("bottom" as const),
    sceneStyle: navigation.isFocused() ? undefined : ({ display: "none" } as const),
  });

type BarProps = Parameters<typeof TabBar>[0];
export type TabsLayouts = ReturnType<typeof createTabsLayouts>;

/** The tab navigator's bar and options for each width: the bottom bar on phones, a top bar on wide windows. */
export function createTabsLayouts(Cast: CastSlot) {
  return {
    compact: { tabBar: (props: BarProps) => <TabBar {...props} above={<Cast />} />, screenOptions: tabOptions(false) },
    expanded: { tabBar: (props: BarProps) => <TopBar {...props} Cast={Cast} />, screenOptions: tabOptions(true) },
  };
}

export function useTabsLayout(layouts: TabsLayouts) {
  return useWindowLayout().isExpanded ? layouts.expanded : layouts.compact;
}
