import type { KeyboardEvent, MouseEvent } from "react";
import type { GestureResponderEvent } from "react-native";
import { Pressable } from "react-native-web";

import type { InsideLinkProps, LinkService, OutsideLinkProps } from "./types";

const NEW_TAB = { target: "_blank", rel: "noopener noreferrer" };

// Browsers follow a link on Enter only; Space does the same here, as on the app's buttons.
const spaceFollows = (event: KeyboardEvent<HTMLElement>) => {
  if (event.key !== " ") return;
  event.preventDefault();
  event.currentTarget.click();
};

/** An `<a href>` the browser follows itself (new tab, copy address, middle click). */
function OutsideLink({ address, ...touchable }: OutsideLinkProps) {
  const anchor = { href: address, hrefAttrs: NEW_TAB, onKeyDown: spaceFollows };
  return <Pressable {...touchable} accessibilityRole="link" {...anchor} />;
}

/** A click the page should handle: the main button with no key that asks for a tab or window. */
export function opensInPlace(event: Partial<Pick<MouseEvent, "button" | "metaKey" | "ctrlKey" | "shiftKey" | "altKey">>) {
  const button = event.button ?? 0;
  return button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}

/**
 * An `<a href>` to one of the app's own addresses: a plain click opens the screen in place
 * (keeping the app's history and state), while a middle click, a modifier key or the browser's
 * "open in new tab" follow the address.
 */
function InsideLink({ address, onPress, ...touchable }: InsideLinkProps) {
  const press = (event: GestureResponderEvent) => {
    const native = (event?.nativeEvent ?? {}) as unknown as Partial<MouseEvent>;
    if (!opensInPlace(native)) return;
    event?.preventDefault?.();
    onPress();
  };
  const anchor = { href: address, onKeyDown: spaceFollows };
  return <Pressable {...touchable} accessibilityRole="link" {...anchor} onPress={press} />;
}

export const link = { OutsideLink, InsideLink } satisfies LinkService;
export { OutsideLink, InsideLink };
