/*
 * Draws both link kinds as a Pressable: one hands its address to device.openUrl, the other calls
 * onPress.
 */
import { Pressable } from "react-native";

import { device } from "../device";
import type { InsideLinkProps, LinkService, OutsideLinkProps } from "./types";

function OutsideLink({ address, ...touchable }: OutsideLinkProps) {
  return (
    <Pressable
      {...touchable}
      accessibilityRole="link"
      onPress={() => void device.openUrl(address)}
    />
  );
}

/** Phones have no addresses to follow: the press opens the screen. */
function InsideLink({ address: _address, onPress, ...touchable }: InsideLinkProps) {
  // Role and onPress follow the spread, so props passed in cannot replace them.
  return <Pressable {...touchable} accessibilityRole="link" onPress={onPress} />;
}

export const link = { OutsideLink, InsideLink } satisfies LinkService;
export { OutsideLink, InsideLink };
