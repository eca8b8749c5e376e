/*
 * Holds what the player's parts share about playback: whether it is paused, loading or failed,
 * where it stands and whether the controls show. `PlayerProvider` runs the reducer and hands out
 * the state and the dispatch through two separate contexts, so a component that only dispatches
 * does not render again with each position update. The record describes playback but drives
 * nothing itself: an action only changes fields, and the components reading them have to act on
 * it.
 */
import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from "react";

import type { VideoLoad } from "../platform/video/types";

export type PlayerState = {
  paused: boolean;
  /** The video view reported an error; it stays set until the screen is left. */
  error: boolean;
  /** Loading or buffering. */
  loading: boolean;
  videoUri: string;
  showControls: boolean;
  videoData: VideoLoad | Record<string, never>;
  /** Playback position, seconds. */
  currentDuration: number;
  /** Length of the video, seconds. */
  maxDuration: number;
};

/**
 * The freeze is shallow: it guards these fields against a stray write, but not the inside of
 * `videoData`.
 */
export const defaultState: PlayerState = Object.freeze({
  paused: true,
  error: false,
  loading: true,
  videoUri: "",
  showControls: true,
  videoData: {},
  currentDuration: 0,
  maxDuration: 0,
});

/**
 * `as const` keeps each value a literal type, which the members of `PlayerAction` are matched
 * against.
 */
export const playerActions = {
  PLAY: "PLAY",
  PAUSE: "PAUSE",
  SET_ERROR: "SET_ERROR",
  SET_LOADING: "SET_LOADING",
  TOGGLE_CONTROLS: "TOGGLE_CONTROLS",
  SET_MAX_DURATION: "SET_MAX_DURATION",
  SET_CURRENT_DURATION: "SET_CURRENT_DURATION",
  SET_VIDEO_DATA: "SET_VIDEO_DATA",
  SET_VIDEO_URI: "SET_VIDEO_URI",
} as const;

/**
 * The last member accepts any type with any payload, so the compiler does not reject a misspelt
 * action or a wrong payload.
 */
export type PlayerAction =
  | { type: "PLAY" | "PAUSE" | "TOGGLE_CONTROLS"; payload?: undefined }
  | { type: "SET_ERROR" | "SET_LOADING"; payload: boolean }
  | { type: "SET_MAX_DURATION" | "SET_CURRENT_DURATION"; payload: number }
  | { type: "SET_VIDEO_DATA"; payload: PlayerState["videoData"] }
  | { type: "SET_VIDEO_URI"; payload: string }
  | { type: string; payload?: unknown };

/** One field replaced per action; an unknown action gives back the very same record. */
export function reducer(state: PlayerState, action: PlayerAction): PlayerState {
  // Typed `never` so that it fits whichever field a case assigns. Nothing is checked at run time:
  // the payload is stored as it comes.
  const { payload } = action as unknown as { payload: never };
  switch (action.type) {
    case playerActions.PLAY:
      return { ...state, paused: false };
    case playerActions.PAUSE:
      return { ...state, paused: true };
    case playerActions.SET_ERROR:
      return { ...state, error: payload };
    case playerActions.SET_LOADING:
      return { ...state, loading: payload };
    // Relative to the current value, so a caller that wants the controls shown must first check
    // that they are hidden.
    case playerActions.TOGGLE_CONTROLS:
      return { ...state, showControls: !state.showControls };
    case playerActions.SET_MAX_DURATION:
      return { ...state, maxDuration: payload };
    case playerActions.SET_CURRENT_DURATION:
      return { ...state, currentDuration: payload };
    case playerActions.SET_VIDEO_DATA:
      return { ...state, videoData: payload };
    case playerActions.SET_VIDEO_URI:
      return { ...state, videoUri: payload };
    default:
      return state;
  }
}

/**
 * null marks a missing provider; the hooks below turn it into an error.
 */
const PlayerStateContext = createContext<PlayerState | null>(null);
const PlayerDispatchContext = createContext<Dispatch<PlayerAction> | null>(null);

/** Owns one player state, fresh from `defaultState` for every opening of the player. */
export function PlayerProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(reducer, defaultState);
  return (
    <PlayerDispatchContext.Provider value={dispatch}>
      <PlayerStateContext.Provider value={state}>{children}</PlayerStateContext.Provider>
    </PlayerDispatchContext.Provider>
  );
}

const NO_PROVIDER = "No provider for PlayerContext given";

export function usePlayerState(): PlayerState {
  const state = useContext(PlayerStateContext);
  if (!state) throw new Error(NO_PROVIDER);
  return state;
}

export function usePlayerDispatch(): Dispatch<PlayerAction> {
  const dispatch = useContext(PlayerDispatchContext);
  if (!dispatch) throw new Error(NO_PROVIDER);
  return dispatch;
}
