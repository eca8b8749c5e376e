import { BANNERS } from "../components/banners/banners";
import { prefetch } from "../platform/prefetch";
import { theme } from "../theme";

/**
 * Pictures the signed-in first screen draws besides the catalogue's own: fetched while the
 * intro or the session check shows, so the home's lists do not queue behind them.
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

export const preloadFirstScreenImages = () => prefetch.images(FIRST_SCREEN_IMAGES);
export const preloadLaterImages = () => prefetch.images(LATER_IMAGES);
