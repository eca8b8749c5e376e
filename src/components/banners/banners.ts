import type { ImageSourcePropType } from "react-native";

import { settings } from "../../config";

export type Banner = { image: ImageSourcePropType; url: string; label: string };

/** The fixed banners in carousel order; their links are settings and may be empty. */
export const BANNERS: readonly Banner[] = [
  { image: require("../../assets/images/banners/banner-campanha.webp"), url: settings.bannerLinks[0] ?? "", label: "Proteja quem você ama" },
  { image: require("../../assets/images/banners/banner-app-saude.webp"), url: settings.bannerLinks[1] ?? "", label: "Baixe o app de saúde" },
];
