/*
 * Renders the iframe version with react-dom into jsdom and drives it through `load` events. Since
 * the frame loads nothing here, a test first replaces its window and document with
 * `pretendLoaded`, then dispatches `load`, which makes the component read the address, script the
 * page and report. Mounted roots are collected in `mounted` so that they can be taken down after
 * each test.
 */
import { act, type ReactElement } from "react";

import { webView } from "./index.web";

// React reads this global flag to know that updates are wrapped in `act`; without it, it warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render: (element: ReactElement) => void; unmount: () => void };
// react-dom ships no types here; the web preset has it as react-native-web's renderer.
const { createRoot } = require("react-dom/client") as { createRoot: (node: Element) => Root };

let mounted: Root[] = [];
/** Renders into a real DOM node, as the web build does. */
function render(element: ReactElement) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  // `act` flushes the render and its effects, so the iframe is already in the document when
  // `frameOf` looks for it.
  act(() => {
    const root = createRoot(container);
    root.render(element);
    mounted.push(root);
  });
}

afterEach(() => {
  // Roots are unmounted before the body is emptied, while React's containers are still in place.
  mounted.forEach((root) => act(() => root.unmount()));
  mounted = [];
  document.body.innerHTML = "";
});

/** Makes the frame look as if it had loaded `href` (jsdom does not load frame addresses). */
function pretendLoaded(frame: HTMLIFrameElement, href: string | (() => never)) {
  const document = window.document.implementation.createHTMLDocument("page");
  Object.defineProperty(frame, "contentWindow", {
    configurable: true,
    get: () => ({
      location:
        typeof href === "string"
          ? { href }
          : {
              // Reading the address throws, not reaching the window, as with a real page of
              // another origin; `readableAddress` catches it and returns null.
              get href() {
                return href();
              },
            },
    }),
  });
  Object.defineProperty(frame, "contentDocument", { configurable: true, get: () => document });
  return document;
}

const frameOf = () => window.document.querySelector("iframe") as HTMLIFrameElement;

describe("the web twin of the web view", () => {
  it("reports each readable address after it loads and runs the script in the page", () => {
    const onNavigation = jest.fn();
    render(
      <webView.WebView
        source="http://localhost/api/session"
        onNavigation={onNavigation}
        scriptAfterLoad="document.title = 'ran'"
        testID="login-webview"
      />,
    );
    const frame = frameOf();
    expect(frame.getAttribute("src")).toBe("http://localhost/api/session");
    const page = pretendLoaded(frame, "http://localhost/auth/callback?code=abc");
    act(() => {
      frame.dispatchEvent(new window.Event("load"));
    });
    expect(onNavigation).toHaveBeenLastCalledWith({
      url: "http://localhost/auth/callback?code=abc",
      loading: false,
    });
    // A document made by `createHTMLDocument` runs no scripts, so the inserted element's text is
    // checked, not the title it would set.
    expect(page.head.querySelector("script")?.textContent).toBe("document.title = 'ran'");
  });

  it.each([
    ["the initial blank page", "about:blank"],
    [
      "a page of another origin",
      () => {
        throw new window.DOMException("Blocked a frame", "SecurityError");
      },
    ],
  ])("does not report %s", (_, href) => {
    const onNavigation = jest.fn();
    render(<webView.WebView source="http://localhost/api/session" onNavigation={onNavigation} />);
    const frame = frameOf();
    pretendLoaded(frame, href as string);
    act(() => {
      frame.dispatchEvent(new window.Event("load"));
    });
    expect(onNavigation).not.toHaveBeenCalled();
  });
});
