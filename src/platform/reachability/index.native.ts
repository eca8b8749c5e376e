import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import type { ReachabilityService } from "./types";

// Unknown reachability (null) counts as connected so a slow probe does not block the user.
const connected = (state: NetInfoState) => Boolean(state.isConnected) && state.isInternetReachable !== false;

export const reachability = {
  isConnected: async () => connected(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connected(state))),
} satisfies ReachabilityService;
