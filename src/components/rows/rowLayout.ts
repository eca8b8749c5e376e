import { CARD_GAP } from "../cards/layout";

/** Extent hints that follow the real cell widths: the leading spacer, then card plus gap each. */
export function fixedExtentLayout(cardWidth: number) {
  const length = cardWidth + CARD_GAP;
  return (_data: unknown, index: number) => ({ length, offset: CARD_GAP + length * index, index });
}
