/** The channel's own address reaches the video view at the next of these ticks. */
export const SOURCE_TICK_MS = 3000;
/** A failed load is tried at least this often before the view reports an error. */
export const LIVE_RETRIES = 5;
/**
 * Fixed wait between those tries: with the source tick, a dead channel reports about 6 s after
 * it was chosen (3000 ms tick + six tries 400 ms apart), where a growing backoff took 12 s.
 */
export const LIVE_RETRY_DELAY_MS = 400;

export const STRIP_HEIGHT = 80;
/** Wide enough for the programme on now under each logo. */
export const STRIP_ITEM_WIDTH = 150;

export const liveTexts = {
  loading: "Carregando Vídeo",
  /** The spinner's name for screen readers. */
  spinner: "Carregando",
  retry: "Tentar novamente",
  error: "Ocorreu um erro ao carregar",
  back: "Botão de voltar",
} as const;
