import { Dimensions } from "react-native";

import { FEATURED_IMAGE, MEDIA_IMAGE } from "../../contract/images";
import { continueWatchingOf, imageUrlOf, logoAddressOf } from "../catalog";
import { CARD_GAP, FEATURED_CARD, MEDIA_CARD } from "../components/cards/layout";
import { CHANNEL_TILE } from "../components/live/ChannelCard";
import { firstPictures } from "../lib/firstPictures";
import { makeSelectToken } from "../modules/auth";
import { makeSelectChannelsData, makeSelectChannelsStatus } from "../modules/channels";
import { makeSelectKidsData, makeSelectKidsStatus } from "../modules/kids";
import { makeSelectMoviesData, makeSelectMoviesStatus } from "../modules/movies";
import { makeSelectFeats, makeSelectFeatsStatus, makeSelectPlaylistsData, makeSelectPlaylistsStatus } from "../modules/playlists";
import { makeSelectProgressData, makeSelectProgressStatus } from "../modules/progress";
import { prefetch } from "../platform/prefetch";
import { theme, widthClassOf } from "../theme";
import type { AppStore } from "./createAppStore";

type State = ReturnType<AppStore["getState"]>;

/** Cards of a row that a window this wide shows at once, the one cut at the edge included. */
export const cardsInWindow = (windowWidth: number, cardWidth: number) =>
  Math.max(1, Math.ceil((windowWidth - CARD_GAP) / (cardWidth + CARD_GAP)));

const itemsOf = (list: unknown): unknown[] =>
  typeof list === "object" && list !== null && Array.isArray((list as { data?: unknown }).data) ? (list as { data: unknown[] }).data : [];

const selectFeats = makeSelectFeats();
const selectSeries = makeSelectPlaylistsData();
const selectMovies = makeSelectMoviesData();
const selectKids = makeSelectKidsData();
const selectChannels = makeSelectChannelsData();
const selectWatching = makeSelectProgressData();
const selectToken = makeSelectToken();
const statuses = [
  makeSelectProgressStatus(),
  makeSelectFeatsStatus(),
  makeSelectPlaylistsStatus(),
  makeSelectMoviesStatus(),
  makeSelectKidsStatus(),
  makeSelectChannelsStatus(),
];

/**
 * The pictures of the home rows' first cards, read from the lists the way the cards read them:
 * "Continuar assistindo", "Destaques" (after the title the header shows), "Séries", "Filmes",
 * "Infantil" and the channels. A card without a picture of its own is `null` (it draws the
 * no-cover picture).
 */
export function homeRowPictures(state: State, windowWidth: number): (string | null)[] {
  const cards = cardsInWindow(windowWidth, MEDIA_CARD.width);
  const media = (list: unknown, from = 0, count = cards) =>
    itemsOf(list)
      .slice(from, from + count)
      .map((record) => imageUrlOf(MEDIA_IMAGE, record));
  const pictures = [
    ...continueWatchingOf(itemsOf(selectWatching(state)))
      .slice(0, cards)
      .map((entry) => entry.picture),
    ...media(selectFeats(state), 1, cardsInWindow(windowWidth, FEATURED_CARD.width)),
    ...media(selectSeries(state)),
    ...media(selectMovies(state)),
    ...media(selectKids(state)),
    ...itemsOf(selectChannels(state))
      .slice(0, cardsInWindow(windowWidth, CHANNEL_TILE.width))
      .map(logoAddressOf),
  ];
  return pictures.map((uri) => (typeof uri === "string" && uri !== "" ? uri : null));
}

/** The featured header's own picture, on a phone-sized window (wider ones draw another). */
const headerPicture = (state: State, windowWidth: number): string[] => {
  const first = itemsOf(selectFeats(state))[0];
  const uri = first !== undefined && widthClassOf(windowWidth) === "compact" ? imageUrlOf(FEATURED_IMAGE, first) : null;
  return uri ? [uri] : [];
};

/**
 * Some of the home's lists have answered and some are still on their way: their answers arrive
 * together, and the screens had best render them in one go.
 */
export function homeAnswersArriving(state: State): boolean {
  const now = statuses.map((select) => select(state));
  return now.some((status) => status.called && !status.isLoading) && now.some((status) => status.isLoading);
}

/**
 * After the frame that draws the pictures just in: what waited for them (the text faces, the
 * logo, the banners, the favourites) would otherwise run in the last picture's load task and
 * hold that frame back.
 */
const afterNextFrame = (work: () => void) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => setTimeout(work, 0)) : setTimeout(work, 0);

/**
 * As each of the home's lists answers, the pictures of its first cards (and the header's) are asked for at once:
 * the rows would ask only once they have rendered, a render pass per list later. Stops when
 * every list has answered or failed once; each picture is asked for once. Until those pictures
 * are in (or the start turns out to have no session), what waits for the first pictures waits.
 */
export function prefetchHomePictures(store: AppStore, windowWidth = () => Dimensions.get("window").width) {
  const asked = new Set<string | null>();
  const arriving: Promise<void>[] = [];
  let lists: unknown[] = [];
  const selectors = [selectWatching, selectFeats, selectSeries, selectMovies, selectKids, selectChannels];
  const release = firstPictures.hold();
  const stop = () => {
    unsubscribe();
    void Promise.all(arriving).then(() => afterNextFrame(release));
  };
  const check = () => {
    const state = store.getState();
    if ((state as { _persist?: { rehydrated?: boolean } })._persist?.rehydrated && !selectToken(state)) return stop();
    const now = selectors.map((select) => select(state));
    if (now.every((list, index) => list === lists[index])) return;
    lists = now;
    const fresh = [...new Set([...headerPicture(state, windowWidth()), ...homeRowPictures(state, windowWidth())])].filter((uri) => !asked.has(uri));
    fresh.forEach((uri) => asked.add(uri));
    const addresses = fresh.filter((uri): uri is string => uri !== null);
    if (addresses.length > 0) arriving.push(prefetch.addresses(addresses));
    if (fresh.includes(null)) prefetch.images([theme.noCover]);
    if (statuses.every((select) => select(state).called && !select(state).isLoading)) stop();
  };
  const unsubscribe = store.subscribe(check);
  return stop;
}
