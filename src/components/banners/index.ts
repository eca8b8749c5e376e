export { BannerCarousel } from "./BannerCarousel";
export { BannerItem, BANNER_SIZE } from "./BannerItem";
export { BANNERS, type Banner } from "./banners";
