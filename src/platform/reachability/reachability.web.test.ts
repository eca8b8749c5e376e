import { reachability } from "./index.web";

describe("reachability on the web", () => {
  let onLine = true;
  beforeAll(() => {
    Object.defineProperty(window.navigator, "onLine", { configurable: true, get: () => onLine });
  });
  beforeEach(() => {
    jest.useFakeTimers();
    onLine = true;
  });
  afterEach(() => jest.useRealTimers());

  it("reports the state once after subscribing, then each change as its event says", () => {
    const heard: boolean[] = [];
    const stop = reachability.subscribe((connected) => heard.push(connected));
    jest.runOnlyPendingTimers();
    expect(heard).toEqual([true]);

    // A short drop: both events are dispatched after the browser is already back online.
    onLine = false;
    onLine = true;
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    expect(heard).toEqual([true, false, true]);

    stop();
    window.dispatchEvent(new Event("offline"));
    expect(heard).toEqual([true, false, true]);
  });

  it("answers the current state when asked", async () => {
    onLine = false;
    await expect(reachability.isConnected()).resolves.toBe(false);
  });
});
