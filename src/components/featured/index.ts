export { MainFeatured, MAIN_FEATURED_HEIGHT } from "./MainFeatured";
export { Tags } from "./Tags";
export { ClassIndBadge, _extractClassInd, ratingBadge } from "./ClassIndBadge";
export { PlayNowButton } from "./PlayNowButton";
