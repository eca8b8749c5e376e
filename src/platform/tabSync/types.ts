/**
 * Coordination between copies of the app running at the same time on one device: browser tabs of
 * the web build. A phone runs one copy, so there it is a pass-through.
 */
export type TabSyncService = {
  /** Runs `work` while no other copy runs work under the same name; waits its turn. */
  exclusive: <T>(name: string, work: () => Promise<T>) => Promise<T>;
  /**
   * Calls `listener` with the new text (null when removed) each time another copy changes the
   * storage entry `key`. Returns a function that stops listening.
   */
  onStoredElsewhere: (key: string, listener: (value: string | null) => void) => () => void;
};
