import type { ComponentType } from "react";
import type { PressableProps } from "react-native";

export type OutsideLinkProps = Omit<PressableProps, "onPress" | "accessibilityRole" | "role"> & {
  /** The outside address the link opens (in the browser, outside the app). */
  address: string;
};

export type InsideLinkProps = Omit<PressableProps, "accessibilityRole" | "role" | "onPress"> & {
  /** The app's own address of the screen the link opens (a path such as "/filme/123"). */
  address: string;
  /** Opens the screen in place; a browser's own ways (new tab, middle click) take the address. */
  onPress: () => void;
};

export type LinkService = {
  /** A touchable that is a link to an outside address: a real link on the web. */
  OutsideLink: ComponentType<OutsideLinkProps>;
  /** A touchable that opens a screen of the app: a real link to its address on the web. */
  InsideLink: ComponentType<InsideLinkProps>;
};
