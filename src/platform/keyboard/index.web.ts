/*
 * Turns the window's keydown events into KeyPress calls for the component using the hook, and
 * tells keyboard focus from pointer focus. An event passes the modifier and dialog filters before
 * the handler sees it, with a note of whether its target handles keys itself.
 */
import { useEffect, useRef } from "react";

import type { KeyboardService, KeyPress } from "./types";

const CONTROL_ROLES = new Set([
  "button",
  "link",
  "checkbox",
  "switch",
  "tab",
  "menuitem",
  "textbox",
  "searchbox",
]);

function handlesKeysItself(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (
    target.isContentEditable ||
    ["INPUT", "TEXTAREA", "SELECT", "BUTTON", "A"].includes(target.tagName)
  )
    return true;
  return CONTROL_ROLES.has(target.getAttribute("role") ?? "");
}

/** An open modal dialog (React Native Web's Modal, the cast chooser) owns every key. */
const dialogOpen = () => document.querySelector('[aria-modal="true"]') !== null;

const useKeyPresses: KeyboardService["useKeyPresses"] = (onKey, active = true, owner = "screen") => {
  // Holds the newest onKey, refreshed after each render, so a caller passing a new function every
  // time does not make the window listener come off and on again.
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      // Shift is not filtered, so shifted keys still arrive.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (owner === "screen" && dialogOpen()) return;
      const press: KeyPress = {
        key: event.key,
        onControl: handlesKeysItself(event.target),
        preventDefault: () => event.preventDefault(),
      };
      latest.current(press);
    };
    window.addEventListener("keydown", listener);
    return () => window.removeEventListener("keydown", listener);
  }, [active, owner]);
};

// A click also focuses what it pressed; only the keyboard's focus is "visible" in the browser's sense.
const isKeyboardFocus: KeyboardService["isKeyboardFocus"] = ({ target }) =>
  target instanceof Element && target.matches(":focus-visible");

export const keyboard = { useKeyPresses, isKeyboardFocus } satisfies KeyboardService;
export { isKeyboardFocus, useKeyPresses };
