/*
 * Checks the CSS text built for a gradient, then the element that carries it. The first part calls
 * `cssGradient` alone; the second renders `LinearGradient` without `start` or `end`, so its
 * defaults have to give the 180deg case.
 */
import { renderInPage as render, unmountPage } from "../../../jest/dom.web";
import { cssGradient, gradient } from "./index.web";

afterEach(unmountPage);

const TWO = ["#000", "rgba(39, 1, 51, 0.9)"] as const;

describe("gradients on the web", () => {
  // CSS angles start at bottom-to-top and turn clockwise: left to right has dx 1 and dy 0, which
  // gives 90deg. With both distances 1 a corner is named instead, so the line follows the box's
  // shape.
  it.each<[string, Parameters<typeof cssGradient>, string]>([
    ["top to bottom, as by default", [TWO, undefined, { x: 0.5, y: 0 }, { x: 0.5, y: 1 }], "linear-gradient(180deg, #000, rgba(39, 1, 51, 0.9))"],
    ["left to right, with stops", [[...TWO, "#000"], [0, 0.35, 1], { x: 0, y: 0.5 }, { x: 1, y: 0.5 }], "linear-gradient(90deg, #000 0%, rgba(39, 1, 51, 0.9) 35%, #000 100%)"],
    ["bottom to top, a stop short of the end", [TWO, [0, 0.9], { x: 0.5, y: 1 }, { x: 0.5, y: 0 }], "linear-gradient(0deg, #000 0%, rgba(39, 1, 51, 0.9) 90%)"],
    ["corner to corner, whatever the box", [TWO, undefined, { x: 1, y: 0 }, { x: 0, y: 1 }], "linear-gradient(to bottom left, #000, rgba(39, 1, 51, 0.9))"],
  ])("run %s", (_case, args, css) => {
    expect(cssGradient(...args)).toBe(css);
  });

  it("fills its box with the gradient under its children, with no layout read", () => {
    const { LinearGradient } = gradient;
    const container = render(
      <LinearGradient colors={TWO} style={{ width: 120, height: 40 }} pointerEvents="none">
        <span data-testid="over">Título</span>
      </LinearGradient>,
    );
    const box = container.querySelector('[data-testid="over"]')!.parentElement as HTMLElement;
    expect(box.style.backgroundImage).toBe("linear-gradient(180deg, #000, rgba(39, 1, 51, 0.9))");
    expect(box.style.width).toBe("120px");
    // Read as computed style, so a class rule counts too.
    expect(getComputedStyle(box).pointerEvents).toBe("none");
  });
});
