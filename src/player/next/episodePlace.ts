import { createContext } from "react";

import type { EpisodePlace } from "../../catalog";

/** The episode open in the player, for what casts it from inside (the receiver's next one). */
export const EpisodePlaceContext = createContext<EpisodePlace | undefined>(undefined);
