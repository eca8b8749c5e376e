import type { ScrollGesturesService } from "./types";

// Touch drags scroll lists natively; there is no wheel.
const useMouseScrolling: ScrollGesturesService["useMouseScrolling"] = () => undefined;

export const scrollGestures = { useMouseScrolling } satisfies ScrollGesturesService;
export { useMouseScrolling };
