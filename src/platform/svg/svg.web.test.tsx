/*
 * Checks that drawings on the web end up as real SVG elements carrying the attribute names the
 * browser reads. Each test renders into the page and queries the DOM, so it judges the output and
 * not the props passed in. The second test looks only at how the root is hidden from screen
 * readers.
 */
import { renderInPage as render, unmountPage } from "../../../jest/dom.web";
import { Circle, LinearGradient, Path, Rect, Stop, Svg } from "./index.web";

afterEach(unmountPage);

describe("web drawings", () => {
  it("draws the shapes as the page's SVG, with the attributes the browser paints by", () => {
    const page = render(
      <Svg width={24} height={24} viewBox="0 0 24 24" testID="mark">
        <LinearGradient id="fade" x1="0" y1="0" x2="0.4" y2="1">
          <Stop offset="0" stopColor="#111111" />
          <Stop offset="1" stopColor="#222222" stopOpacity={0.5} />
        </LinearGradient>
        <Rect width={24} height={24} fill="url(#fade)" />
        <Circle cx={12} cy={12} r={9} stroke="#fff" strokeWidth={2} strokeOpacity={0.3} fill="none" />
        <Path d="M0 0H24V24H0Z M4 4h4v4h-4Z" fill="#000" fillRule="evenodd" />
      </Svg>,
    );
    const svg = page.querySelector("svg")!;
    expect(svg.getAttribute("data-testid")).toBe("mark");
    expect(svg.getAttribute("viewBox")).toBe("0 0 24 24");
    expect(svg.querySelector("linearGradient#fade")?.getAttribute("x2")).toBe("0.4");
    // Index 1 is the second stop, the only one given an opacity; the number 0.5 reads back as
    // text.
    expect(svg.querySelectorAll("stop")[1].getAttribute("stop-opacity")).toBe("0.5");
    expect(svg.querySelector("rect")?.getAttribute("fill")).toBe("url(#fade)");
    expect(svg.querySelector("circle")?.getAttribute("stroke-width")).toBe("2");
    expect(svg.querySelector("circle")?.getAttribute("stroke-opacity")).toBe("0.3");
    // Both squares of this path run clockwise, so "nonzero" would fill the inner one; "evenodd"
    // leaves it as a hole from 4 to 8.
    expect(svg.querySelector("path")?.getAttribute("fill-rule")).toBe("evenodd");
  });

  // The last column is the expected attribute: null means it is absent, so aria-hidden="false"
  // would fail the third case.
  it.each([
    ["accessibilityElementsHidden", { accessibilityElementsHidden: true }, "true"],
    ['importantForAccessibility "no"', { importantForAccessibility: "no" as const }, "true"],
    ["neither", {}, null],
  ])("hides a decoration from screen readers: %s", (_case, props, hidden) => {
    const page = render(<Svg width={10} height={10} {...props} />);
    expect(page.querySelector("svg")?.getAttribute("aria-hidden")).toBe(hidden);
  });
});
