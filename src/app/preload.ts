import { BANNERS } from "../components/banners/banners";
import { firstPictures } from "../lib/firstPictures";
import { prefetch } from "../platform/prefetch";
import { theme } from "../theme";

/**
 * Pictures the signed-in first screen draws besides the catalogue's own. On a cold start they
 * come after the home's first pictures (the screens that draw them ask for them sooner, at a
 * priority that keeps them behind those).
 */
const FIRST_SCREEN_IMAGES = [
  theme.logoApp,
  ...BANNERS.map((banner) => banner.image),
];

/**
 * Pictures a screen may need later: the no-cover stand-ins.
 * Fetched once the first screen is up; at the start they would hold the browser's six
 * connections ahead of the session check.
 */
const LATER_IMAGES = [
  theme.noCover,
  theme.noCover_mainfeatured,
];

export const preloadFirstScreenImages = () => firstPictures.whenIn(() => prefetch.images(FIRST_SCREEN_IMAGES));
export const preloadLaterImages = () => prefetch.images(LATER_IMAGES);
