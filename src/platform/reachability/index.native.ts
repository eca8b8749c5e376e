import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import type { ReachabilityService } from "./types";

// The connected flag only: NetInfo's reachability probe fetches an outside host, which a network
// may block while our API works. An unknown state (null) counts as connected.
const connected = (state: NetInfoState) => state.isConnected !== false;

export const reachability = {
  isConnected: async () => connected(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connected(state))),
} satisfies ReachabilityService;
