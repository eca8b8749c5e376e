import type { Prefetch } from "./types";

const uriOf = (image: unknown) =>
  image && typeof image === "object" && typeof (image as { uri?: unknown }).uri === "string" ? (image as { uri: string }).uri : undefined;

// The web build's bundled images are addresses already ({ uri, width, height }): the browser's
// own image cache does what expo-asset would, without its code in the first chunk.
const fetchPicture = (uri: string) => {
  if (typeof window !== "undefined") new window.Image().src = uri;
};

export const prefetch = {
  images: (images) => {
    for (const image of images) {
      const uri = uriOf(image);
      if (uri) fetchPicture(uri);
    }
  },
  // An <img> of the same address later takes the picture from the browser's image cache.
  addresses: (uris) => uris.forEach(fetchPicture),
} satisfies Prefetch;
