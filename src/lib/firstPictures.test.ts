/*
 * Exercises the cycle of holding, waiting and releasing in firstPictures. The hold, the waiting
 * work and the cap timer are module state shared by the tests, so each test must leave nothing
 * held for the next.
 */
import { FIRST_PICTURES_CAP_MS, firstPictures } from "./firstPictures";

afterEach(() => {
  // Comes before the real timers return, so that a cap set under fake timers is cleared by the
  // fake clearTimeout that knows its handle.
  firstPictures.release();
  jest.useRealTimers();
});

describe("work that waits for the first pictures", () => {
  it("runs at once while nothing is held", () => {
    const work = jest.fn();
    firstPictures.whenIn(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("waits while they are held and runs once, in order, when they are in; later work runs at once", () => {
    const order: string[] = [];
    firstPictures.hold();
    firstPictures.whenIn(() => order.push("faces"));
    firstPictures.whenIn(() => order.push("favourites"));
    expect(order).toEqual([]);
    firstPictures.release();
    // The first release emptied the waiting set, so this one has nothing left to run.
    firstPictures.release();
    firstPictures.whenIn(() => order.push("later"));
    expect(order).toEqual(["faces", "favourites", "later"]);
  });

  it("can be cancelled while it waits", () => {
    const work = jest.fn();
    firstPictures.hold();
    const cancel = firstPictures.whenIn(work);
    cancel();
    firstPictures.release();
    expect(work).not.toHaveBeenCalled();
  });

  it("ends only the hold it was given for: a late end of an earlier one leaves a later one", () => {
    const work = jest.fn();
    const endFirst = firstPictures.hold();
    firstPictures.release();
    const endSecond = firstPictures.hold();
    firstPictures.whenIn(work);
    // This ender carries the earlier hold's number, which no longer equals the current count, so
    // it releases nothing.
    endFirst();
    expect(work).not.toHaveBeenCalled();
    expect(firstPictures.isIn()).toBe(false);
    endSecond();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("waits no longer than the cap when the pictures never come", () => {
    jest.useFakeTimers();
    const work = jest.fn();
    firstPictures.hold();
    firstPictures.whenIn(work);
    jest.advanceTimersByTime(FIRST_PICTURES_CAP_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
