/** The controls hide this long after playback starts (or after a touch on the picture). */
export const HIDE_CONTROLS_AFTER_MS = 3000;
/** Slider moves closer together than this make one seek. */
export const SEEK_COALESCE_MS = 200;
export const CONTROLS_FADE_MS = 300;
export const CONTROLS_FADE_DELAY_MS = 100;
/** Stacking level of the shown overlay; the video view lies at 1. */
export const CONTROLS_TOP_LEVEL = 201;

/** Watching progress is saved this often while a title plays (and on pause, at the end, on leaving). */
export const SAVE_EVERY_MS = 10_000;
/** A title without an entry is saved only from here on, seconds. */
export const SAVE_FROM_SECONDS = 5;
/** How long a resumed start offers "Recomeçar". */
export const RESTART_SHOWN_MS = 5000;
/** How long the start waits for the watching list before playing from the beginning. */
export const RESUME_WAIT_MS = 1500;

export const playerTexts = {
  loading: "Carregando Vídeo",
  error: "Ocorreu um erro ao carregar o vídeo",
  back: "Botão de voltar",
  play: "Reproduzir",
  pause: "Pausar",
  seek: "Posição do vídeo",
  restart: "Recomeçar",
  restartHint: "Assistir desde o início",
  position: (elapsed: string, length: string) => `${elapsed} de ${length}`,
} as const;
