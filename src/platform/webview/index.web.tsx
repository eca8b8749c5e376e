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
 * A same-origin iframe. It reports each address it reaches when that address has loaded; an
 * iframe cannot be incognito, so every display is a new frame (the demo flow needs no cookie),
 * and cookie and cache choices are the browser's.
 */
function WebView({ source, onNavigation, scriptAfterLoad, style, testID, accessibilityLabel }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onLoad = useCallback(() => {
    const address = readableAddress(frame.current);
    if (!address || !frame.current) return;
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
