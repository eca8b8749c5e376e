import { useEffect } from "react";
import { ActivityIndicator, StatusBar, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useAuth } from "../../modules/auth";
import { useRouteTo } from "../../navigation/useRouteTo";
import { theme } from "../../theme";

/** The gate into the signed-in area: loads the profile, then opens the home tab. */
export function ValidationScreen() {
  const { token, loginStatus, authStatus, AuthAPI } = useAuth();
  const routeTo = useRouteTo();

  useEffect(() => {
    if (!token) {
      routeTo("AuthView");
      return;
    }
    // A restored session (no exchange in this run), or an exchange that has just succeeded.
    if (!loginStatus.isLoading && !loginStatus.called) AuthAPI.getProfile();
    if (loginStatus.called) AuthAPI.getProfile();
  }, [token, loginStatus, AuthAPI, routeTo]);

  useEffect(() => {
    if (authStatus.called) routeTo("Main");
  }, [authStatus, routeTo]);

  return (
    <SafeAreaView style={styles.root} testID="validating">
      <StatusBar backgroundColor="rgba(0, 0, 0, 0)" barStyle="dark-content" />
      <ActivityIndicator size="large" color={theme.primaryColor} accessibilityLabel="Validando usuário" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#FFFFFF", alignItems: "center", justifyContent: "center" },
});
