/** The cast state texts the sender reports. */
export const CastConstants = {
  noDevicesAvailable: "noDevicesAvailable",
  notConnected: "notConnected",
  connected: "connected",
  connecting: "connecting",
} as const;

export type CastStatus = (typeof CastConstants)[keyof typeof CastConstants];

/** Title of the playing bar until something has been sent. */
export const DEFAULT_CAST_TITLE = "Escolha uma mídia";

/** What was last sent, kept across restarts. */
export const CAST_STORAGE_KEY = "@cast/DATA_PLAYING";

export const CONNECTED_TOAST = "Pronto para transmitir";

/** The cast controller's button for the episode after the one cast. */
export const NEXT_EPISODE_TEXT = "Próximo episódio";
