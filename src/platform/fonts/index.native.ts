import type { FontPolicy } from "./types";

export const fontPolicy = { waitBeforeFirstFrame: true } satisfies FontPolicy;
