import { theme } from "../../theme";

/** Card sizes and the gap between cards; the rows' extent hints are derived from them. */
export const CARD_GAP = 10;
export const MEDIA_CARD = { width: 240, height: 130 } as const;
export const FEATURED_CARD = { width: 290, height: 170 } as const;

/** A row card's frame: its size, rounded corners clipping the picture, the colour behind it. */
export const mediaCardFrame = {
  ...MEDIA_CARD,
  borderRadius: theme.borderRadiusMedia,
  overflow: "hidden",
  backgroundColor: theme.secondaryColor,
} as const;

/**
 * Cards on the first screen fetch their pictures at once (the browser would wait for layout
 * to decide on a lazy one); those further along the row load as they come near.
 */
export const loadingOf = (priority: "low" | "normal" | "high") => (priority === "low" ? "lazy" : "eager");
