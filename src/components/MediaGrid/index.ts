export { MediaGrid, ListHeaderDefault, ListFooterDefault, type MediaGridProps } from "./MediaGrid";
export {
  MediaGridCard,
  MEDIA_GRID_CARD_TEST_ID,
  type GridNavigation,
  type MediaGridCardProps,
} from "./MediaGridCard";
export { gridLayout, GRID_SPACING, MIN_ITEM_WIDTH } from "./gridLayout";
