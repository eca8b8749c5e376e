/*
 * Checks when the header draws, and how the presence of `goBack` changes both the button and the
 * title's alignment.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ScreenHeader } from "./ScreenHeader";

/**
 * Given as initial metrics so the provider can render its children at once, without waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const draw = (props: Parameters<typeof ScreenHeader>[0]) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenHeader {...props} />
    </SafeAreaProvider>,
  );

describe("ScreenHeader", () => {
  // Only an explicit true draws the header, so leaving the prop out hides it just as false does.
  it.each([[undefined], [false]])("draws nothing while focused is %s", (focused) => {
    draw({ title: "Filmes", focused });
    expect(screen.queryByTestId("screen-header")).toBeNull();
  });

  it("without goBack centres the title and has no back button", () => {
    draw({ title: "FAQ", focused: true });
    expect(screen.queryByTestId("back-button")).toBeNull();
    // The title's style is an array, so it has to be flattened before a single property can be
    // read.
    expect(StyleSheet.flatten(screen.getByText("FAQ").props.style).textAlign).toBe("center");
  });

  it("with goBack shows the back button beside a left-aligned title", () => {
    const goBack = jest.fn();
    draw({ title: "ação e aventura", focused: true, goBack });
    const title = StyleSheet.flatten(screen.getByText("ação e aventura").props.style);
    expect(title.textAlign).toBe("left");
    // Capitalising is purely a style: the text node keeps its lower-case string, which is why the
    // query above finds it.
    expect(title.textTransform).toBe("capitalize");
    fireEvent.press(screen.getByLabelText("Voltar"));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
