export { MODAL_CLOSE_MS, useClosingFade } from "./useClosingFade";
export { DismissBackdrop } from "./DismissBackdrop";
