/*
 * Keeps the navigation's route names as constant data: the root switch, the signed-out stack, and
 * the tabs with their stacks. Types derived from the switch list and from TabParamList let the
 * compiler check those names, while the tab bar rules read the player names to decide when the bar
 * hides.
 */
import type { TabParams, TabParamList } from "./types";

export const SWITCH_ROUTES = ["AppIntro", "AuthStack", "ValidatingUser", "BottomTabs"] as const;
export type SwitchRoute = (typeof SWITCH_ROUTES)[number];

export const AUTH_STACK_ROUTES = ["AuthView", "NoConnectionView"] as const;

/**
 * Taken from the param list, so a tab name in TABS without an entry there fails to compile.
 */
export type TabRoute = keyof TabParamList;

/** The five tabs in order, each with its stack's routes (the first is shown first). */
export const TABS: readonly { name: TabRoute; params: TabParams; routes: readonly string[] }[] = [
  {
    name: "Inicio",
    params: { title: "início", icon: "home" },
    routes: ["Main", "Category", "Detail", "Infantil", "PlayerChannel", "ProgramGuide", "PlayerView", "NoConnectionView"],
  },
  {
    name: "Busca",
    params: { title: "busca", icon: "search" },
    routes: ["Search", "Detail", "PlayerView", "NoConnectionView"],
  },
  {
    name: "Live",
    params: { title: "ao vivo", icon: "live" },
    routes: ["LiveView", "PlayerChannel", "ProgramGuide", "NoConnectionView"],
  },
  {
    name: "Favoritos",
    params: { title: "favoritos", icon: "favorites" },
    routes: ["Favorites", "Detail", "PlayerView", "NoConnectionView"],
  },
  {
    name: "Perfil",
    params: { title: "perfil", icon: "profile" },
    routes: ["Profile", "FAQ", "NoConnectionView"],
  },
];

/** Routes whose presence in any tab's stack hides the tab bar. */
export const PLAYER_ROUTES = ["PlayerView", "PlayerChannel"] as const;
