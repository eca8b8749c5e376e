import type { ReachabilityService } from "./types";

const online = () => (typeof navigator === "undefined" ? true : navigator.onLine !== false);

export const reachability = {
  isConnected: async () => online(),
  subscribe: (listener) => {
    if (typeof window === "undefined") return () => undefined;
    // Each event reports its own change: read at dispatch, navigator.onLine may already be the
    // next state, and a short drop would be heard as two connections and no loss.
    const toOnline = () => listener(true);
    const toOffline = () => listener(false);
    window.addEventListener("online", toOnline);
    window.addEventListener("offline", toOffline);
    const first = setTimeout(() => listener(online()), 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener("online", toOnline);
      window.removeEventListener("offline", toOffline);
    };
  },
} satisfies ReachabilityService;
