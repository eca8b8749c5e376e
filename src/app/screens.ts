import { createElement, useEffect, type ComponentProps } from "react";
import { useStore } from "react-redux";

import { HomeHeader, HomeScreen } from "../screens/home";
import { introRoute } from "../screens/intro/IntroRoute";
import { screenHeaderOptions } from "../components/ScreenHeader";
import { ValidationFrame } from "../screens/validation/ValidationFrame";
import { loadOnce } from "../lib/loadOnce";
import { lazyScreen } from "./lazyScreen";
import { ChannelPlayerRoute, PlayerViewRoute, playerRouteOptions } from "./playerRoutes";
import type { ScreenTable } from "../navigation/types";

// Screens off the start path (intro or session check, then the home) are chunks of their own.
// The session check after a sign-in: until its code is here, its own look (nothing changes on
// the page when it arrives). Fetched with the intro's and the sign-in's, which lead to it.
const ValidationScreen = lazyScreen(
  () => import("../screens/validation/ValidationScreen").then((module) => module.ValidationScreen),
  ValidationFrame,
);
const withValidation = <T>(load: () => Promise<T>) => () => {
  void ValidationScreen.preload().catch(() => undefined);
  return load();
};
// Shown only without a stored session.
const IntroScreen = lazyScreen(withValidation(() => import("../screens/intro/IntroScreen").then((module) => module.IntroScreen)));
const DetailScreen = lazyScreen(() => import("../screens/detail/DetailScreen").then((module) => module.DetailScreen));
const FaqScreen = lazyScreen(() => import("../screens/faq/FaqScreen").then((module) => module.FaqScreen));
const LoginScreen = lazyScreen(withValidation(() => import("../screens/login/LoginScreen").then((module) => module.LoginScreen)));
const OfflineScreen = lazyScreen(() => import("../screens/offline/OfflineScreen").then((module) => module.OfflineScreen));
const CategoryScreen = lazyScreen(() => import("../screens/listScreens").then((module) => module.CategoryScreen));
const FavoritesScreen = lazyScreen(() => import("../screens/listScreens").then((module) => module.FavoritesScreen));
const KidsScreen = lazyScreen(() => import("../screens/listScreens").then((module) => module.KidsScreen));
const LiveChannelsScreen = lazyScreen(() => import("../screens/listScreens").then((module) => module.LiveChannelsScreen));
const SearchScreen = lazyScreen(() => import("../screens/listScreens").then((module) => module.SearchScreen));
const GuideScreen = lazyScreen(() => import("../screens/guide/GuideScreen").then((module) => module.GuideScreen));
const programmes = loadOnce(() => import("../modules/programmes"));

/**
 * The guide's route: the schedule is asked for as the route opens, while the screen's code may
 * still be on its way (the programmes module's code, a small chunk, comes first).
 */
function GuideRoute(props: ComponentProps<typeof GuideScreen>) {
  const store = useStore();
  useEffect(() => {
    programmes.load().then(
      (module) => module.askForScheduleIfDue(store.dispatch, store.getState()),
      () => undefined,
    );
  }, [store]);
  return createElement(GuideScreen, props);
}
const ProfileScreen = lazyScreen(() => import("../screens/profile/ProfileScreen").then((module) => module.ProfileScreen));

/** Fetches the code of every split screen, for when the first screen has drawn. */
export const preloadScreens = () =>
  Promise.all(
    [IntroScreen, ValidationScreen, DetailScreen, FaqScreen, LoginScreen, OfflineScreen, CategoryScreen, FavoritesScreen, KidsScreen, LiveChannelsScreen, GuideScreen, SearchScreen, ProfileScreen].map(
      (screen) => screen.preload().catch(() => undefined),
    ),
  );

/** The component and header options behind every route. */
export const screens: ScreenTable = {
  AppIntro: { component: introRoute(IntroScreen) },
  AuthView: { component: LoginScreen },
  ValidatingUser: { component: ValidationScreen },
  Main: { component: HomeScreen, options: { headerShown: true, headerTransparent: true, header: () => createElement(HomeHeader) } },
  Category: {
    component: CategoryScreen,
    options: ({ route }) =>
      screenHeaderOptions(typeof route.params?.title === "string" ? route.params.title : "", { back: true }),
  },
  Detail: { component: DetailScreen, options: { headerShown: false } },
  Infantil: { component: KidsScreen, options: screenHeaderOptions("Infantil", { back: true }) },
  PlayerChannel: { component: ChannelPlayerRoute, options: playerRouteOptions },
  PlayerView: { component: PlayerViewRoute, options: playerRouteOptions },
  NoConnectionView: { component: OfflineScreen, options: { headerShown: false, headerTransparent: true } },
  Search: { component: SearchScreen, options: { headerShown: false } },
  LiveView: { component: LiveChannelsScreen, options: screenHeaderOptions("Ao Vivo") },
  ProgramGuide: { component: GuideRoute, options: screenHeaderOptions("Guia de programação", { back: true }) },
  Favorites: { component: FavoritesScreen, options: screenHeaderOptions("Favoritos") },
  Profile: { component: ProfileScreen, options: { headerShown: false } },
  FAQ: { component: FaqScreen, options: screenHeaderOptions("FAQ") },
};
