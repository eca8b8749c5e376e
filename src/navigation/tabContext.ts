import { createContext, useContext } from "react";

import { addressOf } from "./linking";
import type { TabRoute } from "./routeTable";

/** The tab a screen is drawn in: links inside it point at that tab's addresses. */
export const TabContext = createContext<TabRoute>("Inicio");

/** The address a link to a screen of the current tab carries (a reload opens it in the same tab). */
export function useTabAddress(name: string, params?: object): string {
  return addressOf(useContext(TabContext), name, params);
}
