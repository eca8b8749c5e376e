export { ScrollArrows, ARROW_SIZE, type ScrollArrowsProps } from "./ScrollArrows";
export { useHoverWithin } from "./useHoverWithin";
export { useHorizontalScroll, canMove, PAGE_STEP } from "./useHorizontalScroll";
