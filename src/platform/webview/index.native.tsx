import { WebView as NativeWebView } from "react-native-webview";

import type { WebViewProps, WebViewService } from "./types";

// Android reports about:blank (and at times no address) around its own loads; neither is a page.
const isPage = (url: unknown): url is string => typeof url === "string" && url !== "" && url !== "about:blank";

function WebView({
  source,
  onNavigation,
  scriptAfterLoad,
  incognito = false,
  thirdPartyCookies = false,
  sharedCookies = false,
  cache = true,
  startInLoadingState = false,
  style,
  testID,
  accessibilityLabel,
}: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri: source }}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      incognito={incognito}
      thirdPartyCookiesEnabled={thirdPartyCookies}
      sharedCookiesEnabled={sharedCookies}
      cacheEnabled={cache}
      startInLoadingState={startInLoadingState}
      // `injectedJavaScript` runs after each page load; the trailing `true` is what the bridge expects.
      injectedJavaScript={scriptAfterLoad ? `${scriptAfterLoad};true;` : undefined}
      onNavigationStateChange={(state) => {
        if (isPage(state.url)) onNavigation({ url: state.url, loading: Boolean(state.loading) });
      }}
      // The page shows its own HTTP errors; the app only follows addresses.
      onHttpError={(): void => undefined}
    />
  );
}

export const webView = { WebView } satisfies WebViewService;
