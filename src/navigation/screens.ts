/*
 * Pairs route names with the component that draws them and the header options of their native
 * stack screen. Options are either a fixed object or a function that gets the route, for headers
 * that depend on its params. One entry can serve several stacks: Detail is listed under three
 * tabs. The table is keyed by plain strings, so the compiler does not match it against the route
 * table, and a renamed route has to change in both.
 */
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { createElement, type ComponentType } from "react";

import { PlayerViewScreen, playerViewOptions } from "../player";
import { DetailScreen, detailOptions } from "../screens/detail/DetailScreen";
import { HomeHeader, HomeScreen } from "../screens/home";
import { screenHeaderOptions } from "../components/ScreenHeader";
import { FaqScreen } from "../screens/faq/FaqScreen";
import { IntroScreen } from "../screens/intro/IntroScreen";
import { LoginScreen } from "../screens/login/LoginScreen";
import { OfflineScreen } from "../screens/offline/OfflineScreen";
import { CategoryScreen } from "../screens/category/CategoryScreen";
import { FavoritesScreen } from "../screens/favorites/FavoritesScreen";
import { KidsScreen } from "../screens/kids/KidsScreen";
import { LiveChannelsScreen } from "../screens/live/LiveChannelsScreen";
import { SearchScreen } from "../screens/search/SearchScreen";
import { ChannelPlayerRoute, channelPlayerOptions } from "../player/live";
import { ProfileScreen } from "../screens/profile/ProfileScreen";
import { ValidationScreen } from "../screens/validation/ValidationScreen";

/**
 * The any types let screens with different params share one table, so a component's own props are
 * not checked here.
 */
export type ScreenEntry = {
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions | ((props: { route: any; navigation: any }) => NativeStackNavigationOptions);
};

/** The component and header options behind every route. */
export const screens: Record<string, ScreenEntry> = {
  AppIntro: { component: IntroScreen },
  AuthView: { component: LoginScreen },
  ValidatingUser: { component: ValidationScreen },
  Main: { component: HomeScreen, options: { headerShown: true, headerTransparent: true, header: () => createElement(HomeHeader) } },
  Category: {
    component: CategoryScreen,
    // A function because the title travels in the route's params. A title of "Filmes" becomes the
    // header text; missing params or a title that is not a string give an empty one, with the back
    // option still set.
    options: ({ route }) =>
      screenHeaderOptions(typeof route.params?.title === "string" ? route.params.title : "", { back: true }),
  },
  Detail: { component: DetailScreen, options: detailOptions },
  Infantil: { component: KidsScreen, options: screenHeaderOptions("Infantil", { back: true }) },
  PlayerChannel: { component: ChannelPlayerRoute, options: channelPlayerOptions },
  PlayerView: { component: PlayerViewScreen, options: playerViewOptions },
  NoConnectionView: { component: OfflineScreen, options: { headerShown: false, headerTransparent: true } },
  Search: { component: SearchScreen, options: { headerShown: false } },
  LiveView: { component: LiveChannelsScreen, options: screenHeaderOptions("Ao Vivo") },
  Favorites: { component: FavoritesScreen, options: screenHeaderOptions("Favoritos") },
  Profile: { component: ProfileScreen, options: { headerShown: false } },
  FAQ: { component: FaqScreen, options: screenHeaderOptions("FAQ") },
};
