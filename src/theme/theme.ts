
import { settings } from "../config";

/** A picture the app draws: a bundled image (its asset number) or an address, with its size when known. */
export type Picture = number | { uri: string; width?: number; height?: number };

const colors = {
  appBackgroundColor: "rgba(39, 1, 51, 1)",
  primaryColor: "#782B8F",
  secondaryColor: "#360744",
  seasonsModal: "rgba(55, 7, 69, 0.90)",
  lightColor: "#FFFFFF",
  lightText: "#FFFFFF",
  dark: "#999",
  // `dark` reads at 2.8:1 on white; secondary texts that must be read take this grey (5.3:1).
  darkText: "#6B6B6B",
  disabled: "#ccc",
} as const;

const masterTags = { marquelo: "#003443", sentavo: "#782B8F" } as const;

const fonts = {
  regularFont: "Barlow-Regular",
  mediumFont: "Barlow-Medium",
  boldFont: "Barlow-Bold",
  extraBoldFont: "Barlow-ExtraBold",
} as const;

const gradients = {
  shadowMainFeatured: ["rgba(0, 0, 0, 0)", "rgba(39, 1, 51, 0.9)", "rgba(39, 1, 51, 1)"],
  shadowMedia: ["rgba(0, 0, 0, 0)", "rgba(39, 1, 51, 0.3)", "rgba(39, 1, 51, 0.9)"],
  shadowMediaDetail: [
    "rgba(0, 0, 0, 0)",
    "rgba(39, 1, 51, 0.4)",
    "rgba(39, 1, 51, 0.6)",
    "rgba(39, 1, 51, 0.9)",
    "rgba(39, 1, 51, 1)",
  ],
} as const satisfies Record<string, readonly [string, string, ...string[]]>;

const icons = {
  icon_arrowBack: require("../assets/images/icon_arrowBack.png"),
} satisfies Record<string, Picture>;

export type IconKey = keyof typeof icons;

/** The style theme: what views read through the theme provider. */
export const styleTheme = {
  ...colors,
  masterTags,
  fonts,
  ...gradients,
  borderRadiusMedia: 8,
} as const;

export type StyleTheme = typeof styleTheme;

/** The full theme: the style theme plus brand texts, images, icons and outside links. */
export const theme = {
  ...styleTheme,
  nameApp: "Quivora",
  companyNameApp: "Tessmar Telecomunicações",
  logoApp: require("../assets/images/logo.png") as Picture,
  noCover: require("../assets/images/noCover.png") as Picture,
  noCover_mainfeatured: require("../assets/images/noCover_mainfeatured.png") as Picture,
  ...icons,
  websiteURL: settings.links.websiteURL,
  contactUsURL: settings.links.contactUsURL,
  terms: settings.links.terms,
  privacyPolicy: settings.links.privacyPolicy,
} as const;

export type Theme = typeof theme;
