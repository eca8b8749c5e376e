import { useIsFocused } from "@react-navigation/native";
import { Image } from "../../platform/picture";
import { StyleSheet } from "react-native";

import { HERO_HEADER_LOGO_WIDTH } from "../../../contract/hero";
import { HOME_HEADER_HEIGHT } from "../../components/featured/heroBox";
import { useFirstPicturesIn } from "../../lib/firstPictures";
import { deviceCheck } from "../../platform/deviceCheck";
import { gradient } from "../../platform/gradient";
import { prefetch } from "../../platform/prefetch";
import { theme, useWindowLayout } from "../../theme";

const { LinearGradient } = gradient;

export { HOME_HEADER_HEIGHT };

/** The logo over the top of the home, drawn only while the home is the focused screen. */
export function HomeHeader() {
  const focused = useIsFocused();
  // On wide windows the top bar carries the logo.
  const { isExpanded } = useWindowLayout();
  // On a cold start the catalogue's first pictures take the connections first.
  const logo = useFirstPicturesIn(prefetch.bundledOverNetwork);
  if (!focused) return null;
  return (
    <LinearGradient
      colors={["rgba(0, 0, 0, 1)", "rgba(0, 0, 0, 0)"]}
      locations={[0, 0.9]}
      style={[styles.header, deviceCheck() && styles.lowered]}
      pointerEvents="none"
      role="banner"
      testID="home-header"
    >
      {isExpanded ? null : (
        <Image source={logo ? theme.logoApp : undefined} style={styles.logo} contentFit="contain" accessibilityLabel={theme.nameApp} />
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: HOME_HEADER_HEIGHT,
    alignItems: "center",
    zIndex: 201,
    elevation: 201,
  },
  lowered: { paddingTop: 40 },
  logo: { width: HERO_HEADER_LOGO_WIDTH, height: HOME_HEADER_HEIGHT },
});
