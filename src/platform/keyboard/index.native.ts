import type { KeyboardService } from "./types";

// Phones have no page-wide key events; controls get hardware keys through focus instead.
const useKeyPresses: KeyboardService["useKeyPresses"] = () => undefined;

// A view takes the focus only from a hardware keyboard, a D-pad or an accessibility service.
const isKeyboardFocus: KeyboardService["isKeyboardFocus"] = () => true;

export const keyboard = { useKeyPresses, isKeyboardFocus } satisfies KeyboardService;
export { isKeyboardFocus, useKeyPresses };
