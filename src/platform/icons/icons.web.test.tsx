/*
 * Renders icons from both web sets and checks the character, face and size that reach the element.
 * A glyph is plain text in the set's font, so a wrong code would draw another icon without an
 * error.
 */
import { renderInPage as render, unmountPage } from "../../../jest/dom.web";
import AntDesign from "./web/AntDesign";
import Feather from "./web/Feather";

afterEach(unmountPage);

describe("web icon sets", () => {
  it.each([
    [Feather, "play", "feather", 0xf1be],
    [Feather, "chevron-right", "feather", 0xf130],
    [AntDesign, "search", "anticon", 0xf503],
  ] as const)("draw the glyph in the set's face", (Icon: any, name, family, code) => {
    const container = render(<Icon name={name} size={18} color="#FFFFFF" testID="icon" />);
    const icon = container.querySelector('[data-testid="icon"]') as HTMLElement;
    expect(icon.textContent).toBe(String.fromCodePoint(code));
    expect(icon.style.fontFamily).toBe(family);
    expect(icon.style.fontSize).toBe("18px");
  });

  it("draws a question mark for a name the set lacks", () => {
    // The cast gets an unknown name past the type check, to reach the fallback.
    const container = render(<Feather name={"no-such-glyph" as never} testID="icon" />);
    expect(container.querySelector('[data-testid="icon"]')?.textContent).toBe("?");
  });
});
