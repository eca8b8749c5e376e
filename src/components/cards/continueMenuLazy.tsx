import { lazyView } from "../../lib/lazyView";

export const REMOVE_FROM_CONTINUE = "Remover de Continuar assistindo";

export type ContinueMenuProps = { visible: boolean; title: string; onRemove: () => void; onClose: () => void };

// The menu (and the page's modal layer) is not part of the app's start: its code comes once the
// row is up, or at once when a card is held before that.
export const ContinueMenu = lazyView<ContinueMenuProps>(
  "continue menu",
  () => import("./ContinueMenu").then((module) => module.ContinueMenu),
  { needed: ({ visible }) => visible },
);
