/** A key press the app reacts to. */
export type KeyPress = {
  key: string;
  /** Focus was on a button, link or field: Space and Enter are that control's own. */
  onControl: boolean;
  /** Stops the browser's own action (scrolling on Space or the arrows). */
  preventDefault: () => void;
};

/** Who listens: a screen (silent under an open dialog) or the open dialog itself. */
export type KeyOwner = "screen" | "dialog";

export type KeyboardService = {
  /**
   * Calls `onKey` for every key pressed while `active` and no modal dialog is open (the dialog
   * owns the keys then: Escape closes it, not the screen beneath). A dialog's own keys pass
   * `owner` "dialog" and are heard while it is open. Where the device has no keyboard events
   * this does nothing.
   */
  useKeyPresses: (onKey: (press: KeyPress) => void, active?: boolean, owner?: KeyOwner) => void;
  /**
   * Whether a focus event came from the keyboard (or a screen reader), not from a press that left
   * the focus on what was pressed.
   */
  isKeyboardFocus: (event: { target?: unknown }) => boolean;
};
