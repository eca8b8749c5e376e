/*
 * Tests the continue watching row in two ways. First it is handed raw entries, to check which of
 * them become cards, in what order, with what texts, and where a press leads. Then a small `Home`
 * feeds it from the store through `useProgress`, with the backend mocked, to follow a removal from
 * the long press through the menu to the delete requests and the card leaving or staying.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import fc from "fast-check";
import { useEffect, type ReactElement } from "react";
import { Provider } from "react-redux";

import { createAppStore } from "../../app/createAppStore";
import { auth } from "../../modules/auth/actions";
import { useProgress } from "../../modules/progress";
import { apiClient } from "../../services/api";
import { ContinueMenu } from "../cards/continueMenuLazy";
import { theme } from "../../theme";
import { ContinueWatchingList } from "./ContinueWatchingList";

/**
 * A new store on each call, so nothing is carried from one render to the next.
 */
const withStore = (element: ReactElement) => <Provider store={createAppStore().store}>{element}</Provider>;

/**
 * `fields` is spread last, so a test can override any default, the `id` made from `mediaId`
 * included.
 */
const entry = (fields: Record<string, unknown>) => ({
  id: `e-${String(fields.mediaId)}`,
  kind: "filme",
  position: 600,
  duration: 3600,
  title: "O Farol",
  picture: "https://img.test/cards/a.jpg",
  updatedAt: "2030-01-01T10:00:00Z",
  ...fields,
});

/**
 * Listed out of order on purpose of the sort: by `updatedAt` the cards must read "ep" (12:00),
 * "nopic" (09:00), "old" (08:00). "done" is at 3590 of 3600 and counts as finished; "broken" is
 * past its own duration. Both carry the default 10:00, so either would come second if it were let
 * in.
 */
const entries = [
  entry({ mediaId: "old", title: "Antigo", updatedAt: "2030-01-01T08:00:00Z" }),
  entry({ mediaId: "ep", kind: "episodio", seriesId: "s1", season: 1, episode: 2, title: "Nome", position: 30, duration: 95, updatedAt: "2030-01-01T12:00:00Z" }),
  entry({ mediaId: "done", position: 3590 }),
  entry({ mediaId: "broken", position: 4000 }),
  entry({ mediaId: "nopic", picture: "", position: 3000, updatedAt: "2030-01-01T09:00:00Z" }),
];

function show(list: unknown) {
  const navigation = { navigate: jest.fn() };
  render(withStore(<ContinueWatchingList entries={list} navigation={navigation} />));
  return navigation;
}

