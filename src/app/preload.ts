import { Asset } from "expo-asset";

import { BANNERS } from "../components/banners/banners";
import { theme } from "../theme";

/**
 * Pictures every signed-in screen draws at once. Fetched while the intro or the session check
 * shows, so the first home frame does not queue them ahead of the catalogue's own requests.
 */
const FIRST_SCREEN_IMAGES = [
  theme.icon_home,
  theme.icon_home_active,
  theme.icon_search,
  theme.icon_search_active,
  theme.icon_live,
  theme.icon_live_active,
  theme.icon_favorites,
  theme.icon_favorites_active,
  theme.icon_profile,
  theme.icon_profile_active,
  theme.logoApp,
  theme.noCover,
  theme.noCover_mainfeatured,
  ...BANNERS.map((banner) => banner.image),
];

export function preloadFirstScreenImages() {
  void Asset.loadAsync(FIRST_SCREEN_IMAGES as number[]).catch(() => undefined);
}
