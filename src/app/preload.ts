import { Asset } from "expo-asset";

import { theme } from "../theme";

/**
 * Pictures a screen may need later: the tab icons' other state and the no-cover stand-ins.
 * Fetched once the first screen is up; at the start they would hold the browser's few
 * connections ahead of the session check and the catalogue (the first frame asks for the
 * pictures it draws by itself).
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

export function preloadLaterImages() {
  void Asset.loadAsync(LATER_IMAGES as number[]).catch(() => undefined);
}
