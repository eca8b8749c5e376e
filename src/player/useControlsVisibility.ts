import { useEffect, useMemo, useRef } from "react";

import { HIDE_CONTROLS_AFTER_MS } from "./constants";
import { useOneShotTimer } from "./useOneShotTimer";

type Options = {
  /** The playback states (paused, loading…): every change of one cancels the hide timer. */
  playback: readonly boolean[];
  /** The picture plays: after such a change, and on a restart, the timer runs. */
  canHide: boolean;
  /** Brings the controls up; nothing when they are up. */
  show: () => void;
  /** What the expired timer does: the media player toggles the controls, the live player hides them. */
  onExpire: () => void;
  /** Leaving the controls with the keyboard shows them again before the timer restarts. */
  showOnBlur?: boolean;
};

export type ControlsVisibility = {
  /** Cancels the timer, and starts it again when the picture plays. */
  restart: () => void;
  /** Shows the controls and restarts the timer (a touch on the picture, a key). */
  reveal: () => void;
  /** Cancels the timer until `resume` (a finger on the strip). */
  hold: () => void;
  /** Starts the timer, whatever the playback (the finger lifted). */
  resume: () => void;
  /** Keyboard focus entered (true) or left (false) the controls: focus inside keeps them shown. */
  onFocusChange: (focused: boolean) => void;
};

/**
 * The players' hide timer: one slot that hides the controls 3000 ms after playback starts or a
 * touch restarts it, held while a control has the keyboard focus, gone with the screen.
 */
export function useControlsVisibility({ playback, canHide, show, onExpire, showOnBlur = false }: Options): ControlsVisibility {
  const timer = useOneShotTimer();
  const focusWithin = useRef(false);
  // Handlers read the newest options when they run, so the functions below keep their identity.
  const latest = useRef({ canHide, show, onExpire, showOnBlur });
  useEffect(() => {
    latest.current = { canHide, show, onExpire, showOnBlur };
  });

  const visibility = useMemo<ControlsVisibility>(() => {
    const resume = () => {
      if (!focusWithin.current) timer.start(() => latest.current.onExpire(), HIDE_CONTROLS_AFTER_MS);
    };
    const restart = () => {
      timer.cancel();
      if (latest.current.canHide) resume();
    };
    const reveal = () => {
      latest.current.show();
      restart();
    };
    return {
      restart,
      reveal,
      hold: timer.cancel,
      resume,
      onFocusChange: (focused) => {
        focusWithin.current = focused;
        if (focused) {
          timer.cancel();
          latest.current.show();
        } else if (latest.current.showOnBlur) reveal();
        else restart();
      },
    };
  }, [timer]);

  const playbackKey = playback.map((state) => (state ? "1" : "0")).join("");
  const { restart } = visibility;
  useEffect(restart, [playbackKey, canHide, restart]);

  return visibility;
}
