import type { Prefetch } from "./types";

const uriOf = (image: unknown) =>
  image && typeof image === "object" && typeof (image as { uri?: unknown }).uri === "string" ? (image as { uri: string }).uri : undefined;

// The web build's bundled images are addresses already ({ uri, width, height }): the browser's
// own image cache does what expo-asset would, without its code in the first chunk.
export const prefetch = {
  images: (images) => {
    if (typeof window === "undefined") return;
    for (const image of images) {
      const uri = uriOf(image);
      if (uri) new window.Image().src = uri;
    }
  },
} satisfies Prefetch;
