/** The page's own full-screen mode, for players on a desktop browser. */
export type FullscreenService = {
  /** Whether the app can switch full screen itself (a phone's players already fill the screen). */
  supported: boolean;
  isOn: () => boolean;
  toggle: () => Promise<void>;
  exit: () => Promise<void>;
  /** Follows the mode, also when the browser leaves it by itself (its own Escape). */
  useIsOn: () => boolean;
  /** Props for a view whose double click (a mouse's) runs `handler`; nothing where there is no mouse. */
  doubleClickProps: (handler: () => void) => object;
};
