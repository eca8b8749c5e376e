import type { ReactNode } from "react";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { CommonActions, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect, useMemo } from "react";

import { useSessionCheck } from "../modules/auth";

import { MainLandmark } from "./MainLandmark";
import { AUTH_STACK_ROUTES, TABS } from "./routeTable";
import { TabContext } from "./tabContext";
import { createTabsLayouts, useTabsLayout, type CastSlot } from "./tabsLayout";
import type { AuthStackParamList, RootParamList, ScreenTable, TabParamList } from "./types";

const Root = createNativeStackNavigator<RootParamList>();
const Auth = createNativeStackNavigator<AuthStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const Stack = createNativeStackNavigator();

const stackOptions = { headerShown: false, contentStyle: { backgroundColor: "rgba(39, 1, 51, 1)" } } as const;
const mainLayout = ({ children }: { children: ReactNode }) => <MainLandmark>{children}</MainLandmark>;

/**
 * The app's navigators over the screens the app gives (`screens`, one entry per route name), with
 * the cast controller `Cast` on the tab bar (the bottom one, or the top one of wide windows). Built
 * once, at start-up.
 */
export function createAppNavigator(screens: ScreenTable, Cast: CastSlot) {
  function AuthStack() {
    return (
      <Auth.Navigator screenOptions={stackOptions} screenLayout={mainLayout}>
        {AUTH_STACK_ROUTES.map((name) => (
          <Auth.Screen key={name} name={name} component={screens[name].component} />
        ))}
      </Auth.Navigator>
    );
  }

  /** One stack per tab, built from the route table. */
  const tabStacks = TABS.map((tab) => {
    function TabStack() {
      return (
        <TabContext.Provider value={tab.name}>
          <Stack.Navigator screenOptions={stackOptions} screenLayout={mainLayout}>
            {tab.routes.map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name].component} options={screens[name].options} />
            ))}
          </Stack.Navigator>
        </TabContext.Provider>
      );
    }
    TabStack.displayName = `${tab.name}Stack`;
    return { ...tab, component: TabStack };
  });

  const tabsLayouts = createTabsLayouts(Cast);

  /**
   * The signed-in area needs a session: reached without one (browser back past a sign-out), it
   * draws nothing and gives way to the intro. A restored session's check runs behind it.
   */
  function BottomTabs({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
    const token = useSessionCheck();
    const layout = useTabsLayout(tabsLayouts);
    useEffect(() => {
      if (!token && navigation.isFocused()) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "AppIntro" }] }));
    }, [token, navigation]);
    // The same element while the layout stays: the check's answers and a refreshed token
    // re-render this guard alone, not every tab and the bar.
    const tabs = useMemo(
      () => (
        <Tabs.Navigator tabBar={layout.tabBar} screenOptions={layout.screenOptions} backBehavior="history">
          {tabStacks.map((tab) => (
            <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} initialParams={tab.params} />
          ))}
        </Tabs.Navigator>
      ),
      [layout],
    );
    return token ? tabs : null;
  }

  /** The switch: exactly one of these is shown, and moving between them resets history. */
  return function AppNavigator() {
    return (
      <Root.Navigator initialRouteName="AppIntro" screenOptions={{ headerShown: false, animation: "fade" }}>
        <Root.Screen name="AppIntro" component={screens.AppIntro.component} layout={mainLayout} />
        <Root.Screen name="AuthStack" component={AuthStack} />
        <Root.Screen name="ValidatingUser" component={screens.ValidatingUser.component} layout={mainLayout} />
        <Root.Screen name="BottomTabs" component={BottomTabs} />
      </Root.Navigator>
    );
  };
}
