import { createTransform } from "redux-persist";

const pickPending = (slice: unknown) => {
  const pending = slice && typeof slice === "object" ? (slice as { pending?: unknown }).pending : undefined;
  return { pending: Array.isArray(pending) ? pending : [] };
};

/** Of the progress slice only the saves still on their way are written, and read back. */
export const pendingSavesOnly = createTransform(pickPending, pickPending, { whitelist: ["progress"] });
