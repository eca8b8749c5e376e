import { createElement, type CSSProperties } from "react";
import { StyleSheet, View } from "react-native";

import type { PictureProps, PictureService } from "./types";

const uriOf = (source: PictureProps["source"]) =>
  source && typeof source === "object" && typeof source.uri === "string" && source.uri ? source.uri : undefined;

const FILL: CSSProperties = { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" };

/**
 * An `<img>` filling its box (`object-fit`), in a box that takes the style. The build's bundled
 * pictures are addresses already, and the browser's image cache is the cache: expo-image's web
 * layer (hashes, placeholders, transitions by class) cost ~10 KB gzip in the first scripts.
 */
function Image({
  source,
  style,
  contentFit = "cover",
  contentPosition = "center",
  transition,
  priority = "normal",
  loading = "lazy",
  tintColor,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PictureProps) {
  const uri = uriOf(source);
  const position = contentPosition === "top" ? "50% 0%" : "50% 50%";
  let content = null;
  if (uri && tintColor) {
    // The picture's shape in one colour: the picture as the mask of a coloured box.
    const mask = `url("${uri}") ${position} / ${contentFit} no-repeat`;
    content = createElement("span", {
      role: accessibilityLabel ? "img" : undefined,
      "aria-label": accessibilityLabel || undefined,
      style: { ...FILL, backgroundColor: tintColor, mask, WebkitMask: mask },
    });
  } else if (uri) {
    content = createElement("img", {
      key: uri,
      src: uri,
      alt: accessibilityLabel ?? "",
      loading,
      decoding: "async",
      fetchPriority: priority === "normal" ? "auto" : priority,
      draggable: false,
      // The fade is the element's own: a state update per arrival would re-render the picture
      // and restart any interruptible render around it (a row still being drawn).
      onLoad: (event: { currentTarget: HTMLImageElement }) => {
        if (transition) event.currentTarget.style.opacity = "1";
        onLoad?.();
      },
      onError: () => onError?.(),
      style: {
        ...FILL,
        objectFit: contentFit,
        objectPosition: position,
        ...(transition ? { opacity: 0, transition: `opacity ${transition}ms` } : null),
      },
    });
  }
  return (
    <View style={[styles.box, style as object]} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: "hidden" } });

export const picture = { Image } satisfies PictureService;
export { Image };
