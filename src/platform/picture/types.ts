import type { ComponentType } from "react";
import type { ImageStyle, StyleProp } from "react-native";

/** A bundled picture as `require` gives it (a number on phones, `{ uri }` on the web) or a remote one. */
export type PictureSource = number | { uri: string; width?: number; height?: number };

export type PictureProps = {
  source: PictureSource | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: "cover" | "contain";
  /** Which part of a cropped picture stays in view; the middle unless "top". */
  contentPosition?: "top" | "center";
  /** Fades the picture in over this many milliseconds once it has arrived. */
  transition?: number;
  priority?: "low" | "normal" | "high";
  /** "lazy" (the default) waits until the picture is near the view. */
  loading?: "eager" | "lazy";
  cachePolicy?: "none" | "disk" | "memory" | "memory-disk";
  /** Draws the picture's shape in this colour. */
  tintColor?: string;
  /** The picture's text alternative ("" for one that only decorates). */
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
};

export type PictureService = {
  /** A picture filling its box, cropped or fitted. */
  Image: ComponentType<PictureProps>;
};
