/** Size of subtitle text before the device's text size scales it. */
export const SUBTITLE_FONT_SIZE = 20;
/** Room left under the subtitles: above the seek bar's row while the controls show, a margin otherwise. */
export const SUBTITLE_INSET = { controlsShown: 96, controlsHidden: 28 } as const;
