import { act, type ReactElement } from "react";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render: (element: ReactElement) => void; unmount: () => void };
// react-dom ships no types here; the web preset has it as react-native-web's renderer.
const { createRoot } = require("react-dom/client") as { createRoot: (node: Element) => Root };

let root: Root | undefined;

/** Renders into a fresh element of the test page, as the web build's root does. */
export function renderInPage(element: ReactElement): HTMLElement {
  const container = document.createElement("div");
  document.body.appendChild(container);
  act(() => {
    root = createRoot(container);
    root.render(element);
  });
  return container;
}

/** Draws a new element in the place renderInPage made. */
export function rerenderPage(element: ReactElement) {
  act(() => root?.render(element));
}

/** Unmounts what renderInPage drew; call it from afterEach, or earlier to test a cleanup. */
export function unmountPage() {
  if (root) act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
}
