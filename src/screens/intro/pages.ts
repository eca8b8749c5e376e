/** A title is a list of pieces; highlighted pieces are drawn in the primary colour. */
export type TitlePiece = { text: string; highlight?: boolean };

export type IntroPage = { title: TitlePiece[]; description?: string; dark?: boolean };

export const INTRO_PAGES: readonly IntroPage[] = [
  {
    title: [
      { text: "Assista nosso " },
      { text: "play", highlight: true },
      { text: " de onde você estiver e " },
      { text: "divirta-se", highlight: true },
    ],
  },
  {
    title: [
      { text: "Se você é " },
      { text: "cliente", highlight: true },
      { text: " tessmar " },
      { text: "divirta-se", highlight: true },
    ],
  },
  {
    title: [{ text: "Seja bem-vindo(a)" }],
    description: " Aproveite a grande variedade de filmes, séries e conteúdos infantis para sua diversão.",
    dark: true,
  },
];

/** How long one page stays, while its tick fills. */
export const PAGE_MS = 6000;

export const nextPage = (page: number) => (page + 1) % INTRO_PAGES.length;
