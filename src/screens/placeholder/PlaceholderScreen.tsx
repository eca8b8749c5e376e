/*
 * Renders the name of the current route and, when there are any, its parameters as JSON.
 */
import { useRoute } from "@react-navigation/native";
import { StyleSheet, Text, View } from "react-native";

import { theme } from "../../theme";

/** Stands in for a screen that is not built yet; shows its route name and parameters. */
export function PlaceholderScreen() {
  // Name and parameters come from the navigator, not from props, so the same component can be
  // registered under several routes.
  const route = useRoute();
  // The test ID follows the route: one named "Example" gives "placeholder-Example". Parameters
  // must be serialisable, since JSON.stringify throws on circular values.
  return (
    <View style={styles.root} accessibilityLabel={`Tela ${route.name}`} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      {route.params ? <Text style={styles.params}>{JSON.stringify(route.params)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: theme.appBackgroundColor, padding: 24 },
  title: { color: theme.lightColor, fontFamily: theme.fonts.boldFont, fontSize: 24 },
  params: { color: theme.disabled, fontFamily: theme.fonts.regularFont, fontSize: 12, marginTop: 8 },
});
