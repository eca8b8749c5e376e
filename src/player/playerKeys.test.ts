/*
 * Runs key presses through `playerKeyCommand` and compares the whole command that comes back, so
 * both its kind and the seek target are fixed for each row.
 */
import { KEY_SEEK_SECONDS, playerKeyCommand } from "./playerKeys";

/**
 * Far enough from both ends that a 10 second step is not clamped. The rows near an end override
 * `position`: 4 - 10 is held at 0, and 595 + 10 at 600.
 */
const playback = { position: 60, length: 600, seekable: true };

describe("player keys", () => {
  it.each([
    ["Escape", false, playback, { kind: "leave" }],
    ["Escape", true, playback, { kind: "leave" }],
    [" ", false, playback, { kind: "toggle" }],
    // Space on a focused button is that button's press, not a second toggle.
    [" ", true, playback, { kind: "reveal" }],
    ["ArrowRight", false, playback, { kind: "seek", to: 60 + KEY_SEEK_SECONDS }],
    ["ArrowLeft", true, playback, { kind: "seek", to: 60 - KEY_SEEK_SECONDS }],
    ["ArrowLeft", false, { ...playback, position: 4 }, { kind: "seek", to: 0 }],
    ["ArrowRight", false, { ...playback, position: 595 }, { kind: "seek", to: 600 }],
    ["ArrowRight", false, { ...playback, seekable: false }, { kind: "reveal" }],
    ["Tab", false, playback, { kind: "reveal" }],
    ["Enter", false, playback, { kind: "reveal" }],
  ])("%p (on a control: %p) gives %p", (key, onControl, state, command) => {
    expect(playerKeyCommand({ key, onControl }, state)).toEqual(command);
  });
});
