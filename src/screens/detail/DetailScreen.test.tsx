/*
 * Drives `DetailScreen` through a real store and the real API client, with HTTP answers mocked by
 * `MockAdapter` and analytics by a Jest mock. `openDetail` signs in and renders, `settle` lets
 * pending requests and effects finish, and the assertions then read the screen, the request
 * history and the navigation calls. The cases cover film and series pages, failures and reloads,
 * resuming from a saved position, and generated records. HTTP handlers and the analytics mock are
 * shared by the whole file, so they are reset before each test.
 */
import { logEvent } from "@react-native-firebase/analytics";
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import fc from "fast-check";
import { Provider } from "react-redux";

import { auth } from "../../modules/auth/actions";
import { apiClient } from "../../services/api";
import { createAppStore } from "../../app/createAppStore";
import { DetailScreen } from "./DetailScreen";

const http = new MockAdapter(apiClient);
const image = { baseUrl: "https://img.test/", folder: "detail/", fileName: "a.jpg" };
/**
 * The rating is read from this record: the 12 here is the `classInd` expected in the analytics
 * event and in the rating label.
 */
const custom = { "v-2-app-descri-o-altura-260-largura-460": image, "classifica-o-indicativa": 12 };
const film = { _id: "f1", title: "Maré Alta", custom, tags: ["Drama", "Suspense"], description: "Pescadores", duration: 60 };
const episode = (n: number, media?: object) => ({ number: n, ...(media ? { media } : {}) });
/**
 * Deliberately uneven: the first season has no number, its second episode has no media, and the
 * second season has no episodes. The series page must still open.
 */
const show = {
  _id: "s1",
  name: "Sertão",
  custom: { "classifica-o-indicativa": 16 },
  seasons: [
    { episodes: [episode(1, { _id: "e1", title: "Piloto", tags: ["Ação"], description: "Começo", duration: 150 }), episode(2)] },
    { number: 2 },
  ],
};

/** A signed-in store, once the persisted session has been read back (it would replace the token). */
async function signedInStore() {
  const { store, persistor } = createAppStore();
  // `check` uses `unsubscribe` before its declaration, which works because it first runs after the
  // subscription has been made. The direct call covers a store that was already bootstrapped and
  // would send no further notification.
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(check);
    check();
  });
  return store;
}

async function openDetail(params: { id: string; type?: string }) {
  const store = await signedInStore();
  // Dispatched only after the session has been read back and before rendering, so the first
  // requests already carry this token.
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  // There is no `setOptions` here; the containers call it optionally, so the page title is simply
  // not set.
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  render(
    <Provider store={store}>
      <DetailScreen navigation={navigation as never} route={{ key: "d", name: "Detail", params } as never} />
    </Provider>,
  );
  return { store, navigation };
}

/**
 * Waits 10 ms of real time inside `act`, so mocked answers and the state updates they cause are
 * applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
/**
 * The event name is the second argument of `logEvent`; the first is matched loosely as
 * `expect.anything()` where the calls are compared.
 */
const detailEvents = (name = "open_media_detail") => (logEvent as jest.Mock).mock.calls.filter(([, event]) => event === name);

beforeEach(() => {
  // Clears handlers and request history, which is why the favourites answer is registered again
  // for each test.
  http.reset();
  http.onGet("/users/favorites").reply(200, { favorites: [], medias: [] });
  // `mockReset` also drops the implementation, so a resolving one is put back; the page waits for
  // that promise before it shows.
  (logEvent as jest.Mock).mockReset().mockResolvedValue(undefined);
});

