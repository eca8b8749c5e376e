export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/** One recorded analytics call, as the web recorder keeps it. */
export type AnalyticsCall =
  | { kind: "collection"; enabled: boolean }
  | { kind: "screen"; screenName: string; screenClass: string }
  | { kind: "event"; name: string; params: AnalyticsParams }
  | { kind: "search"; params: { search_term: string } };

export type AnalyticsService = {
  /** Whether the app runs in the store's automated test lab. */
  isRunningInTestLab: () => boolean;
  setCollectionEnabled: (enabled: boolean) => Promise<void>;
  setCurrentScreen: (screenName: string) => Promise<void>;
  logEvent: (name: string, params: AnalyticsParams) => Promise<void>;
  logSearch: (params: { search_term: string }) => Promise<void>;
};
