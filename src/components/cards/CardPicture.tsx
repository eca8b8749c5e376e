import { Image } from "../../platform/picture";
import { StyleSheet } from "react-native";

import type { Picture } from "../../theme";

import { loadingOf } from "./layout";

type Props = {
  source: Picture;
  priority: "low" | "normal" | "high";
  onError: () => void;
  /** The title the picture shows, its text alternative. */
  alt: string;
};

/** A row card's picture, filling the card; cards past the first screen load it later. */
export function CardPicture({ source, priority, onError, alt }: Props) {
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={150}
      priority={priority}
      loading={loadingOf(priority)}
      onError={onError}
      accessibilityIgnoresInvertColors
      accessibilityLabel={alt}
    />
  );
}
