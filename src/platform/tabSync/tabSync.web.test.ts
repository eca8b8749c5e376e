/*
 * Checks both halves of tab coordination: work run under a named lock, and news of storage changed
 * elsewhere. The lock manager is a fake placed on navigator and taken away after each test.
 * Storage events are dispatched by hand, because a browser sends none to the window that wrote.
 */
import { tabSync } from "./index";

type Granted = () => Promise<unknown>;

/** The browser's lock manager, faked: one holder per name, the others wait in order. */
function fakeLocks() {
  // Holds the tail of the queue for each name; a new request chains onto it and becomes the tail.
  const chains = new Map<string, Promise<unknown>>();
  const requested: string[] = [];
  const locks = {
    request: (name: string, granted: Granted) => {
      requested.push(name);
      const turn = (chains.get(name) ?? Promise.resolve()).then(() => granted());
      // The tail swallows a failure so the next holder still gets its turn, while the caller
      // receives the rejection through the returned promise.
      chains.set(name, turn.catch(() => undefined));
      return turn;
    },
  };
  Object.defineProperty(navigator, "locks", { value: locks, configurable: true });
  return requested;
}

afterEach(() => {
  // With the value undefined the check for a request function fails, and exclusive runs its work
  // directly.
  Object.defineProperty(navigator, "locks", { value: undefined, configurable: true });
});

describe("tab coordination on the web", () => {
  it("runs work under the browser's lock, one holder at a time, and hands back its result", async () => {
    const requested = fakeLocks();
    const order: string[] = [];
    const work = (label: string) => async () => {
      order.push(`start ${label}`);
      // The pause gives the second work a chance to cut in: without the lock "start b" would come
      // before "end a".
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`end ${label}`);
      return label;
    };
    const results = await Promise.all([tabSync.exclusive("lock", work("a")), tabSync.exclusive("lock", work("b"))]);
    expect(results).toEqual(["a", "b"]);
    expect(order).toEqual(["start a", "end a", "start b", "end b"]);
    expect(requested).toEqual(["lock", "lock"]);
  });

  it("without the lock API the work runs at once", async () => {
    await expect(tabSync.exclusive("lock", async () => 7)).resolves.toBe(7);
    await expect(tabSync.exclusive("lock", async () => Promise.reject(new Error("no")))).rejects.toThrow("no");
  });

  it("hears other tabs' writes of its key, and a cleared storage as a removal", () => {
    const heard: (string | null)[] = [];
    const stop = tabSync.onStoredElsewhere("quivora.session", (value) => heard.push(value));
    const event = (init: StorageEventInit) => window.dispatchEvent(new StorageEvent("storage", init));
    event({ key: "quivora.session", newValue: "{}", storageArea: window.localStorage });
    event({ key: "other", newValue: "x", storageArea: window.localStorage });
    // The key matches but the storage does not, so this write must be ignored.
    event({ key: "quivora.session", newValue: "y", storageArea: window.sessionStorage });
    event({ key: "quivora.session", newValue: null, storageArea: window.localStorage });
    event({ key: null, storageArea: window.localStorage });
    stop();
    event({ key: "quivora.session", newValue: "late", storageArea: window.localStorage });
    // Three of the six events count: the write, the removal and the clear.
    expect(heard).toEqual(["{}", null, null]);
  });
});
