/*
 * Fixes the contract of the player's store: an action changes one field in a new record, an
 * unknown one changes nothing, and the hooks throw without a provider. The reducer is called
 * directly; only the hook cases render.
 */
import { render } from "@testing-library/react-native";

import { defaultState, reducer, usePlayerDispatch, usePlayerState, type PlayerAction } from "./playerState";

describe("player state", () => {
  it.each<[PlayerAction, Partial<typeof defaultState>]>([
    [{ type: "PLAY" }, { paused: false }],
    [{ type: "PAUSE" }, { paused: true }],
    [{ type: "SET_ERROR", payload: true }, { error: true }],
    [{ type: "SET_LOADING", payload: false }, { loading: false }],
    [{ type: "TOGGLE_CONTROLS" }, { showControls: false }],
    [{ type: "SET_MAX_DURATION", payload: 24 }, { maxDuration: 24 }],
    [{ type: "SET_CURRENT_DURATION", payload: 12.5 }, { currentDuration: 12.5 }],
    [{ type: "SET_VIDEO_DATA", payload: { duration: 24, currentTime: 0 } }, { videoData: { duration: 24, currentTime: 0 } }],
    [{ type: "SET_VIDEO_URI", payload: "https://h/v.m3u8" }, { videoUri: "https://h/v.m3u8" }],
  ])("%j replaces one field in a new record", (action, change) => {
    const next = reducer(defaultState, action);
    // Laying the change over the defaults also checks that no other field moved.
    expect(next).toEqual({ ...defaultState, ...change });
    // A new object is what makes `useReducer` render again.
    expect(next).not.toBe(defaultState);
  });

  it("starts paused, loading, with the controls shown", () => {
    expect(defaultState).toEqual({
      paused: true,
      error: false,
      loading: true,
      videoUri: "",
      showControls: true,
      videoData: {},
      currentDuration: 0,
      maxDuration: 0,
    });
  });

  it("gives back the very same record for an unknown action, and the start after two toggles", () => {
    // "SEEK" compiles because `PlayerAction` ends in an open `string` member. `toBe` compares
    // identity, which `toEqual` would not.
    expect(reducer(defaultState, { type: "SEEK", payload: 3 })).toBe(defaultState);
    const twice = reducer(reducer(defaultState, { type: "TOGGLE_CONTROLS" }), { type: "TOGGLE_CONTROLS" });
    expect(twice.showControls).toBe(defaultState.showControls);
    expect(reducer({ ...defaultState, error: true }, { type: "SET_ERROR", payload: false }).error).toBe(false);
  });

  it.each([
    ["usePlayerState", usePlayerState],
    ["usePlayerDispatch", usePlayerDispatch],
  ])("%s outside a provider fails", (_, hook) => {
    const Reader = () => {
      hook();
      return null;
    };
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow("No provider for PlayerContext given");
  });
});
