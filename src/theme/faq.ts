/**
 * Holds the FAQ texts, in Portuguese, as question and answer pairs. The list is `readonly`, so
 * typed code cannot add or reorder entries, though the fields of an entry stay writable to the
 * type checker.
 */
export type FaqEntry = { question: string; answer: string };

// Kept for the coming FAQ page; no screen shows these entries yet.
export const FAQ: readonly FaqEntry[] = [
  {
    question: "O que é o Orvendo?",
    answer:
      "O Orvendo é o aplicativo de vídeo da Tessmar para assinantes de internet. Com ele você assiste a filmes, séries e canais ao vivo onde estiver.",
  },
  {
    question: "Que conteúdos estão disponíveis?",
    answer:
      "Filmes, séries, títulos infantis e canais de TV ao vivo, com novidades todos os meses. O catálogo muda conforme os direitos de exibição.",
  },
  {
    question: "Em quais aparelhos posso assistir?",
    answer:
      "No celular Android ou iPhone, e na TV por meio do Google Cast. Basta entrar com a mesma conta da área do assinante.",
  },
];
