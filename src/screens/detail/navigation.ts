import type { PlayerViewParams } from "../../navigation/types";

/** What the detail pages do with the navigation handle. */
export type DetailNavigation = {
  goBack: () => void;
  navigate: (route: "PlayerView", params: PlayerViewParams) => void;
};
