import type { DetailParams } from "../../navigation/types";

/** What a card or row needs of its screen's navigator; every tab stack that shows cards has `Detail`. */
export type CardNavigation = { navigate: (name: string, params?: object) => void };

/** The one way a card opens a title. */
export function openDetailView(navigation: CardNavigation | undefined, params: DetailParams) {
  navigation?.navigate("Detail", params);
}
