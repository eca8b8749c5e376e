import { lazyView } from "../../lib/lazyView";

export const REMOVE_FROM_CONTINUE = "Remover de Continuar assistindo";

export type ContinueMenuProps = { visible: boolean; title: string; onRemove: () => void; onClose: () => void };

// The menu (and the page's modal layer) is not part of the app's start: its code comes once the
// row is up, before anyone can hold a card down.
export const ContinueMenu = lazyView<ContinueMenuProps>("continue menu", () => import("./ContinueMenu").then((module) => module.ContinueMenu));
