export { MediaCard, type MediaCardProps } from "./MediaCard";
export { FeaturedMediaCard, featuredCaption, type FeaturedMediaCardProps } from "./FeaturedMediaCard";
export { MasterTags, type MasterTagsMode, type MasterTagsProps } from "./MasterTags";
export { openDetailView, type CardNavigation } from "./navigation";
export { CARD_GAP, MEDIA_CARD, FEATURED_CARD } from "./layout";
export { ContinueWatchingCard, continueLabelOf, resumeParamsOf } from "./ContinueWatchingCard";
export { CardLink } from "./CardLink";
