import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import { Profiler, type ComponentType } from "react";
import { Text } from "react-native";
import { Provider } from "react-redux";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useSessionCheck } from "../src/modules/auth";
import { navigationService } from "../src/navigation/navigationService";
import { AUTH_STACK_ROUTES, TABS } from "../src/navigation/routeTable";
import { preloadScreens, screens } from "../src/app/screens";
import { storage } from "../src/platform/storage";
import { createAppStore, type AppStore } from "../src/app/createAppStore";
import { ROOT_ENTRY, SESSION_ENTRY } from "../src/store/persistence";
import { getActiveRouteName } from "../src/navigation/routeNames";

// Split screens draw at once when their code is already in: as after the app's idle preload.
beforeAll(() => preloadScreens());

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The session screens are real; every other route is a label with its name. */
const SESSION_ROUTES = ["AppIntro", "AuthView", "ValidatingUser", "NoConnectionView", "Profile", "FAQ"];

function Stand({ route }: { route: { name: string } }) {
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

const componentOf = (name: string): ComponentType<any> => (SESSION_ROUTES.includes(name) ? screens[name].component : Stand);
const optionsOf = (name: string) => (SESSION_ROUTES.includes(name) ? screens[name].options : undefined);

const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const hidden = { headerShown: false } as const;

const stackOf = (routes: readonly string[]) =>
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={hidden}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={componentOf(name)} options={optionsOf(name) as never} />
        ))}
      </Stack.Navigator>
    );
  };
const tabStacks = TABS.map((tab) => ({ ...tab, component: stackOf(tab.routes) }));

function AuthStack() {
  return (
    <Auth.Navigator screenOptions={hidden}>
      {AUTH_STACK_ROUTES.map((name) => (
        <Auth.Screen key={name} name={name} component={componentOf(name)} />
      ))}
    </Auth.Navigator>
  );
}

/** Commits of the signed-in area (the tabs' guard and what it shows) since the last `renderSession`. */
export const tabsCommits = { count: 0 };
const countCommit = () => {
  tabsCommits.count += 1;
};

/** As the app's: a restored session's check runs behind the tabs. */
function BottomTabs() {
  useSessionCheck();
  return (
    <Profiler id="tabs" onRender={countCommit}>
      <Tabs.Navigator screenOptions={hidden}>
        {tabStacks.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} />
        ))}
      </Tabs.Navigator>
    </Profiler>
  );
}

/**
 * The app's switch with the session screens on the app's real store and workers, after the
 * restore of an empty device (or of `stored`, a token record). `prepare` runs on the store before
 * anything is drawn.
 */
export async function renderSession({
  prepare,
  initialRoute = "AppIntro",
  stored,
}: { prepare?: (store: AppStore) => void; initialRoute?: string; stored?: object } = {}) {
  await storage.keyValue.removeItem(ROOT_ENTRY);
  await storage.secure.removeItem(SESSION_ENTRY);
  if (stored) await storage.secure.setItem(SESSION_ENTRY, JSON.stringify(stored));
  const { store, persistor } = createAppStore();
  tabsCommits.count = 0;
  // The restore needs only promises, so this also works under fake timers.
  await act(async () => {
    for (let round = 0; round < 200 && !persistor.getState().bootstrapped; round += 1) await Promise.resolve();
  });
  if (!persistor.getState().bootstrapped) throw new Error("the session restore did not finish");
  prepare?.(store);
  const ref = createNavigationContainerRef();
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref} onReady={() => navigationService.setNavigator(ref)}>
          <Root.Navigator initialRouteName={initialRoute} screenOptions={hidden}>
            <Root.Screen name="AppIntro" component={componentOf("AppIntro")} />
            <Root.Screen name="AuthStack" component={AuthStack} />
            <Root.Screen name="ValidatingUser" component={componentOf("ValidatingUser")} />
            <Root.Screen name="BottomTabs" component={BottomTabs} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  const route = () => (ref.isReady() ? getActiveRouteName(ref.getRootState()) : "");
  return { store, ref, route, view };
}
