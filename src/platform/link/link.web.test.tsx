import { act } from "react";
import { Modal, Text } from "react-native";

import { useKeyPresses } from "../keyboard/index.web";
import type { KeyOwner, KeyPress } from "../keyboard/types";
import { renderInPage as render, rerenderPage, unmountPage } from "../../../jest/dom.web";
import { OutsideLink } from "./index.web";

afterEach(unmountPage);

describe("outside links on the web", () => {
  it("are anchors the browser follows into a new tab, and Space follows them as Enter does", () => {
    const container = render(
      <OutsideLink address="https://example.test/termos.pdf" accessibilityLabel="Termos de Uso">
        <Text>Termos de Uso</Text>
      </OutsideLink>,
    );
    const anchor = container.querySelector("a") as HTMLAnchorElement;
    expect(anchor.getAttribute("href")).toBe("https://example.test/termos.pdf");
    expect(anchor.getAttribute("target")).toBe("_blank");
    expect(anchor.getAttribute("rel")).toContain("noopener");
    expect(anchor.getAttribute("aria-label")).toBe("Termos de Uso");

    const clicks = jest.fn((event: Event) => event.preventDefault());
    anchor.addEventListener("click", clicks);
    const space = new KeyboardEvent("keydown", { key: " ", bubbles: true, cancelable: true });
    act(() => {
      anchor.dispatchEvent(space);
    });
    expect(clicks).toHaveBeenCalledTimes(1);
    // The page does not scroll under the link.
    expect(space.defaultPrevented).toBe(true);
  });
});

describe("key presses on the web", () => {
  function Listener({ onKey, active, owner }: { onKey: (press: KeyPress) => void; active: boolean; owner?: KeyOwner }) {
    useKeyPresses(onKey, active, owner);
    return null;
  }

  const withRole = (role: string) => {
    const element = document.createElement("div");
    element.setAttribute("role", role);
    return element;
  };

  it.each([
    ["the page", () => document.body, false],
    ["a button", () => withRole("button"), true],
    ["a link", () => withRole("link"), true],
    ["a native button", () => document.createElement("button"), true],
    ["a field", () => document.createElement("input"), true],
    ["a slider", () => withRole("slider"), false],
  ])("reports a key pressed on %s, telling whether a control owns it", (_where, make, onControl) => {
    const onKey = jest.fn();
    render(<Listener onKey={onKey} active />);
    const target = make();
    if (target !== document.body) document.body.appendChild(target);
    act(() => {
      target.dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true }));
    });
    expect(onKey).toHaveBeenCalledWith(expect.objectContaining({ key: " ", onControl }));
  });

  it("stays silent while inactive, for shortcuts with a modifier, and after unmounting", () => {
    const onKey = jest.fn();
    render(<Listener onKey={onKey} active={false} />);
    act(() => {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    rerenderPage(<Listener onKey={onKey} active />);
    act(() => {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowLeft", ctrlKey: true, bubbles: true }));
    });
    expect(onKey).not.toHaveBeenCalled();
    act(() => {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    expect(onKey).toHaveBeenCalledTimes(1);
    unmountPage();
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(onKey).toHaveBeenCalledTimes(1);
  });

  it("belong to an open modal dialog: the screen beneath hears none, the dialog's own listener does", () => {
    const screenKeys = jest.fn();
    const dialogKeys = jest.fn();
    const press = () =>
      act(() => {
        document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
      });
    const page = (open: boolean) => (
      <>
        <Listener onKey={screenKeys} active />
        <Modal transparent visible={open} onRequestClose={() => undefined}>
          <Listener onKey={dialogKeys} active={open} owner="dialog" />
          <Text>Transmitir para</Text>
        </Modal>
      </>
    );
    render(page(true));
    expect(document.querySelector('[aria-modal="true"]')).not.toBeNull();
    press();
    expect(screenKeys).not.toHaveBeenCalled();
    expect(dialogKeys).toHaveBeenCalledTimes(1);

    rerenderPage(page(false));
    press();
    expect(screenKeys).toHaveBeenCalledTimes(1);
    expect(dialogKeys).toHaveBeenCalledTimes(1);
  });
});
