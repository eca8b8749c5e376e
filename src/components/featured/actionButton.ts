import { StyleSheet } from "react-native";

import { theme } from "../../theme";

/** The shape and label shared by the two buttons side by side under a featured or detail title. */
export const actionButton = StyleSheet.create({
  shape: {
    width: "49%",
    maxWidth: 190,
    height: 44,
    borderRadius: 6,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 10,
  },
  label: { color: theme.lightColor, fontFamily: theme.fonts.boldFont, fontSize: 15 },
});
