import type { ComponentType } from "react";

import type { UpdatesService } from "./types";

// The web build is fetched fresh on every load; there is nothing to update over the air.
export const updates = {
  withUpdatePolicy: <P extends object>(Root: ComponentType<P>) => Root,
} satisfies UpdatesService;
