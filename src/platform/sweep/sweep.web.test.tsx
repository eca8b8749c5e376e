/*
 * Proves that CSS alone moves the web sweep: the duration sits on the band's inline style, the
 * keyframes are in the page's style sheets, and passing time causes no React render.
 */
import { act, Profiler } from "react";

import { renderInPage as render, unmountPage } from "../../../jest/dom.web";
import { sweep } from "./index.web";

afterEach(unmountPage);

const keyframes = () =>
  Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .map((rule) => rule.cssText)
    .filter((text) => text.startsWith("@keyframes"));

describe("the placeholders' sweep on the web", () => {
  it("moves its band across the box as a CSS animation, with no render of its own", async () => {
    // Set before rendering, so that a loop driven by timers would run on the fake clock and be
    // caught.
    jest.useFakeTimers();
    const { Sweep } = sweep;
    const renders = jest.fn();
    const container = render(
      <Profiler id="sweep" onRender={renders}>
        <Sweep width={240} duration={1500}>
          <span data-testid="band" />
        </Sweep>
      </Profiler>,
    );
    const band = container.querySelector('[data-testid="band"]')!.parentElement as HTMLElement;
    expect(band.style.animationDuration).toBe("1500ms");
    expect(keyframes().some((rule) => /translateX\(-100%\)[\s\S]*translateX\(100%\)/.test(rule))).toBe(true);
    // Renders of the mount are counted first; the 3000 ms that follow span two crossings of 1500
    // ms and must add none.
    const drawn = renders.mock.calls.length;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(renders).toHaveBeenCalledTimes(drawn);
    jest.useRealTimers();
  });
});
