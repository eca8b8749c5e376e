/*
 * Turns a card into a link with two routes to the same title: an address built for the current
 * tab, and a press handler that opens the detail view through navigation. The pressed, hovered and
 * focused states come from InsideLink and change just the look.
 */
import { useCallback, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useTabAddress } from "../../navigation/tabContext";
import type { DetailParams } from "../../navigation/types";
import { InsideLink } from "../../platform/link";
import type { InsideLinkProps } from "../../platform/link/types";
import { theme } from "../../theme";
import { openDetailView, type CardNavigation } from "./navigation";

/**
 * The omitted props are the ones the card sets itself. The caller's other props are spread first,
 * so the card's own values win.
 */
type CardLinkProps = Omit<InsideLinkProps, "address" | "onPress" | "style" | "children" | "accessibilityLabel" | "testID"> & {
  params: DetailParams;
  navigation?: CardNavigation;
  label: string;
  testID?: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

type Interaction = { pressed: boolean; hovered?: boolean; focused?: boolean };

/**
 * A card as a link to the title's page: a press opens it in place, the browser's own ways (new
 * tab, middle click, copy address) take the address. Hover and focus draw an outline.
 */
export function CardLink({ params, navigation, label, testID, style, children, ...touchable }: CardLinkProps) {
  const address = useTabAddress("Detail", params);
  const { id, type } = params;
  // Depends on id and type, not on params, so a new params object with the same values keeps the
  // same handler. An undefined type is left out instead of passed as a key.
  const open = useCallback(() => openDetailView(navigation, type === undefined ? { id } : { id, type }), [navigation, id, type]);
  return (
    <InsideLink
      {...touchable}
      address={address}
      onPress={open}
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }: Interaction) => [style, pressed && styles.pressed]}
    >
      {({ hovered, focused }: Interaction) => (
        <>
          {children}
          <View style={[styles.outline, (hovered || focused) && styles.outlineShown]} pointerEvents="none" />
        </>
      )}
    </InsideLink>
  );
}

/**
 * The outline keeps its full border width while transparent, so showing it changes a colour and
 * moves nothing.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.9 },
  outline: {
    position: "absolute", top: 0, left: 0, right: 0, bottom: 0,
    borderRadius: theme.borderRadiusMedia,
    borderWidth: 3,
    borderColor: "transparent",
  },
  outlineShown: { borderColor: theme.lightColor },
});
