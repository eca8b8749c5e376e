import type { PlayerViewParams } from "../../navigation/types";

/** What the detail pages do with the navigation handle. */
export type DetailNavigation = {
  goBack: () => void;
  navigate: (route: "PlayerView", params: PlayerViewParams) => void;
  /** Names the screen after the title shown (the browser tab reads it). */
  setOptions?: (options: { title: string }) => void;
};
