import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { PlaceholderScreen } from "../screens/placeholder/PlaceholderScreen";

export type ScreenEntry = {
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions | ((props: { route: any; navigation: any }) => NativeStackNavigationOptions);
};

const placeholder: ScreenEntry = { component: PlaceholderScreen };

/**
 * The component and header options behind every route. Screens not built yet show a
 * placeholder with their route name.
 */
export const screens: Record<string, ScreenEntry> = {
  AppIntro: placeholder,
  AuthView: placeholder,
  ValidatingUser: placeholder,
  Main: placeholder,
  Category: placeholder,
  Detail: placeholder,
  Infantil: placeholder,
  PlayerChannel: placeholder,
  PlayerView: placeholder,
  NoConnectionView: { component: PlaceholderScreen, options: { headerShown: false, headerTransparent: true } },
  Search: placeholder,
  LiveView: placeholder,
  Favorites: placeholder,
  Profile: placeholder,
  FAQ: placeholder,
};
