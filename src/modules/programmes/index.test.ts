/*
 * Checks when opening a screen sends a schedule request: askForScheduleIfDue gets a mock dispatch,
 * a fixed clock and slices built by the real Reducer.
 */
import { actions, askForScheduleIfDue, defaultState, programmesCtx, Reducer, scheduleWindowAt } from ".";

/**
 * Built from local date parts (month 5 is June), so in whatever time zone the tests run, today's
 * window starts at 9 June 00:00 and yesterday's at 8 June.
 */
const NOW = new Date(2026, 5, 10, 20, 30).getTime();
const today = scheduleWindowAt(NOW);
const yesterday = scheduleWindowAt(NOW - 24 * 3600_000);
/**
 * The answer may be empty: staleness is judged by the window's start alone, never by the
 * programmes held.
 */
const answered = (window: typeof today) => Reducer(Reducer(defaultState, actions.requestProgrammes(window)), actions.requestProgrammesSuccess({ answer: [], window }));

describe("asking for the schedule as a screen that shows it opens", () => {
  it.each([
    ["never asked: asks", defaultState, true],
    ["on its way: waits", Reducer(defaultState, actions.requestProgrammes(today)), false],
    ["answered for today: keeps it", answered(today), false],
    ["answered for another day: asks again", answered(yesterday), true],
    ["failed: asks again", Reducer(answered(today), actions.requestProgrammesFailure("falhou")), true],
  ])("%s", (_case, slice, asks) => {
    const dispatch = jest.fn();
    askForScheduleIfDue(dispatch, { programmes: slice }, NOW);
    expect(dispatch.mock.calls).toEqual(asks ? [[{ type: programmesCtx.all.REQUEST, payload: today }]] : []);
  });

  it("asks before the slice exists (the module's code just arrived)", () => {
    const dispatch = jest.fn();
    askForScheduleIfDue(dispatch, {}, NOW);
    expect(dispatch).toHaveBeenCalledWith({ type: programmesCtx.all.REQUEST, payload: today });
  });
});
