import { lazyView } from "../../lib/lazyView";

// Shown once, after the first sign-in: its code (and the page's modal layer) is a chunk of its
// own, fetched only when the notice is to show.
export const CampaignModal = lazyView("notice", () => import("./CampaignModal").then((module) => module.CampaignModal), {
  needed: ({ visible }) => visible === true,
  ahead: false,
});
