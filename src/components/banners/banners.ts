import type { Picture } from "../../theme";
import { settings } from "../../config";

export type Banner = { image: Picture; url: string; label: string };

/** The fixed banners in carousel order. The campaign banner opens the page the campaign notice opens. */
export const BANNERS: readonly Banner[] = [
  { image: require("../../assets/images/banners/banner-campanha.webp"), url: settings.links.publicHealth, label: "Proteja quem você ama" },
  { image: require("../../assets/images/banners/banner-app-saude.webp"), url: settings.links.healthAppStore, label: "Baixe o app de saúde" },
];