describe("film page", () => {
  it.each([["video"], [undefined]])("with type %p loads the film, waits for the event, then shows the page", async (type) => {
    // Keeps the analytics promise pending until `release` is called, which separates "film has
    // arrived" from "event has been accepted".
    let release: () => void = () => undefined;
    (logEvent as jest.Mock).mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    http.onGet("/medias/f1").reply(200, { data: film });
    const { navigation } = await openDetail({ id: "f1", type });
    await settle();
    // The film has been answered by now, yet the spinner stays because the event is still pending.
    expect(screen.getByTestId("detail-loading")).toBeTruthy();
    expect(detailEvents()).toEqual([[expect.anything(), "open_media_detail", { id: "f1", title: "Maré Alta", classInd: 12 }]]);
    await act(async () => release());

    expect(screen.getByTestId("detail-title").props.children).toBe("Maré Alta");
    expect(screen.getByText("Pescadores")).toBeTruthy();
    expect(screen.getByLabelText("Classificação indicativa, 12 anos")).toBeTruthy();
    expect(screen.getByTestId("favorite-toggle")).toBeTruthy();
    // The token is sent as it is, with no scheme word in front.
    expect(http.history.get[0].headers?.Authorization).toBe("tok");

    fireEvent.press(screen.getByLabelText("Assistir agora"));
    expect(navigation.navigate).toHaveBeenCalledWith("PlayerView", { id: "f1" });
  });

  it("shows the defaults for a film without title, tags and description", async () => {
    // `custom` is present but empty, which is enough for a page; leaving it out altogether leads
    // to the error view, as the failure table below checks.
    http.onGet("/medias/f1").reply(200, { data: { _id: "f1", custom: {} } });
    await openDetail({ id: "f1" });
    await settle();
    expect(screen.getByTestId("detail-title").props.children).toBe("Título");
    expect(screen.getByText("Descrição do filme")).toBeTruthy();
    expect(screen.queryByLabelText(/^Classificação indicativa/)).toBeNull();
  });

  // Four different causes end in the same view: an HTTP error, a network failure, a 200 answer
  // whose record cannot be built, and a rejected analytics call although the film itself arrived.
  it.each([
    ["an error answer", () => http.onGet("/medias/f1").reply(404, { error: "not found" })],
    ["no answer", () => http.onGet("/medias/f1").networkError()],
    ["a film without custom", () => http.onGet("/medias/f1").reply(200, { data: { _id: "f1", title: "x" } })],
    [
      "a refused analytics event",
      () => {
        http.onGet("/medias/f1").reply(200, { data: film });
        (logEvent as jest.Mock).mockRejectedValue(new Error("analytics down"));
      },
    ],
  ])("shows the error view after %s; 'Voltar' goes back", async (_, arrange) => {
    arrange();
    const { navigation } = await openDetail({ id: "f1" });
    await settle();
    expect(screen.getByText("Ocorreu um erro")).toBeTruthy();
    expect(screen.getByText("Tente novamente mais tarde")).toBeTruthy();
    fireEvent.press(screen.getByText("VOLTAR"));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it("a page that failed offline asks again when the connection returns, and shows the film", async () => {
    // Collects the listeners the app registers, so the test can report connection changes by hand.
    const listeners: ((state: NetInfoState) => void)[] = [];
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      listeners.push(listener as (state: NetInfoState) => void);
      return () => undefined;
    });
    const report = (isConnected: boolean) =>
      act(() => listeners.forEach((listener) => listener({ isConnected, isInternetReachable: null } as NetInfoState)));
    http.onGet("/medias/f1").networkError();
    await openDetail({ id: "f1" });
    await settle();
    // The loss is reported before the return, so the listeners see a change from offline to online
    // rather than a lone online state.
    await report(false);
    expect(screen.getByText("Ocorreu um erro")).toBeTruthy();

    // Registering the same URL again replaces the failing handler.
    http.onGet("/medias/f1").reply(200, { data: film });
    await report(true);
    await settle();
    expect(screen.getByTestId("detail-title").props.children).toBe("Maré Alta");
    // One request failed and one followed the reconnection; a higher count would mean the page
    // asks more often than needed.
    expect(http.history.get.filter((request) => request.url === "/medias/f1")).toHaveLength(2);
  });

  it("a new token reloads without the spinner and logs again; a failure stays", async () => {
    // The two one-time answers are used in order, so the title "Novo" proves that the second
    // request supplied the page.
    http.onGet("/medias/f1").replyOnce(200, { data: film }).onGet("/medias/f1").replyOnce(200, { data: { ...film, title: "Novo" } });
    const { store } = await openDetail({ id: "f1" });
    await settle();
    const renewed = { access_token: "tok2", refresh_token: "r2", expires_at: "2099-01-01T00:00:00Z" };
    act(() => {
      store.dispatch(auth.storeToken(renewed));
    });
    // Checked before `settle`, while the reload is still under way: the old page must stay visible
    // instead of the spinner.
    expect(screen.queryByTestId("detail-loading")).toBeNull();
    await settle();
    expect(http.history.get.filter((request) => request.url === "/medias/f1").map((request) => request.headers?.Authorization)).toEqual([
      "tok",
      "tok2",
    ]);
    expect(screen.getByTestId("detail-title").props.children).toBe("Novo");
    expect(detailEvents()).toHaveLength(2);

    // From here a renewed token meets a 500 and the page turns into the error view.
    http.onGet("/medias/f1").reply(500, { error: "boom" });
    act(() => {
      store.dispatch(auth.storeToken({ ...renewed, access_token: "tok3" }));
    });
    await settle();
    expect(screen.getByText("Ocorreu um erro")).toBeTruthy();
    // The server answers well again, but another token does not bring the page back. This differs
    // from the offline case, where a returning connection does ask again.
    http.onGet("/medias/f1").reply(200, { data: film });
    act(() => {
      store.dispatch(auth.storeToken({ ...renewed, access_token: "tok4" }));
    });
    await settle();
    expect(screen.getByText("Ocorreu um erro")).toBeTruthy();
  });
});

