import { CommonActions, type NavigationAction, type NavigationState, type PartialState } from "@react-navigation/native";

import { AUTH_STACK_ROUTES, SWITCH_ROUTES, TABS, type SwitchRoute, type TabRoute } from "./routeTable";

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

const activeRoute = (state: AnyState) =>
  state && typeof state.index === "number" ? state.routes[state.index] : state?.routes?.[0];

/** The switch route shown now and, inside the tabs, the active tab. */
function whereAmI(rootState: AnyState): { top?: string; tab?: string } {
  const top = activeRoute(rootState);
  if (top?.name !== "BottomTabs") return { top: top?.name };
  const tab = activeRoute(top.state as AnyState);
  return { top: "BottomTabs", tab: tab?.name ?? TABS[0].name };
}

/** The tab that holds `route`, preferring the current tab for routes several stacks share. */
export function tabFor(route: string, currentTab?: string): TabRoute | undefined {
  const current = TABS.find((tab) => tab.name === currentTab);
  if (current?.routes.includes(route)) return current.name;
  return TABS.find((tab) => tab.routes.includes(route))?.name;
}

const showSwitch = (name: SwitchRoute, params?: object): NavigationAction =>
  CommonActions.reset({ index: 0, routes: [{ name, params }] });

/**
 * Turns any route name of the app into the action that reaches it from where the app is now.
 * Switch routes replace what is shown and keep no history; nested routes go through their
 * navigators. Unknown names give null.
 */
export function resolveRoute(name: string, params: object | undefined, rootState: AnyState): NavigationAction | null {
  const here = whereAmI(rootState);

  if ((SWITCH_ROUTES as readonly string[]).includes(name)) {
    if (name === "BottomTabs" && here.top === "BottomTabs") return CommonActions.navigate(name, params);
    return showSwitch(name as SwitchRoute, params);
  }

  if ((TABS.map((tab) => tab.name) as string[]).includes(name)) {
    const nested = { screen: name, params };
    return here.top === "BottomTabs"
      ? CommonActions.navigate("BottomTabs", nested)
      : showSwitch("BottomTabs", nested);
  }

  // Inside the auth flow the offline screen belongs to the auth stack.
  if ((AUTH_STACK_ROUTES as readonly string[]).includes(name) && (name === "AuthView" || here.top !== "BottomTabs")) {
    const nested = { screen: name, params };
    return here.top === "AuthStack"
      ? CommonActions.navigate("AuthStack", nested)
      : showSwitch("AuthStack", nested);
  }

  const tab = tabFor(name, here.tab);
  if (!tab) return null;
  const nested = { screen: tab, params: { screen: name, params } };
  return here.top === "BottomTabs"
    ? CommonActions.navigate("BottomTabs", nested)
    : showSwitch("BottomTabs", nested);
}
