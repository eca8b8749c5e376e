import type { FontPolicy } from "./types";

// Text draws in the fallback face and swaps to Barlow as each file arrives (font-display: swap).
export const fontPolicy = { waitBeforeFirstFrame: false } satisfies FontPolicy;
