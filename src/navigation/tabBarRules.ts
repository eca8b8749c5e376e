import type { NavigationState, PartialState } from "@react-navigation/native";

import { PLAYER_ROUTES } from "./routeTable";

type TabsState = Pick<NavigationState, "routes"> | PartialState<NavigationState>;

/** The bar hides while any tab's stack holds a player anywhere in its history. */
export function isPlayerOpen(tabsState: TabsState | undefined): boolean {
  return (tabsState?.routes ?? []).some((tab) =>
    ((tab as { state?: { routes?: { name: string }[] } }).state?.routes ?? []).some((route) =>
      (PLAYER_ROUTES as readonly string[]).includes(route.name),
    ),
  );
}
