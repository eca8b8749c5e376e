/*
 * Exercises the web links and the web key listener in a rendered page, by dispatching real DOM
 * events and checking what the handlers received. For links, whether the event ends up
 * default-prevented shows who acts on it, the app or the browser. For keys, a tiny component
 * mounts the hook, and the tests vary the event's target, the active flag, the modifiers and an
 * open modal. The page is unmounted after each test, so no window listener carries over to the
 * next.
 */
import { act } from "react";
import { Modal, Text } from "react-native";

import { useKeyPresses } from "../keyboard/index.web";
import type { KeyOwner, KeyPress } from "../keyboard/types";
import { renderInPage as render, rerenderPage, unmountPage } from "../../../jest/dom.web";
import { InsideLink, OutsideLink } from "./index.web";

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

    // Cancelling the click keeps the test page from trying to follow the address.
    const clicks = jest.fn((event: Event) => event.preventDefault());
    anchor.addEventListener("click", clicks);
    // Must be cancelable: otherwise preventDefault would do nothing and defaultPrevented would
    // stay false below.
    const space = new KeyboardEvent("keydown", { key: " ", bubbles: true, cancelable: true });
    act(() => {
      anchor.dispatchEvent(space);
    });
    expect(clicks).toHaveBeenCalledTimes(1);
    // The page does not scroll under the link.
    expect(space.defaultPrevented).toBe(true);
  });
});

describe("links to the app's own screens on the web", () => {
  it.each([
    ["a plain click opens the screen in place", {}, true],
    ["Ctrl leaves it to the browser (new tab)", { ctrlKey: true }, false],
    ["Cmd leaves it to the browser", { metaKey: true }, false],
    ["Shift leaves it to the browser (new window)", { shiftKey: true }, false],
  ])("%s", (_case, keys, inPlace) => {
    const onPress = jest.fn();
    const container = render(
      <InsideLink address="/filme/m1" onPress={onPress} accessibilityLabel="Correnteza">
        <Text>Correnteza</Text>
      </InsideLink>,
    );
    const anchor = container.querySelector("a") as HTMLAnchorElement;
    expect(anchor.getAttribute("href")).toBe("/filme/m1");
    // No target, unlike outside links: a followed address stays in the same tab unless the person
    // asks for another.
    expect(anchor.getAttribute("target")).toBeNull();
    // The modifier keys from the table row are spread into the event, so { ctrlKey: true } gives a
    // main-button click that opensInPlace turns down.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, button: 0, ...keys });
    act(() => {
      anchor.dispatchEvent(click);
    });
    expect(onPress).toHaveBeenCalledTimes(inPlace ? 1 : 0);
    // In place, the browser does not also load the address; otherwise it does.
    expect(click.defaultPrevented).toBe(inPlace);
  });
});

describe("key presses on the web", () => {
  // Hooks run only inside a component, so this one renders nothing and just passes its props on to
  // the hook.
  function Listener({ onKey, active, owner }: { onKey: (press: KeyPress) => void; active: boolean; owner?: KeyOwner }) {
    useKeyPresses(onKey, active, owner);
    return null;
  }

  const withRole = (role: string) => {
    const element = document.createElement("div");
    element.setAttribute("role", role);
    return element;
  };

  // The slider row gives false because its role is not among the hook's control roles, and a plain
  // div is not a native control either.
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
    // The listener sits on window, so the target must be in the document for the event to bubble
    // up to it. The body is there already.
    if (target !== document.body) document.body.appendChild(target);
    act(() => {
      target.dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true }));
    });
    expect(onKey).toHaveBeenCalledWith(expect.objectContaining({ key: " ", onControl }));
  });

  it("stays silent while inactive, for shortcuts with a modifier, and after unmounting", () => {
    const onKey = jest.fn();
    // With active false the effect returns before adding a listener, so this Escape reaches
    // nobody.
    render(<Listener onKey={onKey} active={false} />);
    act(() => {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    // Now listening, so the Ctrl+ArrowLeft below is dropped by the modifier check and not by
    // inactivity.
    rerenderPage(<Listener onKey={onKey} active />);
    act(() => {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowLeft", ctrlKey: true, bubbles: true }));
    });
    expect(onKey).not.toHaveBeenCalled();
    // A plain key proves that the listener was attached all along, so the silence above was not a
    // broken setup.
    act(() => {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
    expect(onKey).toHaveBeenCalledTimes(1);
    unmountPage();
    // Nothing is mounted any more, so the count staying at 1 shows that the effect's cleanup
    // removed the window listener.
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
    // Both listeners hang on the same window; only owner and active tell them apart. The first
    // leaves owner at its default, "screen".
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
    // The hook finds an open dialog by this attribute, so the test first makes sure that the Modal
    // really renders it.
    expect(document.querySelector('[aria-modal="true"]')).not.toBeNull();
    press();
    expect(screenKeys).not.toHaveBeenCalled();
    expect(dialogKeys).toHaveBeenCalledTimes(1);

    rerenderPage(page(false));
    press();
    // Counts run over both presses: the screen hears only the second, and the dialog keeps its 1
    // from the first.
    expect(screenKeys).toHaveBeenCalledTimes(1);
    expect(dialogKeys).toHaveBeenCalledTimes(1);
  });
});
