/*
 * Checks the web picture in a rendered page: which element it draws for a given source, which
 * attributes and inline styles that element gets, and how it reacts to load and error. The test
 * page does not need to fetch anything, since arrival and failure are played by dispatching the
 * events on the img by hand. The fade tests read the element's own opacity, because the component
 * changes it directly on the element and not through state.
 */
import { act, Profiler } from "react";

import { renderInPage as render, rerenderPage, unmountPage } from "../../../jest/dom.web";
import { Image } from "./index.web";
import type { PictureProps } from "./types";

afterEach(unmountPage);

const PICTURE = { uri: "/images/cards/a.webp", width: 320, height: 180 };
const imageIn = (container: HTMLElement) => container.querySelector("img");

describe("pictures on the web", () => {
  // Each row gives the props, the attributes expected on the img and the inline styles expected on
  // it. Rows leave out what they do not care about; position and size are checked for all of them.
  it.each<[string, Partial<PictureProps>, Record<string, string | null>, Partial<CSSStyleDeclaration>]>([
    ["a first card: fetched at once, ahead", { priority: "high", loading: "eager" }, { loading: "eager", fetchpriority: "high" }, { objectFit: "cover", objectPosition: "50% 50%" }],
    ["a card further along: when near the view", {}, { loading: "lazy", fetchpriority: "auto" }, { objectFit: "cover" }],
    ["a logo fitted in its box", { contentFit: "contain", priority: "low" }, { fetchpriority: "low" }, { objectFit: "contain" }],
    ["the featured title: its top kept", { contentPosition: "top" }, {}, { objectPosition: "50% 0%" }],
  ])("draw %s as an <img> filling the box", (_case, props, attributes, style) => {
    const container = render(<Image source={PICTURE} accessibilityLabel="O Farol" testID="card-picture" {...props} />);
    const box = container.querySelector('[data-testid="card-picture"]') as HTMLElement;
    const image = box.querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("src")).toBe(PICTURE.uri);
    expect(image.getAttribute("alt")).toBe("O Farol");
    for (const [name, value] of Object.entries(attributes)) expect(image.getAttribute(name)).toBe(value);
    expect(image.style).toMatchObject({ position: "absolute", width: "100%", height: "100%", ...style });
  });

  // None of these yields an address: null and 3 are not objects with a uri, and an empty uri
  // counts as missing. The box is still drawn, so the layout keeps its place.
  it.each([
    ["no picture", null],
    ["a bundled number (a phone's)", 3],
    ["a blank address", { uri: "" }],
  ])("draw only the box for %s", (_case, source) => {
    const container = render(<Image source={source as PictureProps["source"]} testID="box" />);
    expect(container.querySelector('[data-testid="box"]')).not.toBeNull();
    expect(imageIn(container)).toBeNull();
  });

  it("report the picture's arrival and failure", () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const container = render(<Image source={PICTURE} onLoad={onLoad} onError={onError} />);
    act(() => void imageIn(container)?.dispatchEvent(new Event("load")));
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => void imageIn(container)?.dispatchEvent(new Event("error")));
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("fade a picture in once it has arrived, and a new one again", () => {
    const container = render(<Image source={PICTURE} transition={150} />);
    // Starts transparent: the 0 is in the style from the first render, and only the load event
    // lifts it.
    expect(imageIn(container)?.style.opacity).toBe("0");
    expect(imageIn(container)?.style.transition).toBe("opacity 150ms");
    act(() => void imageIn(container)?.dispatchEvent(new Event("load")));
    expect(imageIn(container)?.style.opacity).toBe("1");
    // Its row drawn again: the picture that has arrived stays shown.
    rerenderPage(<Image source={PICTURE} transition={150} accessibilityLabel="O Farol" />);
    // The style prop says opacity 0 in both renders, so React sees no change and leaves the 1 that
    // the load handler wrote.
    expect(imageIn(container)?.style.opacity).toBe("1");
    rerenderPage(<Image source={{ uri: "/images/cards/b.webp" }} transition={150} />);
    expect(imageIn(container)?.getAttribute("src")).toBe("/images/cards/b.webp");
    // The address is the img's key, so a new one mounts a fresh element that starts at 0 again
    // instead of reusing the shown one.
    expect(imageIn(container)?.style.opacity).toBe("0");
  });

  it("take a picture's arrival without a render of their own", () => {
    const commits = jest.fn();
    const container = render(
      <Profiler id="card" onRender={commits}>
        <Image source={PICTURE} transition={150} onLoad={() => undefined} />
      </Profiler>,
    );
    // Forgets the commit of the first render, so only commits caused by the load event would
    // count.
    commits.mockClear();
    act(() => void imageIn(container)?.dispatchEvent(new Event("load")));
    expect(imageIn(container)?.style.opacity).toBe("1");
    expect(commits).not.toHaveBeenCalled();
  });

  it("draw a tinted picture as its shape in the colour, named for screen readers", () => {
    const container = render(<Image source={PICTURE} tintColor="rgb(200, 0, 90)" accessibilityLabel="Quivora" contentFit="contain" />);
    // With a tint there is no img at all: a span filled with the colour is masked by the picture.
    // It therefore needs its own role and label, where an img would use alt.
    expect(imageIn(container)).toBeNull();
    const shape = container.querySelector('[role="img"]') as HTMLElement;
    expect(shape.getAttribute("aria-label")).toBe("Quivora");
    expect(shape.style.backgroundColor).toBe("rgb(200, 0, 90)");
  });
});
