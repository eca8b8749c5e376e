/*
 * Checks the native view by reading the props it hands to the library's WebView and calling the
 * navigation callback by hand, so no page is loaded. The first test covers the settings, the
 * script and the reported steps; the second covers addresses that must stay unreported.
 */
import { render } from "@testing-library/react-native";
import { WebView as NativeWebView } from "react-native-webview";

import { webView } from "./index.native";

describe("the native web view", () => {
  it("passes the privacy settings and the script, and reports each page with its loading state", () => {
    const onNavigation = jest.fn();
    const { UNSAFE_getByType } = render(
      <webView.WebView
        source="https://login.example/session"
        onNavigation={onNavigation}
        scriptAfterLoad="run()"
        incognito
        testID="web"
      />,
    );
    const native = UNSAFE_getByType(NativeWebView).props;
    // Of these switches only `incognito` is passed in; the others are the component's own
    // defaults, so changing a default breaks this match.
    expect(native).toMatchObject({
      source: { uri: "https://login.example/session" },
      incognito: true,
      thirdPartyCookiesEnabled: false,
      sharedCookiesEnabled: false,
      cacheEnabled: true,
      startInLoadingState: false,
    });
    expect(native.injectedJavaScript).toBe("run();true;");
    native.onNavigationStateChange({ url: "https://login.example/session", loading: true });
    native.onNavigationStateChange({ url: "https://app.example/callback?code=c", loading: false });
    expect(onNavigation.mock.calls).toEqual([
      [{ url: "https://login.example/session", loading: true }],
      [{ url: "https://app.example/callback?code=c", loading: false }],
    ]);
  });

  it.each([["about:blank"], [""], [undefined]])("does not report a blank page (%s)", (url) => {
    const onNavigation = jest.fn();
    const { UNSAFE_getByType } = render(
      <webView.WebView
        source="https://login.example/session"
        onNavigation={onNavigation}
        testID="web"
      />,
    );
    // `isPage` turns away all three values: undefined by its type, the other two by comparison,
    // whatever the loading flag says.
    UNSAFE_getByType(NativeWebView).props.onNavigationStateChange({ url, loading: true });
    expect(onNavigation).not.toHaveBeenCalled();
  });
});
