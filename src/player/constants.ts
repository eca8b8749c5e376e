/** The controls hide this long after playback starts (or after a touch on the picture). */
export const HIDE_CONTROLS_AFTER_MS = 3000;
/** Slider moves closer together than this make one seek. */
export const SEEK_COALESCE_MS = 200;
export const CONTROLS_FADE_MS = 300;
export const CONTROLS_FADE_DELAY_MS = 100;
/** Stacking level of the shown overlay; the video view lies at 1. */
export const CONTROLS_TOP_LEVEL = 201;

export const playerTexts = {
  loading: "Carregando Vídeo",
  error: "Ocorreu um erro ao carregar o vídeo",
  back: "Botão de voltar",
  play: "Reproduzir",
  pause: "Pausar",
  seek: "Posição do vídeo",
} as const;
