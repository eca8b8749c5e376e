import { Pressable } from "react-native";

import { device } from "../device";
import type { LinkService, OutsideLinkProps } from "./types";

function OutsideLink({ address, ...touchable }: OutsideLinkProps) {
  return (
    <Pressable
      {...touchable}
      accessibilityRole="link"
      onPress={() => void device.openUrl(address)}
    />
  );
}

export const link = { OutsideLink } satisfies LinkService;
export { OutsideLink };
