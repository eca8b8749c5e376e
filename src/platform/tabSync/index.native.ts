import type { TabSyncService } from "./types";

// One copy of the app per device: nothing to wait for, nobody else writes its storage.
export const tabSync = {
  exclusive: <T>(_name: string, work: () => Promise<T>) => work(),
  onStoredElsewhere: (_key: string, _listener: (value: string | null) => void) => () => undefined,
} satisfies TabSyncService;
