import type { ReachabilityService } from "./types";

const online = () => (typeof navigator === "undefined" ? true : navigator.onLine !== false);

export const reachability = {
  isConnected: async () => online(),
  subscribe: (listener) => {
    if (typeof window === "undefined") return () => undefined;
    const update = () => listener(online());
    window.addEventListener("online", update);
    window.addEventListener("offline", update);
    const first = setTimeout(update, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener("online", update);
      window.removeEventListener("offline", update);
    };
  },
} satisfies ReachabilityService;
