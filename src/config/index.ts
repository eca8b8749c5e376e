import { origin } from "../platform/origin";

/**
 * Build-time settings. Each EXPO_PUBLIC_ variable is inlined by the bundler; every default
 * points at the demo backend so a fresh checkout runs without configuration.
 */
const env = {
  apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN,
  loginFilter: process.env.EXPO_PUBLIC_LOGIN_FILTER,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL,
  contactUsUrl: process.env.EXPO_PUBLIC_CONTACT_US_URL,
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  recoverPasswordUrl: process.env.EXPO_PUBLIC_RECOVER_PASSWORD_URL,
  healthAppStoreUrl: process.env.EXPO_PUBLIC_HEALTH_APP_STORE_URL,
  storeUrl: process.env.EXPO_PUBLIC_STORE_URL,
  publicHealthUrl: process.env.EXPO_PUBLIC_PUBLIC_HEALTH_URL,
  castFallbackImage: process.env.EXPO_PUBLIC_CAST_FALLBACK_IMAGE,
  liveFallbackStream: process.env.EXPO_PUBLIC_LIVE_FALLBACK_STREAM,
  webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN,
  liveWindowMinutes: process.env.EXPO_PUBLIC_LIVE_WINDOW_MINUTES,
};

const positiveNumber = (value: string | undefined) => {
  const number = Number(value);
  return value && Number.isFinite(number) && number > 0 ? number : undefined;
};
const stripSlash = (value: string) => value.replace(/\/+$/, "");
const asPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

export const API_ORIGIN = stripSlash(env.apiOrigin || origin.defaultApiOrigin());

/** A banner's link: unset takes the default, set to empty leaves the banner without a link. */
const bannerLink = (value: string | undefined, fallback: string) => (value === undefined ? fallback : value.trim());

/** Where the demo backend keeps its stand-ins for the maker's outside pages. */
const sitePage = (path: string) => `${API_ORIGIN}/site${path}`;

export const settings = {
  apiOrigin: API_ORIGIN,
  /**
   * The backend's pages (under the API base) and the maker's sites belong to the login flow;
   * anything else the web view reaches ends it.
   */
  loginAddressFilter: env.loginFilter || `${asPattern(API_ORIGIN)}/(?:api|site)\\b`,
  links: {
    websiteURL: env.websiteUrl || sitePage("/home/"),
    contactUsURL: env.contactUsUrl || sitePage("/faleconosco/"),
    terms: env.termsUrl || sitePage("/assets/files/termos-de-uso.pdf"),
    privacyPolicy: env.privacyPolicyUrl || sitePage("/assets/files/politica-de-privacidade.pdf"),
    recoverPassword: env.recoverPasswordUrl || sitePage("/areaassinante/#/areaassinante/auth"),
    store: env.storeUrl || sitePage("/app/"),
    /** The public-health page: the campaign notice and the campaign banner both open it. */
    publicHealth: bannerLink(env.publicHealthUrl, sitePage("/saude/")),
    /** The store page of a public-health app (the second banner). */
    healthAppStore: bannerLink(env.healthAppStoreUrl, sitePage("/app/")),
  },
  castFallbackImage: env.castFallbackImage || `${API_ORIGIN}/images/share.jpg`,
  liveFallbackStream: env.liveFallbackStream || `${API_ORIGIN}/live/fallback/index.m3u8`,
  /**
   * How far behind the live edge the channels' playlists reach (the backend's
   * LIVE_WINDOW_SECONDS): the guide offers programmes that began within it from their start.
   */
  liveWindowMinutes: positiveNumber(env.liveWindowMinutes) ?? 180,
  /** Where the web build is served: its https links open the same screen in the app on a phone. */
  webOrigin: stripSlash(env.webOrigin || API_ORIGIN),
} as const;
