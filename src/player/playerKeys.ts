import type { KeyPress } from "../platform/keyboard/types";

/** How far one arrow press moves the picture, seconds. */
export const KEY_SEEK_SECONDS = 10;

export type PlayerKeyCommand =
  { kind: "leave" } | { kind: "toggle" } | { kind: "seek"; to: number } | { kind: "reveal" };

type Playback = { position: number; length: number; seekable: boolean };

/**
 * What a key does in the media player. Space on a button or a link is that control's own press;
 * every other key at least brings the controls back.
 */
export function playerKeyCommand(
  { key, onControl }: Pick<KeyPress, "key" | "onControl">,
  playback: Playback,
): PlayerKeyCommand {
  if (key === "Escape") return { kind: "leave" };
  if (key === " " && !onControl) return { kind: "toggle" };
  const step =
    key === "ArrowRight" ? KEY_SEEK_SECONDS : key === "ArrowLeft" ? -KEY_SEEK_SECONDS : 0;
  if (step && playback.seekable) {
    const to = Math.min(Math.max(playback.position + step, 0), Math.max(playback.length, 0));
    return { kind: "seek", to };
  }
  return { kind: "reveal" };
}
