import { useEffect, useState, type ComponentProps } from "react";

import { logger } from "../../lib/logger";
import type { CampaignModal as CampaignModalView } from "./CampaignModal";

type Props = ComponentProps<typeof CampaignModalView>;

// Shown once, after the first sign-in: its code (and the page's modal layer) is a chunk of its
// own, fetched once the home has mounted rather than with the app's start.
let loaded: typeof CampaignModalView | undefined;

export function CampaignModal(props: Props) {
  const [View, setView] = useState(() => loaded);
  useEffect(() => {
    if (View) return;
    let shown = true;
    import("./CampaignModal").then(
      (module) => {
        loaded = module.CampaignModal;
        if (shown) setView(() => module.CampaignModal);
      },
      (failure: unknown) => logger.debug("notice code did not load", failure instanceof Error ? failure.message : ""),
    );
    return () => {
      shown = false;
    };
  }, [View]);
  return View ? <View {...props} /> : null;
}
