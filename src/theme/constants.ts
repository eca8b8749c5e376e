import { BASE_URL } from "../services/api/baseUrls";
import { settings } from "../config";

export const AUTH_URL = `${BASE_URL}/session`;
export const RECOVER_PASSWORD = settings.links.recoverPassword;

/** Keys of a catalogue record's `custom` images; each names the picture's height and width. */
export const MEDIA_IMAGE = "v-2-app-destaques-cards-altura-190-largura-340";
export const DETAIL_IMAGE = "v-2-app-descri-o-altura-260-largura-460";
export const FEATURED_IMAGE = "v-2-app-destaque-principal-altura-570-largura-500";

export type CustomImageKey = typeof MEDIA_IMAGE | typeof DETAIL_IMAGE | typeof FEATURED_IMAGE;

/** Pixel sizes behind the keys, used to size and cache the pictures. */
export const IMAGE_SIZES: Record<CustomImageKey, { width: number; height: number }> = {
  [MEDIA_IMAGE]: { width: 340, height: 190 },
  [DETAIL_IMAGE]: { width: 460, height: 260 },
  [FEATURED_IMAGE]: { width: 500, height: 570 },
};
