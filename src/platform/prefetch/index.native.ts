import { Asset } from "expo-asset";

import type { Prefetch } from "./types";

export const prefetch = {
  images: (images) => void Asset.loadAsync(images as number[]).catch(() => undefined),
} satisfies Prefetch;
