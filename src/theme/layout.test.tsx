/*
 * Checks the width classes at their edges and that the layout hook follows the window. `Probe`
 * writes what the hook returns into one text, so a resize is verified through a single string:
 * class, wide, expanded, width.
 */
import { render, screen } from "@testing-library/react-native";
import { Dimensions, Text } from "react-native";
import { act } from "react";

import { BREAKPOINTS, useWindowLayout, widthClassOf } from "./layout";

function Probe() {
  const { widthClass, isWide, isExpanded, width } = useWindowLayout();
  return <Text testID="probe">{`${widthClass} ${isWide} ${isExpanded} ${width}`}</Text>;
}

/**
 * `act` flushes the re-render set off by the new dimensions; without it the assertion could still
 * read the previous text.
 */
const resize = (width: number, height = 900) =>
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } });
  });

describe("window layout", () => {
  // A breakpoint belongs to the wider class: 599 is compact and 600 medium, 1023 is medium and
  // 1024 expanded.
  it.each([
    [0, "compact"],
    [412, "compact"],
    [BREAKPOINTS.medium - 1, "compact"],
    [BREAKPOINTS.medium, "medium"],
    [800, "medium"],
    [BREAKPOINTS.expanded - 1, "medium"],
    [BREAKPOINTS.expanded, "expanded"],
    [1920, "expanded"],
  ])("a window %i wide is %s", (width, widthClass) => expect(widthClassOf(width)).toBe(widthClass));

  it("follows the window as it is resized", () => {
    render(<Probe />);
    resize(412);
    expect(screen.getByTestId("probe")).toHaveTextContent("compact false false 412");
    resize(768);
    expect(screen.getByTestId("probe")).toHaveTextContent("medium true false 768");
    resize(1440);
    expect(screen.getByTestId("probe")).toHaveTextContent("expanded true true 1440");
  });
});
