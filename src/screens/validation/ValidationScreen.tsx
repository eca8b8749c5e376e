import { useNavigation } from "@react-navigation/native";
import { useEffect } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useAuth, useProfileRetry } from "../../modules/auth";
import { useEnterApp, useRouteTo } from "../../navigation/useRouteTo";
import { theme } from "../../theme";
import { ValidationFrame } from "./ValidationFrame";

export const STALLED_TEXT = "Não foi possível conectar. Tentando novamente…";

/** The gate into the signed-in area: loads the profile, then opens the home tab. */
export function ValidationScreen() {
  const { token, loginStatus, authStatus, AuthAPI } = useAuth();
  const routeTo = useRouteTo();
  const enterApp = useEnterApp();
  const navigation = useNavigation();

  useEffect(() => {
    if (!token) {
      // A sign-out (any 401, also one of the home's lists sent beside this check) has already
      // opened the intro; only a screen still in front goes on to the sign-in.
      if (navigation.isFocused()) routeTo("AuthView");
      return;
    }
    // A restored session (no exchange in this run), or an exchange that has just succeeded.
    if (!loginStatus.isLoading && !loginStatus.called) AuthAPI.getProfile();
    if (loginStatus.called) AuthAPI.getProfile();
  }, [token, loginStatus, AuthAPI, routeTo, navigation]);

  useEffect(() => {
    if (authStatus.called) enterApp();
  }, [authStatus, enterApp]);

  // A failure other than a 401 (which signs out) is asked again, never left as an endless spinner.
  const { stalled, retryNow } = useProfileRetry({
    waiting: Boolean(token) && !authStatus.called,
    failure: token && authStatus.error && !authStatus.isLoading ? authStatus : null,
    request: AuthAPI.getProfile,
  });

  return (
    <ValidationFrame>
      {stalled ? (
        <View style={styles.stalled}>
          <Text style={styles.stalledText} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="validating-stalled">
            {STALLED_TEXT}
          </Text>
          <Pressable
            onPress={retryNow}
            accessibilityRole="button"
            testID="validating-retry"
            style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
          >
            <Text style={styles.retryLabel}>Tentar novamente</Text>
          </Pressable>
        </View>
      ) : null}
    </ValidationFrame>
  );
}

const styles = StyleSheet.create({
  stalled: { marginTop: 24, alignItems: "center", paddingHorizontal: 24, maxWidth: 420 },
  stalledText: { color: theme.secondaryColor, fontFamily: theme.fonts.regularFont, fontSize: 16, textAlign: "center" },
  retry: {
    marginTop: 16,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 28,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.primaryColor,
  },
  retryPressed: { opacity: 0.8 },
  retryLabel: { color: theme.lightColor, fontFamily: theme.fonts.boldFont, fontSize: 16 },
});
