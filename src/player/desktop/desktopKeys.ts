import { fullscreen } from "../../platform/fullscreen";
import { audioPreference } from "./audioPreference";

/**
 * The keys both players share on a desktop: F switches full screen, M mutes, and Escape in full
 * screen leaves full screen first. True when the key was handled here.
 */
export function desktopKeyAction(key: string): boolean {
  const lower = key.toLowerCase();
  if (lower === "f" && fullscreen.supported) {
    void fullscreen.toggle();
    return true;
  }
  if (lower === "m") {
    audioPreference.toggleMuted();
    return true;
  }
  if (key === "Escape" && fullscreen.isOn()) {
    void fullscreen.exit();
    return true;
  }
  return false;
}
