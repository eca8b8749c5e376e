import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

import { screenHeaderOptions } from "../components/ScreenHeader";
import { FaqScreen } from "../screens/faq/FaqScreen";
import { IntroScreen } from "../screens/intro/IntroScreen";
import { LoginScreen } from "../screens/login/LoginScreen";
import { OfflineScreen } from "../screens/offline/OfflineScreen";
import { PlaceholderScreen } from "../screens/placeholder/PlaceholderScreen";
import { ProfileScreen } from "../screens/profile/ProfileScreen";
import { ValidationScreen } from "../screens/validation/ValidationScreen";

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
  AppIntro: { component: IntroScreen },
  AuthView: { component: LoginScreen },
  ValidatingUser: { component: ValidationScreen },
  Main: placeholder,
  Category: placeholder,
  Detail: placeholder,
  Infantil: placeholder,
  PlayerChannel: placeholder,
  PlayerView: placeholder,
  NoConnectionView: { component: OfflineScreen, options: { headerShown: false, headerTransparent: true } },
  Search: placeholder,
  LiveView: placeholder,
  Favorites: placeholder,
  Profile: { component: ProfileScreen, options: { headerShown: false } },
  FAQ: { component: FaqScreen, options: screenHeaderOptions("FAQ") },
};
