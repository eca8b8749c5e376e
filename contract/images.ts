/**
 * Keys of a catalogue record's `custom` images; each names the picture's height and width. The
 * backend writes its records and draws its files with them, the app reads and sizes pictures by them.
 */
export const MEDIA_IMAGE = "v-2-app-destaques-cards-altura-190-largura-340";
export const DETAIL_IMAGE = "v-2-app-descri-o-altura-260-largura-460";
export const FEATURED_IMAGE = "v-2-app-destaque-principal-altura-570-largura-500";

export type CustomImageKey = typeof MEDIA_IMAGE | typeof DETAIL_IMAGE | typeof FEATURED_IMAGE;

/** Pixel sizes behind the keys. */
export const IMAGE_SIZES: Record<CustomImageKey, { width: number; height: number }> = {
  [MEDIA_IMAGE]: { width: 340, height: 190 },
  [DETAIL_IMAGE]: { width: 460, height: 260 },
  [FEATURED_IMAGE]: { width: 500, height: 570 },
};
