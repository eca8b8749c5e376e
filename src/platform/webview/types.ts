import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** One step of the page's navigation: the address reached and whether it is still loading. */
export type WebViewNavigation = { url: string; loading: boolean };

export type WebViewProps = {
  /** The address the view opens with. */
  source: string;
  /**
   * Called for every address the view reaches, at the start and at the end of loading it.
   * A blank page (`about:blank`, no address) is no step of the flow and is not reported.
   */
  onNavigation: (event: WebViewNavigation) => void;
  /** Run in the page after each load. */
  scriptAfterLoad?: string;
  /** No cookies or storage survive from one display to the next. */
  incognito?: boolean;
  /** Cookies of other sites than the page's own. */
  thirdPartyCookies?: boolean;
  /** Cookies shared with the device's browser. */
  sharedCookies?: boolean;
  cache?: boolean;
  /** Draws a loading indicator over the page until the first load ends. */
  startInLoadingState?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export type WebViewService = {
  /** A view that shows outside pages and reports where they go. HTTP errors of a page are its own. */
  WebView: ComponentType<WebViewProps>;
};
