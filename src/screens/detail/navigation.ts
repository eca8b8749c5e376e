/** What the detail pages do with the navigation handle. */
export type DetailNavigation = {
  goBack: () => void;
  navigate: (route: "PlayerView", params: { id: string }) => void;
};
