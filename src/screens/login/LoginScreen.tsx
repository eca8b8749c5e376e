import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StatusBar, StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider, SafeAreaView } from "react-native-safe-area-context";

import { useAuth } from "../../modules/auth";
import { useRouteTo } from "../../navigation/useRouteTo";
import { reachability } from "../../platform/reachability";
import { webView } from "../../platform/webview";
import type { WebViewNavigation } from "../../platform/webview/types";
import { AUTH_URL } from "../../services/api";
import { pkce, signInAddress } from "../../session/pkce";
import { theme } from "../../theme";
import { loginAddressFilter, redirectCode, VIEWPORT_SCRIPT } from "./loginFlow";

export const OFFLINE_TEXT = "Ocorreu um erro, tente novamente mais tarde";

/**
 * The backend's sign-in pages in a web view. The app never sees the password: it waits for the
 * first address outside the login flow and submits its code, once per display.
 */
export function LoginScreen() {
  const { token, AuthAPI } = useAuth();
  const routeTo = useRouteTo();
  const filter = useMemo(() => loginAddressFilter(), []);
  const submitted = useRef(false);
  const [offline, setOffline] = useState(false);
  const [shown, setShown] = useState(true);
  // The sign-in address carries this display's PKCE challenge; null until it is made.
  const [address, setAddress] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let current = true;
    pkce.begin().then(
      (challenge) => current && setAddress(signInAddress(AUTH_URL, challenge)),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    if (token) routeTo("ValidatingUser");
  }, [token, routeTo]);

  useEffect(() => reachability.subscribe((connected) => setOffline(!connected)), []);

  const onNavigation = useCallback(
    ({ url }: WebViewNavigation) => {
      if (submitted.current) return;
      const code = redirectCode(url, filter);
      if (code === undefined) return;
      submitted.current = true;
      setShown(false);
      AuthAPI.doLogin(code);
    },
    [AuthAPI, filter],
  );

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root} testID="login">
        <StatusBar barStyle="dark-content" />
        {offline || failed ? (
          <View style={styles.centre}>
            <Text style={styles.offline} accessibilityRole="alert" testID="login-offline">
              {OFFLINE_TEXT}
            </Text>
          </View>
        ) : shown && !token && address ? (
          // Unmounted while offline, so the page starts again from the sign-in address when the network returns;
          // never made with a session, which the effect above moves on to validation.
          <webView.WebView
            source={address}
            onNavigation={onNavigation}
            scriptAfterLoad={VIEWPORT_SCRIPT}
            incognito
            thirdPartyCookies={false}
            sharedCookies={false}
            cache
            startInLoadingState={false}
            style={styles.web}
            testID="login-webview"
            accessibilityLabel="Página de login"
          />
        ) : null}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#FFFFFF" },
  web: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 15 },
  offline: { fontFamily: theme.fonts.boldFont, fontSize: 28, color: theme.secondaryColor, textAlign: "center" },
});
