/** The next-episode card counts down from this many seconds. */
export const COUNTDOWN_SECONDS = 10;
/** After this many episodes in a row started by the countdown with no input, ask first. */
export const STILL_WATCHING_AFTER = 3;

export const nextTexts = {
  skipIntro: "Pular abertura",
  nextEpisode: "Próximo episódio",
  startsIn: (seconds: number) => `Começa em ${seconds}`,
  startsInSpoken: (name: string, seconds: number) => `Próximo episódio, ${name}, começa em ${seconds} segundos`,
  watchNow: "Assistir agora",
  watchCredits: "Ver créditos",
  nextFailed: "Não foi possível carregar o próximo episódio",
  stillWatching: "Você ainda está assistindo?",
  keepWatching: "Continuar assistindo",
  leave: "Sair",
  watchAgain: "Assistir novamente",
} as const;
