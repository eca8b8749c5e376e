import { theme } from "../theme/theme";
import type { TabParams, TabParamList } from "./types";

export const SWITCH_ROUTES = ["AppIntro", "AuthStack", "ValidatingUser", "BottomTabs"] as const;
export type SwitchRoute = (typeof SWITCH_ROUTES)[number];

export const AUTH_STACK_ROUTES = ["AuthView", "NoConnectionView"] as const;

export type TabRoute = keyof TabParamList;

/** The five tabs in order, each with its stack's routes (the first is shown first). */
export const TABS: readonly { name: TabRoute; params: TabParams; routes: readonly string[] }[] = [
  {
    name: "Inicio",
    params: { title: "início", icon: theme.icon_home, iconActive: theme.icon_home_active },
    routes: ["Main", "Category", "Detail", "Infantil", "PlayerChannel", "ProgramGuide", "PlayerView", "NoConnectionView"],
  },
  {
    name: "Busca",
    params: { title: "busca", icon: theme.icon_search, iconActive: theme.icon_search_active },
    routes: ["Search", "Detail", "PlayerView", "NoConnectionView"],
  },
  {
    name: "Live",
    params: { title: "ao vivo", icon: theme.icon_live, iconActive: theme.icon_live_active },
    routes: ["LiveView", "PlayerChannel", "ProgramGuide", "NoConnectionView"],
  },
  {
    name: "Favoritos",
    params: { title: "favoritos", icon: theme.icon_favorites, iconActive: theme.icon_favorites_active },
    routes: ["Favorites", "Detail", "PlayerView", "NoConnectionView"],
  },
  {
    name: "Perfil",
    params: { title: "perfil", icon: theme.icon_profile, iconActive: theme.icon_profile_active },
    routes: ["Profile", "FAQ", "NoConnectionView"],
  },
];

/** Routes whose presence in any tab's stack hides the tab bar. */
export const PLAYER_ROUTES = ["PlayerView", "PlayerChannel"] as const;