describe("series page", () => {
  it("shows the first episode's tags and text with the series' rating, plays it, and has no favourites toggle", async () => {
    http.onGet("/medias/series/s1").reply(200, { data: show });
    const { navigation } = await openDetail({ id: "s1", type: "serie" });
    await settle();
    expect(detailEvents("open_serie_detail")).toEqual([[expect.anything(), "open_serie_detail", { id: "s1", title: "Sertão", classInd: 16 }]]);
    expect(screen.getByTestId("detail-title").props.children).toBe("Sertão");
    expect(screen.getByLabelText("Classificação indicativa, 16 anos")).toBeTruthy();
    // The first episode's description appears twice on the page, so a single-match query would
    // throw here.
    expect(screen.getAllByText("Começo")).toHaveLength(2);
    expect(screen.queryByTestId("favorite-toggle")).toBeNull();
    fireEvent.press(screen.getByLabelText("Assistir agora"));
    // The season record has no number, yet `season: 1` is expected, matching its place in the
    // list.
    expect(navigation.navigate).toHaveBeenCalledWith("PlayerView", { id: "e1", seriesId: "s1", season: 1, episode: 1 });
  });

  it("has no 'Assistir agora' when the first episode's media lacks an id, and the series default text", async () => {
    // The media has a title but no `_id`, so there is nothing to hand to the player; the missing
    // description brings in the series default.
    http.onGet("/medias/series/s1").reply(200, { data: { ...show, seasons: [{ episodes: [episode(1, { title: "x" })] }] } });
    await openDetail({ id: "s1", type: "serie" });
    await settle();
    expect(screen.getByTestId("series-detail")).toBeTruthy();
    expect(screen.queryByLabelText("Assistir agora")).toBeNull();
    expect(screen.getByText("Descrição da série")).toBeTruthy();
  });

  it("shows the error view for a series whose first season has no episodes", async () => {
    // A playable second season does not help: the page is built from the first season's first
    // episode, and an empty list there gives the error view.
    http.onGet("/medias/series/s1").reply(200, { data: { ...show, seasons: [{ episodes: [] }, show.seasons[0]] } });
    await openDetail({ id: "s1", type: "serie" });
    await settle();
    expect(screen.getByTestId("detail-error")).toBeTruthy();
  });
});

/**
 * Builds one watching entry; `fields` is spread last, so a caller can replace any default, such as
 * the 3600-second duration.
 */