describe("continue watching row", () => {
  it("shows unfinished titles newest first, with their names, time left, picture and progress", () => {
    show(entries);
    expect(screen.getByRole("header")).toHaveTextContent("Continuar assistindo");
    const cards = within(screen.getByTestId("row-continuar-list")).getAllByTestId(/^continue-card-/);
    // Time left is the duration less the position, rounded up to minutes: 95 - 30 = 65 seconds
    // reads 2 minutes, 3600 - 3000 = 600 reads 10, and 3600 - 600 = 3000 reads 50.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      "Continuar T1:E2 Nome, 2 minutos restantes",
      "Continuar O Farol, 10 minutos restantes",
      "Continuar Antigo, 50 minutos restantes",
    ]);
    expect(screen.getByText("T1:E2 Nome")).toBeTruthy();
    const bars = screen.getAllByTestId("continue-progress");
    // The bar's width is the position as a share of the duration, unrounded: 30 of 95 is about
    // 31.6%.
    expect(bars.map((bar) => bar.props.children.props.style[1].width)).toEqual([`${(30 / 95) * 100}%`, `${(3000 / 3600) * 100}%`, `${(600 / 3600) * 100}%`]);
    const pictures = cards.map((card) => within(card).UNSAFE_getAllByProps({ contentFit: "cover" })[0].props.source);
    expect(pictures[0]).toEqual(expect.objectContaining({ uri: "https://img.test/cards/a.jpg" }));
    // The entry with an empty `picture` must show the theme's own picture, compared by identity.
    expect(pictures[1]).toBe(theme.noCover);
  });

  it("says a single minute in the singular", () => {
    // Only a short clip has a last minute that is not finished yet.
    show([entry({ mediaId: "m", position: 12, duration: 24 })]);
    // 24 - 12 leaves 12 seconds, rounded up to one minute.
    expect(screen.getByLabelText("Continuar O Farol, 1 minuto restante")).toBeTruthy();
  });

  it("opens the player at the saved position, with an episode's places", () => {
    const navigation = show(entries);
    fireEvent.press(screen.getByTestId("continue-card-ep"));
    // An episode's press also passes its series, season and episode; the film pressed next passes
    // only its id and start.
    expect(navigation.navigate).toHaveBeenCalledWith("PlayerView", { id: "ep", start: 30, seriesId: "s1", season: 1, episode: 2 });
    fireEvent.press(screen.getByTestId("continue-card-old"));
    // Both presses reach the same mock, so the film is checked against the last call.
    expect(navigation.navigate).toHaveBeenLastCalledWith("PlayerView", { id: "old", start: 600 });
  });

  it.each([
    ["no entries", []],
    ["only finished or unreadable ones", [entries[2], entries[3], { id: "x" }, null]],
    ["no list", { data: "no" }],
  ])("takes no room with %s", (_case, list) => {
    show(list);
    expect(screen.queryByTestId("row-continuar")).toBeNull();
    // Stronger than the query above: nothing at all is drawn, so no empty header or margin is left
    // behind.
    expect(screen.toJSON()).toBeNull();
  });

  it("draws any backend answer without crashing, one card per title", () => {
    // Each field mixes plausible values with anything at all, so that some records get as far as
    // being drawn. Three fixed media ids make duplicates likely, and the empty `requiredKeys` lets
    // any field be missing.
    const anyEntry = fc.record(
      {
        id: fc.oneof(fc.string(), fc.integer(), fc.constant(undefined)),
        mediaId: fc.oneof(fc.constantFrom("a", "b", "c"), fc.anything()),
        kind: fc.oneof(fc.constantFrom("filme", "episodio"), fc.anything()),
        position: fc.oneof(fc.double({ min: 0, max: 700, noNaN: true }), fc.anything()),
        duration: fc.oneof(fc.double({ min: 0, max: 700, noNaN: true }), fc.anything()),
        title: fc.oneof(fc.string({ minLength: 1 }), fc.anything()),
        picture: fc.oneof(fc.webUrl(), fc.anything()),
        seriesId: fc.oneof(fc.string(), fc.anything()),
        season: fc.oneof(fc.integer({ min: 0, max: 3 }), fc.anything()),
        episode: fc.oneof(fc.integer({ min: 0, max: 3 }), fc.anything()),
        updatedAt: fc.oneof(fc.date({ noInvalidDate: true }).map((date) => date.toISOString()), fc.anything()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.array(anyEntry, { maxLength: 6 }), (list) => {
        const { unmount } = render(withStore(<ContinueWatchingList entries={list} navigation={{ navigate: jest.fn() }} />));
        const cards = screen.queryAllByTestId(/^continue-card-/);
        const ids = cards.map((card) => card.props.testID);
        // A card's test id carries its title's id, so a repeated one would mean two cards for one
        // title.
        expect(new Set(ids).size).toBe(ids.length);
        // `\d+` also rules out minutes that read NaN, Infinity or negative, and `.+` an empty
        // name.
        cards.forEach((card) => expect(card.props.accessibilityLabel).toMatch(/^Continuar .+, \d+ minutos? restantes?$/));
        unmount();
      }),
      { numRuns: 60 },
    );
  });

  describe("Remover de Continuar assistindo", () => {
    // The menu's code comes once the start has settled; here it is already in.
    beforeAll(() => ContinueMenu.preload());
    // The adapter sits on the api client that the app's own code uses, so it is taken off again
    // once this group is done.
    const http = new MockAdapter(apiClient);
    afterAll(() => http.restore());
    // The entry's id and its media id differ ("b" and "m-b"), which lets the tests tell them
    // apart: cards are named by the media id, delete requests by the entry id.
    const series = (id: string, episode: number, position: number, hour: number) =>
      entry({ id, mediaId: `m-${id}`, kind: "episodio", seriesId: "s1", seriesTitle: "Sertão", season: 1, episode, position, title: `Nome ${episode}`, updatedAt: `2030-01-01T${hour}:00:00Z` });
    // Episode 1 is finished at 3590 of 3600, episode 2 stands at 0 with its 60 minutes left,
    // episode 3 is under way at 100. The film "f" belongs to no series and serves as the card that
    // must stay.
    const list = [series("a", 1, 3590, 11), series("b", 2, 0, 10), series("c", 3, 100, 8), entry({ id: "f", mediaId: "f" })];

    /** The row as the home draws it: from the store, after the list came in. */
    function Home() {
      const { progressData, ProgressAPI } = useProgress();
      // Asks for the list after the first draw, so the row starts from the store's initial state
      // and fills when the answer comes.
      useEffect(() => {
        ProgressAPI.getProgress();
      }, [ProgressAPI]);
      return <ContinueWatchingList entries={progressData.data} navigation={{ navigate: jest.fn() }} />;
    }

    async function showHome() {
      const { store } = createAppStore();
      // The token goes in before the render, because `Home` asks for the list as soon as it
      // mounts. It is also what the delete requests must carry as their `Authorization`.
      store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
      render(
        <Provider store={store}>
          <Home />
        </Provider>,
      );
      // Both cards must be there before a test goes on; otherwise a later check that a card is
      // gone could pass before the list had come in.
      await screen.findByTestId("continue-card-m-b");
      await screen.findByTestId("continue-card-f");
    }

    beforeEach(() => {
      // Also clears the request history, which the tests below count from zero.
      http.reset();
      http.onGet("/users/watching").reply(200, { data: list });
    });

    it("a long press offers it; it deletes the series' unfinished entries on the backend and the card leaves", async () => {
      // Answers for any entry id, so the history shows which ones the row chose to delete.
      http.onDelete(/\/users\/watching\/.+/).reply(200, {});
      await showHome();
      expect(screen.getByText("Sertão · T1:E2 Nome 2")).toBeTruthy();
      expect(screen.getByText("60 min restantes")).toBeTruthy();
      fireEvent(screen.getByTestId("continue-card-m-b"), "longPress");
      // The asynchronous `act` lets the updates that follow the press be applied before the
      // checks.
      await act(async () => fireEvent.press(await screen.findByRole("button", { name: "Remover de Continuar assistindo" })));
      await waitFor(() => expect(screen.queryByTestId("continue-card-m-b")).toBeNull());
      // One removal sends two requests: the card stood for episode 2, but episode 3 is unfinished
      // as well and would otherwise bring the series back. Entry "a" is not among them.
      expect(http.history.delete.map((request) => [request.url, request.headers?.Authorization])).toEqual([
        ["/users/watching/b", "tok"],
        ["/users/watching/c", "tok"],
      ]);
      // The finished first episode keeps its place on the series page; the film stays in the row.
      expect(screen.getByTestId("continue-card-f")).toBeTruthy();
    });

    it("keeps the card when the backend refuses, and Cancelar deletes nothing", async () => {
      http.onDelete("/users/watching/f").reply(500, { error: "boom" });
      await showHome();
      fireEvent(screen.getByTestId("continue-card-f"), "longPress");
      fireEvent.press(await screen.findByRole("button", { name: "Cancelar" }));
      // Checked before the second attempt, so the single request counted further down can only
      // come from the confirmed removal.
      expect(http.history.delete).toHaveLength(0);
      // This time the menu is opened by the `remove` accessibility action, the way in for those
      // who cannot long press.
      fireEvent(screen.getByTestId("continue-card-f"), "accessibilityAction", { nativeEvent: { actionName: "remove" } });
      await act(async () => fireEvent.press(await screen.findByRole("button", { name: "Remover de Continuar assistindo" })));
      // Waits until the refused request has been made; checked any earlier, the card would be
      // there whatever the outcome.
      await waitFor(() => expect(http.history.delete).toHaveLength(1));
      expect(screen.getByTestId("continue-card-f")).toBeTruthy();
    });

    it("a gone entry (404) counts as removed", async () => {
      // The entry is already missing on the backend, which is what the removal wanted, so the card
      // must leave as it does after a 200, unlike after the 500 above.
      http.onDelete("/users/watching/f").reply(404, { error: "progress entry not found" });
      await showHome();
      fireEvent(screen.getByTestId("continue-card-f"), "longPress");
      await act(async () => fireEvent.press(await screen.findByRole("button", { name: "Remover de Continuar assistindo" })));
      await waitFor(() => expect(screen.queryByTestId("continue-card-f")).toBeNull());
    });
  });
});
