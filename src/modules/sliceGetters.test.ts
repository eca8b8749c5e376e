/*
 * Runs the same two checks over five modules, so their select functions keep one contract: return
 * the slice stored under the module's name, or the module's default state.
 */
import { createAppStore } from "../app/createAppStore";
import * as channels from "./channels";
import * as favorites from "./favorites";
import * as kids from "./kids";
import * as movies from "./movies";
import * as progress from "./progress";

const modules = [
  ["channels", channels],
  ["favorites", favorites],
  ["kids", kids],
  ["movies", movies],
  ["progress", progress],
] as const;

describe("the modules' slice getters", () => {
  it.each(modules)("%s reads its own slice of the store", (name, module) => {
    const state = createAppStore().store.getState() as unknown as Record<string, unknown>;
    expect(module.select(state)).toBe(state[name]);
  });

  it.each(modules)("%s falls back to its default state without a slice", (_, module) => {
    // toBe compares identity, so the shared default object itself must come back, even for roots
    // that are not objects.
    for (const root of [undefined, null, {}, { other: 1 }, "text"]) expect(module.select(root)).toBe(module.defaultState);
  });
});
