/*
 * Checks when lazyView fetches a view's code and when it draws the view. Fake timers control the
 * wait for the start to settle, and async act calls let the fetch's promise reach the component's
 * state. Each test makes its own lazy view, because the fetched code is kept per lazyView call and
 * would otherwise carry over.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyView } from "./lazyView";
import { START_SETTLES_MS } from "./whenIdle";

const Shown = ({ label }: { label: string }) => <Text>{label}</Text>;

/** Lets the start settle, then the idle turn and the fetch's answer run. */
const settle = () =>
  act(async () => {
    // The settling timer queues the idle work only when it fires, so running that work takes the
    // second step.
    jest.advanceTimersByTime(START_SETTLES_MS);
    jest.runOnlyPendingTimers();
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("lazyView", () => {
  it("draws nothing and fetches nothing until the start has settled, then the view with its properties", async () => {
    const load = jest.fn(async () => Shown);
    const Lazy = lazyView("shown", load);
    render(<Lazy label="Aqui" />);
    await act(async () => jest.advanceTimersByTime(START_SETTLES_MS - 1));
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText("Aqui")).toBeNull();
    await settle();
    expect(screen.getByText("Aqui")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch draws nothing and is tried again the next time the view is drawn", async () => {
    const load = jest
      .fn<Promise<typeof Shown>, []>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Shown);
    const Lazy = lazyView("shown", load);
    const first = render(<Lazy label="Aqui" />);
    await settle();
    expect(screen.queryByText("Aqui")).toBeNull();
    // A mounted view does not retry, since its effect runs again only when the view or `needed`
    // changes. The new mount starts a fresh effect, and loadOnce has dropped the rejected promise
    // by then.
    first.unmount();
    render(<Lazy label="Aqui" />);
    await settle();
    expect(screen.getByText("Aqui")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["fetches at once when it is needed", true, true],
    ["waits for the start when it is not needed yet", false, true],
    ["fetches nothing ahead when told not to", false, false],
  ])("%s", async (_case, needed, ahead) => {
    const load = jest.fn(async () => Shown);
    const Lazy = lazyView<{ label: string; open: boolean }>("shown", load, { needed: ({ open }) => open, ahead });
    render(<Lazy label="Aqui" open={needed} />);
    // Runs effects and settled promises without moving the clock, so only a fetch needed now can
    // have started.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(needed ? 1 : 0);
    await settle();
    expect(load).toHaveBeenCalledTimes(needed || ahead ? 1 : 0);
    expect(screen.queryByText("Aqui") !== null).toBe(needed || ahead);
  });

  it("once preloaded, draws at once", async () => {
    const Lazy = lazyView("shown", async () => Shown);
    // The state initialiser finds the code already loaded, so the first render draws it with no
    // timer advanced.
    await Lazy.preload();
    render(<Lazy label="Já" />);
    expect(screen.getByText("Já")).toBeTruthy();
  });
});
