export { audioPreference, useAudioPreference, type AudioPreference } from "./audioPreference";
export { desktopKeyAction } from "./desktopKeys";
export { desktopTexts } from "./desktopTexts";
export { FullscreenButton } from "./FullscreenButton";
export { SkipButton } from "./SkipButton";
export { VolumeControl } from "./VolumeControl";
