import { useNavigation } from "@react-navigation/native";
import { useEffect } from "react";

import { device } from "../../platform/device";
import { OfflineView } from "./OfflineView";

/** Shown by name only; its one way out is "atualizar", once the connection is back. */
export function OfflineScreen() {
  const navigation = useNavigation();
  // Every hardware back press is consumed while the screen is shown.
  useEffect(() => device.onHardwareBack(() => true), []);
  return <OfflineView onRetry={() => navigation.goBack()} />;
}
