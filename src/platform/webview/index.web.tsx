import { useCallback, useRef } from "react";
import { View } from "react-native";

import type { WebViewProps, WebViewService } from "./types";

/** The frame's address, or null while it is blank or on a page of another origin. */
function readableAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const address = frame?.contentWindow?.location.href;
    return address && address !== "about:blank" ? address : null;
  } catch {
    return null;
  }
}

function runInFrame(frame: HTMLIFrameElement, script: string) {
  try {
    const document = frame.contentDocument;
    if (!document) return;
    const element = document.createElement("script");
    element.text = script;
    (document.head ?? document.documentElement).appendChild(element);
  } catch {
    // A page of another origin cannot be scripted; it keeps its own layout.
  }
}

/**
 * Makes the page's own steps (links, forms) replace the frame's page instead of adding entries
 * to the browser's history, which the frame shares with the app. A form is sent with fetch and
 * the frame then shows where it led: the redirect's address, or the answer itself.
 */
const watched = new WeakSet<Document>();

function keepOutOfHistory(frame: HTMLIFrameElement) {
  let document: Document | null;
  try {
    document = frame.contentDocument;
  } catch {
    return;
  }
  const view = frame.contentWindow as (Window & typeof globalThis) | null;
  if (!document || !view || watched.has(document)) return;
  watched.add(document);
  document.addEventListener(
    "click",
    (event) => {
      const link = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
      if (!link || (link.target && link.target !== "_self") || event.defaultPrevented) return;
      event.preventDefault();
      view.location.replace(link.href);
    },
    true,
  );
  document.addEventListener(
    "submit",
    (event) => {
      const form = event.target as HTMLFormElement;
      if (event.defaultPrevented) return;
      event.preventDefault();
      const fields = new view.FormData(form, (event as SubmitEvent).submitter);
      const body = new view.URLSearchParams(fields as unknown as string[][]);
      const method = (form.method || "get").toUpperCase();
      if (method === "GET") {
        const address = new URL(form.action, view.location.href);
        address.search = body.toString();
        view.location.replace(address.href);
        return;
      }
      void view
        .fetch(form.action, { method, body, credentials: "same-origin" })
        .then(async (answer) => {
          if (answer.redirected) view.location.replace(answer.url);
          else {
            const page = new view.DOMParser().parseFromString(await answer.text(), "text/html");
            document!.documentElement.replaceWith(document!.importNode(page.documentElement, true));
            frame.dispatchEvent(new Event("load"));
          }
        })
        .catch(() => view.location.replace(view.location.href));
    },
    true,
  );
}

/**
 * A same-origin iframe. It reports each address it reaches when that address has loaded; an
 * iframe cannot be incognito, so every display is a new frame (the demo flow needs no cookie),
 * and cookie and cache choices are the browser's.
 */
function WebView({ source, onNavigation, scriptAfterLoad, style, testID, accessibilityLabel }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onLoad = useCallback(() => {
    const address = readableAddress(frame.current);
    if (!address || !frame.current) return;
    keepOutOfHistory(frame.current);
    if (scriptAfterLoad) runInFrame(frame.current, scriptAfterLoad);
    onNavigation({ url: address, loading: false });
  }, [onNavigation, scriptAfterLoad]);

  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
      <iframe
        ref={frame}
        src={source}
        onLoad={onLoad}
        title={accessibilityLabel ?? "web"}
        data-testid={testID ? `${testID}-frame` : undefined}
        style={{ border: 0, width: "100%", height: "100%", flex: 1, display: "block", backgroundColor: "#fff" }}
      />
    </View>
  );
}

export const webView = { WebView } satisfies WebViewService;
