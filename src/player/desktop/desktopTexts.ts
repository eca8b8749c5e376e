/**
 * Portuguese labels for desktop-only player controls; `as const` keeps the literal types.
 */
export const desktopTexts = {
  fullscreenOn: "Tela cheia",
  fullscreenOff: "Sair da tela cheia",
  mute: "Silenciar",
  unmute: "Ativar som",
  volume: "Volume",
  back10: "Voltar 10 segundos",
  forward10: "Avançar 10 segundos",
} as const;
