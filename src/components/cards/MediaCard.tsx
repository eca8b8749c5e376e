/*
 * Draws one row card as a link holding a picture with a shade over it. The picture is worked out
 * from `custom` on the first render and kept in state, where a load error swaps it for the
 * no-cover picture. One caption feeds the link's label, the picture's alternative text and the
 * shade's title.
 */
import { memo, useCallback, useMemo, useState } from "react";
import { StyleSheet } from "react-native";

import { IMAGE_SIZES, MEDIA_IMAGE } from "../../../contract/images";
import { imageOf, packagesOf } from "../../catalog";
import { theme, type Picture } from "../../theme";
import { CardShade } from "./CardShade";
import { CardPicture } from "./CardPicture";
import { mediaCardFrame } from "./layout";
import { CardLink } from "./CardLink";
import type { CardNavigation } from "./navigation";
import { countRender } from "../../lib/renderCount";

export type MediaCardProps = {
  id?: string;
  type?: string;
  title?: string;
  custom?: unknown;
  navigation?: CardNavigation;
  /** Pictures of cards past the first screen wait behind the visible ones. */
  priority?: "low" | "normal" | "high";
};

/**
 * Only a source with a `uri` gains the fixed dimensions; any other kind is returned as the same
 * value.
 */
const withSize = (source: ReturnType<typeof imageOf>) =>
  typeof source === "object" && source !== null && "uri" in source ? { ...source, ...IMAGE_SIZES[MEDIA_IMAGE] } : source;

function MediaCardView({ id = "", type, title, custom, navigation, priority = "normal" }: MediaCardProps) {
  countRender("MediaCard");
  // Chosen once per card; only a failed load changes it afterwards.
  const [source, setSource] = useState<Picture>(() => withSize(imageOf(MEDIA_IMAGE, { custom })));
  // `||` makes an empty title fall back too, not just a missing one.
  const caption = title || "Título";
  const showNoCover = useCallback(() => setSource(theme.noCover), []);
  // Keeps one object while id and type hold, so the link's `params` prop does not change on every
  // render.
  const params = useMemo(() => ({ id, type }), [id, type]);

  return (
    <CardLink params={params} navigation={navigation} label={caption} testID={`media-card-${id}`} style={styles.card}>
      <CardPicture source={source} priority={priority} onError={showNoCover} alt={caption} />
      <CardShade labels={packagesOf({ custom })} mode="normal" title={caption} />
    </CardLink>
  );
}

export const MediaCard = memo(MediaCardView);
MediaCard.displayName = "MediaCard";

const styles = StyleSheet.create({
  card: mediaCardFrame,
});
