import { ScrollView, View, type ViewStyle } from "react-native";

import type { PinnedService, PinnedStartProps } from "./types";

// The browser pins it (sticky against the nearest scroller), so a scroll costs no script at all.
// The block clips with `overflow: clip`: `hidden` would make it a scroller, and the sticky
// content would stick inside it instead of the timeline.
const sticky = { position: "sticky", alignSelf: "flex-start", maxWidth: "100%" } as unknown as ViewStyle;
const pinBlockStyle = { overflow: "clip" } as unknown as ViewStyle;

function PinnedStart({ inset, children }: PinnedStartProps) {
  return <View style={[sticky, { left: inset }]}>{children}</View>;
}

export const pinned = { PinScrollView: ScrollView, PinnedStart, pinBlockStyle } satisfies PinnedService;
