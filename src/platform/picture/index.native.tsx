import { Image as ExpoImage, type ImageProps } from "expo-image";
import type { ReactNode } from "react";

import type { PictureProps, PictureService } from "./types";

/**
 * expo-image as it is, with its memory and disk caches: every prop of the contract is one of its
 * own (the second assignment checks it), so no wrapper stands between.
 */
const expoImage = ExpoImage as unknown as (props: ImageProps) => ReactNode;
const Image: (props: PictureProps) => ReactNode = expoImage;

export const picture = { Image } satisfies PictureService;
export { Image };