const watching = (fields: Record<string, unknown>) => ({
  id: `w-${String(fields.mediaId)}`,
  kind: "filme",
  duration: 3600,
  title: "Maré Alta",
  updatedAt: "2030-01-01T10:00:00.000Z",
  ...fields,
});
/**
 * One season with three episodes of 600 seconds, enough to have one finished, one part-way and one
 * untouched.
 */
const twoEpisodes = {
  ...show,
  seasons: [
    {
      episodes: [
        episode(1, { _id: "e1", title: "Piloto", duration: 600 }),
        episode(2, { _id: "e2", title: "Volta", duration: 600 }),
        episode(3, { _id: "e3", title: "Fim", duration: 600 }),
      ],
    },
  ],
};
/**
 * `hour` orders the entries by `updatedAt` and needs two digits, because it is placed in the
 * timestamp without padding.
 */
const seen = (mediaId: string, number: number, position: number, hour: number) =>
  watching({ mediaId, kind: "episodio", seriesId: "s1", season: 1, episode: number, position, duration: 600, updatedAt: `2030-01-01T${hour}:00:00Z` });

describe("where the user stopped", () => {
  it("offers a film left part-way from its place, with the time left, and from the beginning", async () => {
    http.onGet("/medias/f1").reply(200, { data: film });
    http.onGet("/users/watching").reply(200, { data: [watching({ mediaId: "f1", position: 1200 })] });
    const { navigation } = await openDetail({ id: "f1" });
    // The query waits, since the button depends on the watching list, which arrives separately
    // from the film.
    fireEvent.press(await screen.findByRole("button", { name: "Continuar" }));
    expect(navigation.navigate).toHaveBeenLastCalledWith("PlayerView", { id: "f1", start: 1200 });
    // 3600 - 1200 leaves 2400 seconds, or 40 minutes, and 1200 / 3600 gives the 33 below. Both use
    // the entry's duration, not the 60 in the film record.
    expect(screen.getByText("40 min restantes")).toBeTruthy();
    expect(screen.getByRole("progressbar").props.accessibilityValue).toMatchObject({ now: 33 });
    expect(screen.queryByLabelText("Assistir agora")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Assistir do início" }));
    // Starting over passes an explicit `start: 0`, whereas a film with no saved place is opened
    // without a start.
    expect(navigation.navigate).toHaveBeenLastCalledWith("PlayerView", { id: "f1", start: 0 });
  });

  it.each([
    ["finished", [watching({ mediaId: "f1", position: 3590 })]],
    ["never watched", [watching({ mediaId: "other", position: 1200 })]],
  ])("shows a %s film as always", async (_, entries) => {
    http.onGet("/medias/f1").reply(200, { data: film });
    http.onGet("/users/watching").reply(200, { data: entries });
    await openDetail({ id: "f1" });
    expect(await screen.findByLabelText("Assistir agora")).toBeTruthy();
    // Makes sure the watching list was requested before the absence of the resume buttons is
    // checked.
    await waitFor(() => expect(http.history.get.some((request) => request.url === "/users/watching")).toBe(true));
    expect(screen.queryByText("Continuar")).toBeNull();
    expect(screen.queryByText("Assistir do início")).toBeNull();
  });

  it("opens the series where it was left, with each episode's bar and the finished mark", async () => {
    http.onGet("/medias/series/s1").reply(200, { data: twoEpisodes });
    // `e1` at 590 of 600 is finished; `e2` at 150 of 600 is 25% and was seen an hour later, so it
    // is the one to continue.
    http.onGet("/users/watching").reply(200, { data: [seen("e1", 1, 590, 10), seen("e2", 2, 150, 11)] });
    const { navigation } = await openDetail({ id: "s1", type: "serie" });
    fireEvent.press(await screen.findByRole("button", { name: "Continuar T1:E2" }));
    expect(navigation.navigate).toHaveBeenLastCalledWith("PlayerView", { id: "e2", seriesId: "s1", season: 1, episode: 2, start: 150 });
    // 450 seconds remain, which is 7.5 minutes and is shown as 8.
    expect(screen.getByText("8 min restantes")).toBeTruthy();
    // The finished episode keeps its bar next to its mark, while the untouched third has neither.
    expect(screen.getAllByTestId("episode-progress")).toHaveLength(2);
    expect(screen.getAllByTestId("episode-watched")).toHaveLength(1);
    expect(screen.getByLabelText("Assistir 1. Piloto, assistido")).toBeTruthy();
    expect(screen.getByLabelText("Assistir 2. Volta, 25% assistido")).toBeTruthy();
    expect(screen.getByLabelText("Assistir 3. Fim")).toBeTruthy();
  });

  it("offers the episode after the last finished one, from its start", async () => {
    http.onGet("/medias/series/s1").reply(200, { data: twoEpisodes });
    // Only `e2` has an entry, at its full 600 seconds. The offer moves on to `e3` and does not
    // return to the unseen `e1`.
    http.onGet("/users/watching").reply(200, { data: [seen("e2", 2, 600, 10)] });
    const { navigation } = await openDetail({ id: "s1", type: "serie" });
    fireEvent.press(await screen.findByRole("button", { name: "Assistir T1:E3" }));
    expect(navigation.navigate).toHaveBeenLastCalledWith("PlayerView", { id: "e3", seriesId: "s1", season: 1, episode: 3, start: 0 });
    expect(screen.queryByTestId("resume-progress")).toBeNull();
  });
});

/**
 * Yields a value of the expected kind, undefined, or anything at all. The comma in `<T,>` keeps
 * the type parameter from being parsed as JSX in a .tsx file.
 */
const maybe = <T,>(arbitrary: fc.Arbitrary<T>) => fc.oneof(arbitrary, fc.constant(undefined), fc.anything());
/**
 * With `requiredKeys` empty, keys can be missing altogether as well as hold wrong values.
 */
const mediaArbitrary = fc.record(
  {
    _id: maybe(fc.string()),
    title: maybe(fc.string()),
    description: maybe(fc.string()),
    duration: maybe(fc.double()),
    tags: maybe(fc.array(fc.string())),
    custom: maybe(fc.record({ "classifica-o-indicativa": maybe(fc.integer()) }, { requiredKeys: [] })),
    thumbnails: maybe(fc.array(fc.record({ url: maybe(fc.webUrl()) }, { requiredKeys: [] }))),
  },
  { requiredKeys: [] },
);
/**
 * Reuses `mediaArbitrary` inside the episodes, so malformed values occur at every level; at most
 * three seasons keep the records small.
 */
const seriesArbitrary = fc.record(
  {
    _id: maybe(fc.string()),
    name: maybe(fc.string()),
    custom: maybe(fc.record({ "classifica-o-indicativa": maybe(fc.integer()) }, { requiredKeys: [] })),
    seasons: maybe(
      fc.array(fc.record({ episodes: maybe(fc.array(fc.record({ number: maybe(fc.nat()), media: maybe(mediaArbitrary) }, { requiredKeys: [] }))) }, { requiredKeys: [] }), {
        maxLength: 3,
      }),
    ),
  },
  { requiredKeys: [] },
);

describe("any record", () => {
  it.each([
    ["film", "/medias/f1", { id: "f1" }, mediaArbitrary, "movie-detail"],
    ["series", "/medias/series/f1", { id: "f1", type: "serie" }, seriesArbitrary, "series-detail"],
  ])("shows the %s page or the error view, never a crash", async (_, path, params, arbitrary, pageId) => {
    // If rendering throws or neither view appears, the property fails and fast-check shrinks the
    // record to a smaller failing example.
    await fc.assert(
      fc.asyncProperty(arbitrary as fc.Arbitrary<unknown>, async (record) => {
        // `beforeEach` runs once per test, not once per generated record, so each run replaces the
        // answer itself.
        http.onGet(path).reply(200, { data: record });
        await openDetail(params);
        await settle();
        // `queryByTestId` returns null instead of throwing, which lets the error view count as a
        // valid outcome.
        expect(screen.queryByTestId(pageId) ?? screen.queryByTestId("detail-error")).toBeTruthy();
        // Removes the page so the next run cannot find this run's views.
        screen.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
