import { Asset } from "expo-asset";
import { Image } from "expo-image";

import type { Prefetch } from "./types";

export const prefetch = {
  images: (images) => void Asset.loadAsync(images as number[]).catch(() => undefined),
  // The cache the cards' pictures use (cachePolicy "memory-disk").
  addresses: async (uris) => {
    if (uris.length === 0) return;
    try {
      await Image.prefetch([...uris], "memory-disk");
    } catch {
      // Without the native image module there is nothing to fetch into; the screens load them.
    }
  },
  bundledOverNetwork: false,
} satisfies Prefetch;
