import type { NavigatorScreenParams } from "@react-navigation/native";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { ComponentType } from "react";
import type { TabIconName } from "./TabIcon";

/** A catalogue row's whole list record: `data` holds what the grid shows. */
export type ListRecord = { data?: unknown; [key: string]: unknown };

export type TabParams = { title: string; icon: TabIconName };

export type DetailParams = { id: string; type?: string };
export type PlayerViewParams = {
  id: string;
  /** Seconds to start at: the home row resumes a title where it was left. */
  start?: number;
  /** An episode's series and its season and episode positions (from 1), for its watching entry. */
  seriesId?: string;
  season?: number;
  episode?: number;
};
/** A channel picked in a list, or one named by its address (`canal`), found in the channel list. */
/** `start`: a wall-clock time (ms) inside the channel's window to play from, e.g. a programme's start. */
export type PlayerChannelParams = ({ uri: string; name: string; current: number; logo: string } | { canal: string }) & { start?: number };
/** `fullMedias` is missing when the category was opened from its address. */
export type CategoryParams = { title: string; fullMedias?: ListRecord };
/** The words searched for, when the search was opened from its address. */
export type SearchParams = { q?: string } | undefined;

export type HomeStackParamList = {
  Main: undefined;
  Category: CategoryParams;
  Detail: DetailParams;
  Infantil: undefined;
  PlayerChannel: PlayerChannelParams;
  ProgramGuide: undefined;
  PlayerView: PlayerViewParams;
  NoConnectionView: undefined;
};

export type SearchStackParamList = {
  Search: SearchParams;
  Detail: DetailParams;
  PlayerView: PlayerViewParams;
  NoConnectionView: undefined;
};

export type LiveStackParamList = {
  LiveView: undefined;
  PlayerChannel: PlayerChannelParams;
  ProgramGuide: undefined;
  NoConnectionView: undefined;
};

export type FavoritesStackParamList = {
  Favorites: undefined;
  Detail: DetailParams;
  PlayerView: PlayerViewParams;
  NoConnectionView: undefined;
};

export type ProfileStackParamList = {
  Profile: undefined;
  FAQ: undefined;
  NoConnectionView: undefined;
};

export type TabParamList = {
  Inicio: NavigatorScreenParams<HomeStackParamList> & Partial<TabParams>;
  Busca: NavigatorScreenParams<SearchStackParamList> & Partial<TabParams>;
  Live: NavigatorScreenParams<LiveStackParamList> & Partial<TabParams>;
  Favoritos: NavigatorScreenParams<FavoritesStackParamList> & Partial<TabParams>;
  Perfil: NavigatorScreenParams<ProfileStackParamList> & Partial<TabParams>;
};

export type AuthStackParamList = {
  AuthView: undefined;
  NoConnectionView: undefined;
};

export type RootParamList = {
  AppIntro: undefined;
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  ValidatingUser: undefined;
  BottomTabs: NavigatorScreenParams<TabParamList> | undefined;
};

/** Every route a screen or worker may name, with its parameters. */
export type AppRouteParams = RootParamList &
  AuthStackParamList &
  HomeStackParamList &
  SearchStackParamList &
  LiveStackParamList &
  FavoritesStackParamList &
  ProfileStackParamList &
  TabParamList;

export type AppRouteName = keyof AppRouteParams;

export type ScreenEntry = {
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions | ((props: { route: any; navigation: any }) => NativeStackNavigationOptions);
};
/** The component and header options behind every route name; the app composes it. */
export type ScreenTable = Record<string, ScreenEntry>;
