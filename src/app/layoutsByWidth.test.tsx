/*
 * Renders the tab navigator, the media grid and the detail layout at three window sizes and checks
 * what each one draws. The sizes come from a table, and the window is set before each test
 * renders, so a component reads its width from Dimensions on its first pass. The safe-area frame
 * gets the same width and height, with zero insets, so both sources of size agree. Real navigators
 * run over plain text pages, which keeps the tab checks free of the screens' own data.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Dimensions, StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { MEDIA_IMAGE } from "../../contract/images";
import { MediaGrid } from "../components/MediaGrid";
import { TABS } from "../navigation/routeTable";
import { createTabsLayouts, useTabsLayout } from "../navigation/tabsLayout";
import { CastController } from "../cast/CastController";
import { DetailLayout } from "../screens/detail/DetailLayout";
import { theme } from "../theme";

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

const Page = ({ route }: { route: { name: string } }) => <Text>page {route.name}</Text>;
/**
 * Built once at module load, so each tab's component keeps its identity. Created inside
 * TabsByWidth, it would be a new type on every render and React would remount the tab's stack.
 */
const stacks = TABS.map((tab) => ({
  ...tab,
  component: function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {tab.routes.map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    );
  },
}));

/** The app's tab navigator as its width sets it, over stand-in screens. */
const layouts = createTabsLayouts(CastController);
function TabsByWidth() {
  const layout = useTabsLayout(layouts);
  return (
    <Tabs.Navigator tabBar={layout.tabBar} screenOptions={layout.screenOptions}>
      {stacks.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} initialParams={tab.params} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * Setting the dimensions notifies mounted components that listen for the change, so the update
 * runs inside act.
 */
const setWindow = (width: number, height: number) =>
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } });
  });

// A phone, a small tablet and a desktop window: one of each width class.
const WIDTHS = [
  ["compact", 412, 915],
  ["medium", 800, 1000],
  ["expanded", 1440, 900],
] as const;

// Dimensions is shared by the whole module, so the phone size is put back and no test leaves its
// width behind.
afterEach(() => setWindow(412, 915));

/**
 * The style may be an array, hence the flatten. A missing width comes out undefined despite the
 * cast, and the numeric matchers then fail on it.
 */
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.width as number;

describe.each(WIDTHS)("a %s window (%i px)", (widthClass, width, height) => {
  beforeEach(() => setWindow(width, height));

  it("shows the five tabs in the bottom bar, or as links of a top bar on an expanded window", () => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer>
          <TabsByWidth />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    const topBar = screen.queryByTestId("top-bar");
    const tabIds = TABS.map((tab) => `tab-${tab.name}`);
    if (widthClass === "expanded") {
      // Comparing whole arrays checks the order of the tabs as well as their presence.
      expect(within(topBar!).getAllByRole("link").map((link) => link.props.testID)).toEqual(tabIds);
      expect(within(topBar!).getByLabelText(theme.nameApp)).toBeTruthy();
      expect(within(topBar!).getByTestId("top-bar-cast")).toBeTruthy();
    } else {
      expect(topBar).toBeNull();
      expect(screen.getAllByRole("tab").map((tab) => tab.props.testID)).toEqual(tabIds);
    }
    // Page prints its route's name, so this text shows that the press reached the Live tab and
    // opened its stack on LiveView.
    fireEvent.press(screen.getByTestId("tab-Live"));
    expect(screen.getByText("page LiveView")).toBeTruthy();
  });

  it("lays the grid's cards out at about a phone's card width, with more columns as the window widens", () => {
    const items = Array.from({ length: 24 }, (_, index) => ({
      _id: `m${index}`,
      title: `Filme ${index}`,
      custom: { [MEDIA_IMAGE]: { baseUrl: "https://img.example/", folder: "c/", fileName: `${index}.jpg` } },
    }));
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <MediaGrid data={items} />
      </SafeAreaProvider>,
    );
    const cards = screen.getAllByTestId("media-grid-card");
    const cardWidth = StyleSheet.flatten(cards[0]!.props.style).width as number;
    // Columns are worked out from the drawn card, counting a 10 px gap after each card and one at
    // the window's edge. A 191 px card on the 412 px window gives (412 - 10) / (191 + 10) = 2.
    const columns = Math.floor((width - 10) / (cardWidth + 10));
    expect({ widthClass, columns }).toEqual({ widthClass, columns: { compact: 2, medium: 4, expanded: 7 }[widthClass] });
    // The same card size at every width: more columns, not wider cards.
    expect(cardWidth).toBeGreaterThanOrEqual(180);
    expect(cardWidth).toBeLessThanOrEqual(200);
  });

  it("draws a detail page's picture above its text on a phone, beside it (at most half the width) on wider windows", () => {
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <DetailLayout navigation={{ goBack: jest.fn() }} title="Correnteza" custom={{}} tags={["Drama"]} classInd={12} aside={null} />
      </SafeAreaProvider>,
    );
    const wide = screen.queryByTestId("detail-wide");
    if (widthClass === "compact") {
      expect(wide).toBeNull();
    } else {
      expect(wide).not.toBeNull();
      // The picture must take between a third and half of the window: over 266 px and up to 400 on
      // the 800 px one, over 480 and up to 720 on the 1440 px one.
      expect(widthOf("detail-image")).toBeLessThanOrEqual(width / 2);
      expect(widthOf("detail-image")).toBeGreaterThan(width / 3);
    }
    expect(screen.getAllByRole("header").some((header) => header.props.children === "Correnteza")).toBe(true);
  });
});
