import { Asset } from "expo-asset";

import { BANNERS } from "../components/banners/banners";
import { theme } from "../theme";

/**
 * Pictures the signed-in first screen draws besides the catalogue's own: fetched while the
 * intro or the session check shows, so the home's lists do not queue behind them.
 */
const FIRST_SCREEN_IMAGES = [
  theme.icon_home_active,
  theme.icon_search,
  theme.icon_live,
  theme.icon_favorites,
  theme.icon_profile,
  theme.logoApp,
  ...BANNERS.map((banner) => banner.image),
];

/**
 * Pictures a screen may need later: the tab icons' other state and the no-cover stand-ins.
 * Fetched once the first screen is up; at the start they would hold the browser's six
 * connections ahead of the session check.
 */
const LATER_IMAGES = [
  theme.icon_home,
  theme.icon_search_active,
  theme.icon_live_active,
  theme.icon_favorites_active,
  theme.icon_profile_active,
  theme.noCover,
  theme.noCover_mainfeatured,
];

const load = (images: readonly unknown[]) => void Asset.loadAsync(images as number[]).catch(() => undefined);

export const preloadFirstScreenImages = () => load(FIRST_SCREEN_IMAGES);
export const preloadLaterImages = () => load(LATER_IMAGES);
