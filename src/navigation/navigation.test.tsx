/*
 * Checks navigation from the route name down to what the tab bar draws. The first groups use a
 * fake handle and hand-written states to see which action a name becomes; the later ones mount
 * real navigators built from TABS, with one plain page for every route. The mounted tests share
 * one container ref, and navigationService keeps its handle from test to test, so the case that
 * expects no handle has to run before any other sets one.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer, createNavigationContainerRef, useNavigation } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Image, Pressable, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { getActiveRouteName } from "./routeNames";
import { navigationService } from "./navigationService";
import { resolveRoute } from "./resolveRoute";
import { TABS } from "./routeTable";
import { TabBar } from "./TabBar";
import { isPlayerOpen } from "./tabBarRules";

describe("navigationService", () => {
  it("does nothing before a navigator is attached, or for an empty route name", () => {
    expect(() => navigationService.navigate("Main")).not.toThrow();
    const dispatch = jest.fn();
    // With an undefined root state, resolveRoute takes the app to be outside the tabs, so "Main"
    // still resolves to an action, a reset.
    navigationService.setNavigator({ dispatch, getRootState: () => undefined as never, canGoBack: () => true, goBack: jest.fn() });
    navigationService.navigate("");
    expect(dispatch).not.toHaveBeenCalled();
    // Passing null does not detach the fake: setNavigator ignores it and the earlier handle stays
    // in use.
    navigationService.setNavigator(null);
    navigationService.navigate("Main");
    // The single call comes from "Main" after the null; the empty name before it dispatched
    // nothing.
    expect(dispatch).toHaveBeenCalledTimes(1);
  });
});

describe("resolveRoute", () => {
  // Builds a root state with the given tab active. The tabs carry no stacks of their own, since
  // resolveRoute reads only the names of the top route and the active tab.
  const tabsShowing = (tab: string) => ({
    index: 0,
    routes: [{ name: "BottomTabs", state: { index: TABS.findIndex((t) => t.name === tab), routes: TABS.map((t) => ({ name: t.name })) } }],
  });
  const intro = { index: 0, routes: [{ name: "AppIntro" }] };

  // Outside the tabs the action is a RESET, which leaves no history; inside them a nested NAVIGATE
  // keeps the other tabs' stacks. Detail stays in Favoritos because that tab lists it, while Busca
  // does not list PlayerChannel, so the first tab in TABS order that does, Inicio, is chosen.
  it.each([
    ["Main from the validation screen resets the switch to the home tab", "Main", intro, { type: "RESET", payload: { routes: [{ name: "BottomTabs", params: { screen: "Inicio", params: { screen: "Main" } } }] } }],
    ["a switch route replaces what is shown", "AppIntro", tabsShowing("Perfil"), { type: "RESET", payload: { routes: [{ name: "AppIntro" }] } }],
    ["the login screen lives in the auth stack", "AuthView", intro, { type: "RESET", payload: { routes: [{ name: "AuthStack", params: { screen: "AuthView" } }] } }],
    ["LiveView from the home tab moves to the live tab", "LiveView", tabsShowing("Inicio"), { type: "NAVIGATE", payload: { name: "BottomTabs", params: { screen: "Live", params: { screen: "LiveView" } } } }],
    ["Detail opens in the current tab first", "Detail", tabsShowing("Favoritos"), { type: "NAVIGATE", payload: { name: "BottomTabs", params: { screen: "Favoritos", params: { screen: "Detail" } } } }],
    ["PlayerChannel from the search tab goes to the first tab that has it", "PlayerChannel", tabsShowing("Busca"), { type: "NAVIGATE", payload: { name: "BottomTabs", params: { screen: "Inicio", params: { screen: "PlayerChannel" } } } }],
  ])("%s", (_, route, state, expected) => {
    // toMatchObject lets the action carry more than the row names, such as the index and the
    // undefined params of a reset.
    expect(resolveRoute(route, undefined, state as never)).toMatchObject(expected);
  });

  it("gives nothing for an unknown route", () => {
    expect(resolveRoute("Nowhere", undefined, undefined)).toBeNull();
  });
});

describe("the tab bar", () => {
  // Focus does not matter here: in the third row PlayerView lies under Detail in Favoritos, and
  // the bar must still be hidden. A tab that has not been opened has no state and counts as having
  // no player.
  it.each([
    ["no stack yet", { routes: [{ name: "Inicio" }] }, false],
    ["a detail page", { routes: [{ name: "Inicio", state: { routes: [{ name: "Main" }, { name: "Detail" }] } }] }, false],
    ["a player under another page of another tab", { routes: [{ name: "Inicio" }, { name: "Favoritos", state: { routes: [{ name: "Favorites" }, { name: "PlayerView" }, { name: "Detail" }] } }] }, true],
    ["a live player", { routes: [{ name: "Live", state: { routes: [{ name: "LiveView" }, { name: "PlayerChannel" }] } }] }, true],
  ])("hides only while a player is in any stack: %s", (_, state, hidden) => {
    expect(isPlayerOpen(state as never)).toBe(hidden);
  });

  const Tabs = createBottomTabNavigator();
  const Stack = createNativeStackNavigator();

  // One page serves every route. Its buttons navigate from inside the tab's own stack, so "Detail"
  // is pushed onto the tab that is showing.
  function Page({ route }: { route: { name: string } }) {
    const navigation = useNavigation<any>();
    return (
      <>
        <Text>page {route.name}</Text>
        <Pressable accessibilityLabel="abrir detalhe" onPress={() => navigation.navigate("Detail")} />
        <Pressable accessibilityLabel="abrir player" onPress={() => navigation.navigate("PlayerView")} />
        <Pressable accessibilityLabel="voltar" onPress={() => navigation.goBack()} />
      </>
    );
  }

  const stackOf = (routes: readonly string[]) =>
    function TabStack() {
      return (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      );
    };
  // The components are made once, outside any render. Calling stackOf while rendering would give
  // React a new component type each time, and the stacks would remount and lose their routes.
  const stacks = TABS.map((tab) => ({ ...tab, component: stackOf(tab.routes) }));
  const ref = createNavigationContainerRef();

  // Mounts the tabs as the root navigator, so routes[0] of the root state is Inicio itself; in the
  // test with Root it is BottomTabs, one level higher.
  function renderTabs() {
    // SafeAreaProvider holds its children back until it knows the insets, and no native side
    // reports them in a test, so the metrics are given up front.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={ref}>
          <Tabs.Navigator tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
            {stacks.map((tab) => (
              <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} initialParams={tab.params} />
            ))}
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
  }

  it("labels tabs in upper case, hides with a player open and returns to a stack's first screen on an active-tab press", () => {
    renderTabs();
    expect(screen.getByText("INÍCIO")).toBeTruthy();
    expect(screen.getByText("AO VIVO")).toBeTruthy();

    fireEvent.press(screen.getByLabelText("abrir detalhe"));
    expect(getActiveRouteName(ref.getRootState())).toBe("Detail");

    // Inicio is already active, so this press must empty its stack down to Main instead of
    // switching tabs.
    fireEvent.press(screen.getByTestId("tab-Inicio"));
    expect(getActiveRouteName(ref.getRootState())).toBe("Main");
    // The name alone would also fit a second Main pushed over Detail, which would make three
    // routes; a length of 1 proves the stack was popped.
    expect((ref.getRootState()?.routes[0]?.state as { routes: unknown[] }).routes).toHaveLength(1);

    fireEvent.press(screen.getByLabelText("abrir player"));
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId("tab-Inicio")).toBeNull();
    // The call goes straight to the ref, so act is needed to apply the state change before the
    // next expectation.
    act(() => ref.goBack());
    expect(screen.getByTestId("tab-Inicio")).toBeTruthy();
  });

  it("draws every tab's icon in place, in its state, with no picture to fetch", () => {
    renderTabs();
    // Decoration, hidden from screen readers: the tab itself carries the name.
    const icon = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
    expect(icon("tab-icon-home-active")).toBeTruthy();
    for (const name of ["search", "live", "favorites", "profile"]) expect(icon(`tab-icon-${name}`)).toBeTruthy();
    // Searches by component type, so an Image would be found whatever its test id or visibility.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    fireEvent.press(screen.getByTestId("tab-Live"));
    expect(icon("tab-icon-live-active")).toBeTruthy();
    // The active mark has to move: home loses its suffix when live gains it.
    expect(icon("tab-icon-home")).toBeTruthy();
  });

  const Root = createNativeStackNavigator();
  function Gate() {
    return <Text>validando</Text>;
  }
  // The same tabs one level down, under Root, so that resolveRoute finds the name BottomTabs at
  // the top as it expects.
  function BottomTabs() {
    return (
      <Tabs.Navigator tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }} backBehavior="history">
        {stacks.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} initialParams={tab.params} />
        ))}
      </Tabs.Navigator>
    );
  }

  // The service enters the tabs with a reset that carries Inicio and Main as nested params on the
  // BottomTabs route. This pins that returning to Inicio later does not apply them again and open
  // another Main over the stack.
  it("keeps a tab's stack when the tabs were entered through the navigation service", async () => {
    // The service gets the real container only in onReady; when the whole file runs, it still
    // holds the first test's fake until then.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={ref} onReady={() => navigationService.setNavigator(ref)}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="ValidatingUser" component={Gate} />
            <Root.Screen name="BottomTabs" component={BottomTabs} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await screen.findByText("validando");
    // What the validation screen does once the profile has loaded.
    act(() => navigationService.navigate("Main"));
    fireEvent.press(screen.getByLabelText("abrir detalhe"));
    fireEvent.press(screen.getByTestId("tab-Busca"));
    expect(getActiveRouteName(ref.getRootState())).toBe("Search");

    fireEvent.press(screen.getByTestId("tab-Inicio"));
    expect(getActiveRouteName(ref.getRootState())).toBe("Detail");
    // The reset replaced ValidatingUser, so routes[0] is BottomTabs, the next routes[0] is Inicio,
    // and its state is the stack under test.
    const home = ref.getRootState()?.routes[0]?.state?.routes[0]?.state as { routes: { name: string }[] };
    expect(home.routes.map((route) => route.name)).toEqual(["Main", "Detail"]);

    // And back once more from another tab: still one home under the detail page.
    fireEvent.press(screen.getByTestId("tab-Perfil"));
    fireEvent.press(screen.getByTestId("tab-Inicio"));
    // The state is read afresh because navigation replaces state objects; `home` still describes
    // the moment before these presses.
    const again = ref.getRootState()?.routes[0]?.state?.routes[0]?.state as { routes: { name: string }[] };
    expect(again.routes.map((route) => route.name)).toEqual(["Main", "Detail"]);
  });

  // The same return to a tab without the service, so no nested params are involved: only a press
  // on the active tab may pop its stack.
  it("shows another tab with its stack as it was left", () => {
    renderTabs();
    fireEvent.press(screen.getByLabelText("abrir detalhe"));
    fireEvent.press(screen.getByTestId("tab-Busca"));
    expect(getActiveRouteName(ref.getRootState())).toBe("Search");
    fireEvent.press(screen.getByTestId("tab-Inicio"));
    expect(getActiveRouteName(ref.getRootState())).toBe("Detail");
  });
});
