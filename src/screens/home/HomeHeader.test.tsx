/*
 * Mounts the header as a screen in a real native stack and moves to another screen and back. The
 * header follows focus rather than mounting, so real navigation is needed to exercise it.
 */
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { deviceCheck } from "../../platform/deviceCheck";
import { HomeHeader } from "./HomeHeader";

const Stack = createNativeStackNavigator();
const DetailScreen = () => <Text>Detalhe</Text>;

describe("home header", () => {
  it("draws the logo over the content only while the home is the focused screen", async () => {
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    // Given metrics let the provider draw its children at once; otherwise it waits for a native
    // measurement that doesn't come in a test.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Main" component={HomeHeader} options={{ headerShown: false }} />
            <Stack.Screen name="Detail" component={DetailScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    const header = await screen.findByTestId("home-header");
    expect(header).toHaveStyle({ height: 105, zIndex: 201, paddingTop: deviceCheck() ? 40 : 0 });

    // The stack keeps the first screen mounted under the new one, so the header goes because focus
    // moved, not because its screen was removed.
    await act(async () => ref.navigate("Detail"));
    expect(screen.queryByTestId("home-header")).toBeNull();
    await act(async () => ref.goBack());
    expect(await screen.findByTestId("home-header")).toBeTruthy();
  });
});
