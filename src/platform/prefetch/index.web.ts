import type { Prefetch } from "./types";

const uriOf = (image: unknown) =>
  image && typeof image === "object" && typeof (image as { uri?: unknown }).uri === "string" ? (image as { uri: string }).uri : undefined;

// The web build's bundled images are addresses already ({ uri, width, height }): the browser's
// own image cache does what expo-asset would, without its code in the first chunk.
const fetchPicture = (uri: string, priority?: "high") =>
  new Promise<void>((settle) => {
    if (typeof window === "undefined") return settle();
    const image = new window.Image();
    // Over HTTP/1.1 the requests wait for one of six connections by priority: a first card's
    // picture goes ahead of the logo, the banners and the cards further along the rows.
    if (priority) image.fetchPriority = priority;
    image.onload = image.onerror = () => settle();
    image.src = uri;
  });

export const prefetch = {
  images: (images) => {
    for (const image of images) {
      const uri = uriOf(image);
      if (uri) void fetchPicture(uri);
    }
  },
  // An <img> of the same address later takes the picture from the browser's image cache.
  addresses: (uris) => Promise.all(uris.map((uri) => fetchPicture(uri, "high"))).then(() => undefined),
  bundledOverNetwork: true,
} satisfies Prefetch;
