import type { KeyboardService } from "./types";

// Phones have no page-wide key events; controls get hardware keys through focus instead.
const useKeyPresses: KeyboardService["useKeyPresses"] = () => undefined;

export const keyboard = { useKeyPresses } satisfies KeyboardService;
export { useKeyPresses };
