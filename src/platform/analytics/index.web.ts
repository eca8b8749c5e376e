import { logger } from "../../app/logger";
import type { AnalyticsCall, AnalyticsService } from "./types";

/** Every call in order; e2e builds expose it as `window.__quivoraAnalytics` (see app/testHooks.ts). */
const calls: AnalyticsCall[] = [];
let collecting = true;

if (process.env.EXPO_PUBLIC_TEST_HOOKS === "1" && typeof window !== "undefined") {
  (window as unknown as { __quivoraAnalytics: AnalyticsCall[] }).__quivoraAnalytics = calls;
}

const record = async (call: AnalyticsCall) => {
  if (!collecting && call.kind !== "collection") return;
  calls.push(call);
  logger.debug("analytics", call.kind, call.kind === "event" ? call.name : "");
};

export const analytics = {
  // A browser is never a test-lab device; e2e runs can pretend with ?testlab=1.
  isRunningInTestLab: () =>
    typeof window !== "undefined" && new URLSearchParams(window.location.search).get("testlab") === "1",
  setCollectionEnabled: (enabled) => {
    // Takes effect at once, so nothing logged after this call is collected.
    collecting = enabled;
    calls.push({ kind: "collection", enabled });
    return Promise.resolve();
  },
  setCurrentScreen: (screenName) => record({ kind: "screen", screenName, screenClass: screenName }),
  logEvent: (name, params) => record({ kind: "event", name, params: { ...params } }),
  logSearch: (params) => record({ kind: "search", params: { ...params } }),
} satisfies AnalyticsService;
