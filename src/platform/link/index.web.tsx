import type { KeyboardEvent } from "react";
import { Pressable } from "react-native-web";

import type { LinkService, OutsideLinkProps } from "./types";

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

export const link = { OutsideLink } satisfies LinkService;
export { OutsideLink };
