import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";

import { settings } from "../config";
import { theme } from "../theme/theme";
import { ADDRESSES, linkingScreens, OUTSIDE_TITLES, type Address } from "./addresses";
import { TABS, type TabRoute } from "./routeTable";

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object; state?: AnyState };

const config = { screens: linkingScreens };

const focusedOf = (state: AnyState | undefined): Route | undefined =>
  state ? (state.routes[state.index ?? state.routes.length - 1] as Route | undefined) : undefined;

/** The tab and the screen the state shows inside the tabs, if it shows the tabs. */
function placeOf(state: AnyState | undefined): { tab: TabRoute; route: Route; address: Address } | undefined {
  const top = focusedOf(state);
  if (top?.name !== "BottomTabs") return undefined;
  const tabRoute = focusedOf(top.state);
  const tab = TABS.find((candidate) => candidate.name === tabRoute?.name)?.name;
  if (!tab) return undefined;
  const route = focusedOf(tabRoute?.state) ?? { name: TABS.find((candidate) => candidate.name === tab)!.routes[0] };
  const address = ADDRESSES[tab][route.name];
  return address ? { tab, route, address } : undefined;
}

const HOME: AnyState = { routes: [{ name: "BottomTabs", state: { routes: [{ name: "Inicio", state: { routes: [{ name: "Main" }] } }] } }] };

const mapFocused = (state: AnyState, change: (route: Route) => Route): AnyState => {
  const index = state.index ?? state.routes.length - 1;
  return {
    ...state,
    routes: state.routes.map((route, at) => {
      if (at !== index) return route;
      const inner = (route as Route).state;
      return inner ? { ...route, state: mapFocused(inner, change) } : change(route as Route);
    }),
  } as AnyState;
};

/**
 * An address as a state of the tabs: the screen with its tab's first screen under it. An address
 * that names nothing known (no pattern, an unknown category) is the home.
 */
export function stateOfAddress(path: string): AnyState {
  let state: AnyState | undefined;
  try {
    state = stateFromPath(path, config) as AnyState | undefined;
  } catch {
    state = undefined;
  }
  const place = placeOf(state);
  if (!state || !place) return HOME;
  const params = place.address.fromAddress
    ? place.address.fromAddress((place.route.params ?? {}) as Record<string, string>)
    : undefined;
  if (params === null) return HOME;
  return mapFocused(state, (route) => ({ ...route, params: params ?? undefined }));
}

/** The address of a state of the tabs; only what each screen's address carries goes in it. */
export function addressOfState(state: AnyState): string {
  const place = placeOf(state);
  if (!place) return "/";
  const params = place.address.toAddress?.(place.route.params as Record<string, unknown> | undefined);
  return pathFromState(
    mapFocused(state, (route) => ({ ...route, params })) as Parameters<typeof pathFromState>[0],
    config,
  );
}

/**
 * The address the app was opened at (or sent to) before the signed-in area showed: it is
 * shown once the session is validated, after the intro and the sign-in.
 */
let kept: { path: string; state: AnyState } | undefined;

export const addressTarget = {
  /** Takes the kept address's state (once); nothing when there is none or it is the home. */
  take(): AnyState | undefined {
    const target = kept;
    kept = undefined;
    return target && target.path !== "/" ? target.state : undefined;
  },
  clear() {
    kept = undefined;
  },
};

/** Screen titles for the browser tab: the screen's own, else the address table's. */
export function documentTitleOf(options: { title?: string } | undefined, shown: Route | undefined): string {
  // A navigator that has not registered yet (a reload's nested state on its way in) still holds
  // the screen it will show in its state; a tab without one stands for its first screen.
  let route = shown;
  let own = options;
  while (route?.state && focusedOf(route.state)) {
    route = focusedOf(route.state);
    own = undefined;
  }
  const tab = TABS.find((candidate) => candidate.name === route?.name);
  const name = tab ? tab.routes[0] : route?.name ?? "";
  const tabAddress = TABS.map((tab) => ADDRESSES[tab.name][name]).find(Boolean);
  const screenTitle =
    (typeof own?.title === "string" && own.title) ||
    tabAddress?.title(route?.params as Record<string, unknown> | undefined) ||
    OUTSIDE_TITLES[name] ||
    "";
  return screenTitle && name !== "Main" ? `${screenTitle} · ${theme.nameApp}` : theme.nameApp;
}

/**
 * React Navigation's linking for both platforms: `quivora://` and https links of the web origin
 * on phones, the page's address on the web. `getRootState` tells whether the signed-in area is
 * showing: until it is, an address is kept for later and the switch stays where it is.
 */
export function createLinking(getRootState: () => AnyState | undefined): LinkingOptions<object> {
  const inTabs = () => focusedOf(getRootState())?.name === "BottomTabs";
  return {
    prefixes: ["quivora://", settings.webOrigin],
    config,
    getStateFromPath(path) {
      const state = stateOfAddress(path);
      if (inTabs()) return state as ReturnType<NonNullable<LinkingOptions<object>["getStateFromPath"]>>;
      kept = { path: addressOfState(state), state };
      // The start goes through the intro as always; a later address leaves the switch as it is.
      return getRootState() as ReturnType<NonNullable<LinkingOptions<object>["getStateFromPath"]>>;
    },
    getPathFromState(state) {
      const path = placeOf(state as AnyState) ? addressOfState(state as AnyState) : kept?.path ?? "/";
      return path;
    },
  };
}

/** The address of a screen of a tab, as a link to it shows it. */
export function addressOf(tab: TabRoute, name: string, params?: object): string {
  return addressOfState({
    routes: [{ name: "BottomTabs", state: { routes: [{ name: tab, state: { routes: [{ name, params }] } }] } }],
  } as AnyState);
}
