/**
 * The session generation: it moves on at every sign-out. A request remembers the generation it
 * was sent in, so an answer that arrives after a sign-out is recognised as the old session's.
 */
let generation = 0;

export const sessionGeneration = {
  current: () => generation,
  end: () => {
    generation += 1;
  },
};
