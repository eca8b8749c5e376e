// What the web twins use of react-native-web beyond React Native's own types: the page's root
// element as the root tag, and a Pressable that renders an <a href> with DOM keyboard events.
declare module "react-native-web" {
  import type { ComponentType, KeyboardEvent } from "react";
  import type { PressableProps } from "react-native";

  export const AppRegistry: {
    registerComponent(name: string, component: () => ComponentType): string;
    runApplication(name: string, parameters: { rootTag: HTMLElement | null }): void;
  };

  export type AnchorProps = {
    href: string;
    hrefAttrs?: { target?: string; rel?: string; download?: boolean | string };
    onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  };

  export const Pressable: ComponentType<Omit<PressableProps, "onKeyDown"> & AnchorProps>;
}
