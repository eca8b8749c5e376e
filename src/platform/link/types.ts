import type { ComponentType } from "react";
import type { PressableProps } from "react-native";

export type OutsideLinkProps = Omit<PressableProps, "onPress" | "accessibilityRole" | "role"> & {
  /** The outside address the link opens (in the browser, outside the app). */
  address: string;
};

export type LinkService = {
  /** A touchable that is a link to an outside address: a real link on the web. */
  OutsideLink: ComponentType<OutsideLinkProps>;
};
