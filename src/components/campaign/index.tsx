import { lazyView } from "../../lib/lazyView";

// Shown once, after the first sign-in: its code (and the page's modal layer) is a chunk of its
// own, fetched once the home is up rather than with the app's start.
export const CampaignModal = lazyView("notice", () => import("./CampaignModal").then((module) => module.CampaignModal));
