import { logger } from "../../lib/logger";
import type { AnalyticsCall, AnalyticsService } from "./types";

/**
 * Every call in order, kept only in e2e builds, which expose it as `window.__quivoraAnalytics`
 * (see app/testHooks.ts); elsewhere nothing would read it and it would grow for the whole visit.
 */
const calls: AnalyticsCall[] = [];
const keepCalls = process.env.EXPO_PUBLIC_TEST_HOOKS === "1";
let collecting = true;

if (keepCalls && typeof window !== "undefined") {
  (window as unknown as { __quivoraAnalytics: AnalyticsCall[] }).__quivoraAnalytics = calls;
}

const keep = (call: AnalyticsCall) => {
  if (keepCalls) calls.push(call);
};

const record = async (call: AnalyticsCall) => {
  if (!collecting && call.kind !== "collection") return;
  keep(call);
  logger.debug("analytics", call.kind, call.kind === "event" ? call.name : "");
};

export const analytics = {
  // A browser is never a test-lab device; e2e runs can pretend with ?testlab=1.
  isRunningInTestLab: () =>
    typeof window !== "undefined" && new URLSearchParams(window.location.search).get("testlab") === "1",
  setCollectionEnabled: (enabled) => {
    // Takes effect at once, so nothing logged after this call is collected.
    collecting = enabled;
    keep({ kind: "collection", enabled });
    return Promise.resolve();
  },
  setCurrentScreen: (screenName) => record({ kind: "screen", screenName, screenClass: screenName }),
  logEvent: (name, params) => record({ kind: "event", name, params: { ...params } }),
  logSearch: (params) => record({ kind: "search", params: { ...params } }),
} satisfies AnalyticsService;
