import { useEffect, useRef } from "react";

import { device as platformDevice } from "../platform/device";
import type { DeviceService } from "../platform/device/types";
import { deviceCheck } from "../platform/deviceCheck";

// Through the contract: a twin may leave out an argument it has no use for.
const device: DeviceService = platformDevice;

/**
 * A player's hold on the device while it is open: immersive, landscape, no navigation bar, and
 * immersive off and portrait again when it closes (the bar is not shown again explicitly).
 * `whileOpening` runs once, after immersive mode is asked for and before the orientation.
 */
export function usePlayerDevice(whileOpening?: () => void) {
  const opening = useRef(whileOpening);
  useEffect(() => {
    const managesDevice = deviceCheck();
    if (managesDevice) void device.setImmersive(true);
    opening.current?.();
    if (managesDevice) {
      void device.lockLandscape();
      void device.setNavigationBarHidden(true);
    }
    return () => {
      if (managesDevice) {
        void device.setImmersive(false);
        void device.lockPortrait();
      }
    };
  }, []);
}
