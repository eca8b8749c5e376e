/** Card sizes and the gap between cards; the rows' extent hints are derived from them. */
export const CARD_GAP = 10;
export const MEDIA_CARD = { width: 240, height: 130 } as const;
export const FEATURED_CARD = { width: 290, height: 170 } as const;
