/** Card sizes and the gap between cards; the rows' extent hints are derived from them. */
export const CARD_GAP = 10;
export const MEDIA_CARD = { width: 240, height: 130 } as const;
export const FEATURED_CARD = { width: 290, height: 170 } as const;

/**
 * Cards on the first screen fetch their pictures at once (the browser would wait for layout
 * to decide on a lazy one); those further along the row load as they come near.
 */
export const loadingOf = (priority: "low" | "normal" | "high") => (priority === "low" ? "lazy" : "eager");
