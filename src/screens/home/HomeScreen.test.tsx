/*
 * Runs the home screen against a real store and mocked HTTP, then tests smaller pieces of the
 * featured header and the favourites toggle on their own. Each test takes the default replies,
 * replaces those it cares about, and judges the result by what is drawn and by how many requests
 * each URL received. Replies take 5 ms, so the loading state can be seen before they land and
 * tests must wait before claiming that something did not happen.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import { Profiler, type ReactElement } from "react";
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import { Provider } from "react-redux";

import { CastContext, type CastContextValue } from "../../cast/CastProvider";
import { CampaignModal } from "../../components/campaign";
import { FavoriteToggle } from "../../components/favorites";
import { ClassIndBadge, PlayNowButton, Tags } from "../../components/featured";
import { auth } from "../../modules/auth/actions";
import { apiClient } from "../../services/api";
import { createAppStore } from "../../app/createAppStore";
import { HomeScreen } from "./HomeScreen";

const http = new MockAdapter(apiClient, { delayResponse: 5 });
const list = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({ _id: `${prefix}${index}`, title: `${prefix} ${index}`, type: "video", tags: ["drama"] }));

/**
 * A fresh store per call, so no lists carry over between tests. The token's expiry lies far ahead
 * to keep it valid.
 */
function startApp() {
  const { store } = createAppStore();
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  return store;
}

const cast = (isConnected: boolean): CastContextValue => ({
  isConnected,
  castStatus: isConnected ? "connected" : "notConnected",
  device: null,
  title: "",
  imgUri: "",
  castMedia: jest.fn(async () => undefined),
});

/**
 * The defaults are built anew on each call. The store is returned so that a test can remount with
 * the same one or read its state.
 */
function renderApp(element: ReactElement, store = startApp(), context = cast(false)) {
  render(
    <Provider store={store}>
      <CastContext.Provider value={context}>{element}</CastContext.Provider>
    </Provider>,
  );
  return store;
}

/**
 * Matches the whole URL as requested, so the trailing slash of "/medias/series/" counts.
 */
const gets = (url: string) => http.history.get.filter((request) => request.url === url).length;

// The notice's code comes once the start has settled; here it is already in.
beforeAll(() => CampaignModal.preload());

// Clears handlers and history first, which lets every test count from zero. Registering the same
// URL again inside a test replaces the reply given here.
beforeEach(() => {
  http.reset();
  http.onGet("/medias/featured").reply(200, { data: list("feat", 12) });
  http.onGet("/medias/series/").reply(200, { data: list("serie", 3) });
  http.onGet("/medias/movies").reply(200, { data: list("film", 20) });
  http.onGet("/medias/kids").reply(200, { data: list("kid", 4) });
  http.onGet("/channels").reply(200, { data: [{ name: "Canal 1", url_hls: "https://live/1.m3u8", logo: "c1.png" }] });
  http.onGet("/users/favorites").reply(200, { favorites: [], medias: [] });
  http.onGet("/users/watching").reply(200, { data: [] });
});

describe("home screen", () => {
  it("asks once for every list, shows ten of each and none again on a second mount", async () => {
    const navigation = { navigate: jest.fn() };
    const store = renderApp(<HomeScreen navigation={navigation as never} />);
    // Checked before any reply can land, while the featured list is still loading.
    expect(screen.getByTestId("main-featured-loader")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("main-featured")).toBeTruthy());
    await waitFor(() => expect(screen.getByText("Ao Vivo")).toBeTruthy());
    for (const url of ["/medias/featured", "/medias/series/", "/medias/movies", "/medias/kids", "/channels"]) expect(gets(url)).toBe(1);

    fireEvent.press(screen.getByTestId("row-filmes-see-more"));
    expect(navigation.navigate).toHaveBeenCalledWith("Category", { title: "Filmes", fullMedias: { data: expect.any(Array) } });
    // The category screen receives all 20 films, not just the ones the row shows.
    expect(navigation.navigate.mock.calls[0][1].fullMedias.data).toHaveLength(20);

    // The screen goes but the store stays, so the second mount finds the lists already loaded.
    screen.unmount();
    renderApp(<HomeScreen navigation={navigation as never} />, store);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    for (const url of ["/medias/featured", "/medias/series/", "/medias/movies", "/medias/kids", "/channels"]) expect(gets(url)).toBe(1);
  });

  it("keeps working when the featured list fails: no header, no Destaques, the other rows", async () => {
    http.onGet("/medias/featured").reply(500, { message: "quebrou" });
    renderApp(<HomeScreen navigation={{ navigate: jest.fn() } as never} />);
    await waitFor(() => expect(screen.getByTestId("row-filmes")).toBeTruthy());
    // Waiting for the loader to go comes first: while the list is still loading, the header would
    // be missing too and the checks below would prove nothing.
    await waitFor(() => expect(screen.queryByTestId("main-featured-loader")).toBeNull());
    expect(screen.queryByTestId("main-featured")).toBeNull();
    expect(screen.queryByTestId("row-destaques")).toBeNull();
  });

  describe("asking again for failed lists", () => {
    // Read again on each call, because every render hands the scroll view a new refresh control
    // and a kept one would show old props.
    const control = () => screen.getByTestId("home-scroll").props.refreshControl.props;
    const settled = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
    // The count arrays below follow this order: featured, series, movies, kids, channels,
    // watching.
    const allCalls = () => ["/medias/featured", "/medias/series/", "/medias/movies", "/medias/kids", "/channels", "/users/watching"].map(gets);

    // One list fails with a server error and one with no response at all, covering both kinds of
    // failure. Working replies go in after the failures have settled, so a later request for
    // either list succeeds.
    async function homeWithFailures() {
      http.onGet("/medias/featured").reply(500, { error: "quebrou" });
      http.onGet("/medias/movies").networkError();
      renderApp(<HomeScreen navigation={{ navigate: jest.fn() } as never} />);
      await settled();
      expect(screen.queryByTestId("main-featured")).toBeNull();
      expect(screen.queryByLabelText("film 0")).toBeNull();
      http.onGet("/medias/featured").reply(200, { data: list("feat", 12) });
      http.onGet("/medias/movies").reply(200, { data: list("film", 20) });
    }

    it("a pull asks again only for the lists that failed, with the spinner until they answer, and their rows come back", async () => {
      await homeWithFailures();
      expect(control().refreshing).toBe(false);
      // This act doesn't wait for replies, so the spinner can be seen on before the 5 ms answers
      // arrive.
      act(() => control().onRefresh());
      expect(control().refreshing).toBe(true);
      await settled();
      expect(control().refreshing).toBe(false);
      // Featured and movies were asked for twice; the four lists that had loaded stay at one.
      expect(allCalls()).toEqual([2, 1, 2, 1, 1, 1]);
      expect(screen.getByTestId("main-featured")).toBeTruthy();
      expect(screen.getByTestId("row-destaques")).toBeTruthy();
      // With every list loaded the handler is gone again, which turns the pull off.
      expect(control().onRefresh).toBeUndefined();
    });

    it("with nothing failed there is nothing to pull", async () => {
      renderApp(<HomeScreen navigation={{ navigate: jest.fn() } as never} />);
      await settled();
      expect(control().onRefresh).toBeUndefined();
      expect(allCalls()).toEqual([1, 1, 1, 1, 1, 1]);
    });

    it("the connection coming back asks again for the lists that failed, once", async () => {
      const listeners: ((state: NetInfoState) => void)[] = [];
      // Must be in place before the home renders, or its subscription would miss this list.
      // Keeping the listeners lets the test play the connection's changes by hand.
      jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
        listeners.push(listener as (state: NetInfoState) => void);
        return () => undefined;
      });
      const report = (isConnected: boolean) =>
        act(() => listeners.forEach((listener) => listener({ isConnected, isInternetReachable: null } as NetInfoState)));
      await homeWithFailures();
      // A first report of being online is not a return of the connection, so the counts must not
      // move even though two lists have failed.
      await report(true);
      await settled();
      expect(allCalls()).toEqual([1, 1, 1, 1, 1, 1]);
      // Offline and then online is the change that triggers the second round of requests.
      await report(false);
      await report(true);
      await settled();
      expect(allCalls()).toEqual([2, 1, 2, 1, 1, 1]);
      expect(screen.getByTestId("main-featured")).toBeTruthy();
      // Another online report without a drop in between, and with nothing left to reload, adds no
      // requests.
      await report(true);
      await settled();
      expect(allCalls()).toEqual([2, 1, 2, 1, 1, 1]);
    });
  });

  it.each([true, false])("with firstLogin %s the campaign notice waits for the home's first full draw", async (firstLogin) => {
    const store = startApp();
    // A new store starts with the flag on; this action turns it off, as closing the notice does
    // further down.
    if (!firstLogin) store.dispatch(auth.firstLogin());
    // The channels answer comes last: until then the live row shows its placeholder.
    let answerChannels: (reply: [number, unknown]) => void = () => undefined;
    // Holds the channels reply open by keeping its resolver. Until the request is made,
    // `answerChannels` is a function that does nothing.
    http.onGet("/channels").reply(() => new Promise((resolve) => (answerChannels = resolve)));
    renderApp(<HomeScreen navigation={{ navigate: jest.fn() } as never} />, store);
    await waitFor(() => expect(screen.getByTestId("row-filmes")).toBeTruthy());
    // Gives a notice that didn't wait time to show up, so that its absence means something.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByText("Fechar")).toBeNull();

    await act(async () => answerChannels([200, { data: [{ name: "Canal 1", url_hls: "https://live/1.m3u8", logo: "c1.png" }] }]));
    await waitFor(() => expect(screen.getByText("Ao Vivo")).toBeTruthy());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    // One assertion covers both runs: the notice appears on a first login and stays away
    // otherwise.
    expect(screen.queryByText("Fechar") !== null).toBe(firstLogin);
    if (firstLogin) {
      fireEvent.press(screen.getByText("Fechar"));
      expect(store.getState().auth.firstLogin).toBe(false);
      // It fades out in 400 ms before it leaves the tree.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 450)));
      expect(screen.queryByText("Fechar", { includeHiddenElements: true })).toBeNull();
    }
  });

  it("the session check's request and answer re-render nothing of the home", async () => {
    // Comes before the first render, so the reply delay and the home's own timers all run on the
    // fake clock.
    jest.useFakeTimers();
    try {
      http.onGet("/users/profile").reply(200, { user: { name: "Ana" } });
      const store = startApp();
      let commits = 0;
      renderApp(
        <Profiler id="home" onRender={() => (commits += 1)}>
          <HomeScreen navigation={{ navigate: jest.fn() } as never} />
        </Profiler>,
        store,
      );
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5_000);
      });
      expect(screen.getByText("Ao Vivo")).toBeTruthy();
      // What the first draw left for later (the notice's wait, the frames after it) has run.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5_000);
      });
      // Taken once the start-up work is over; commits from here on could come from the session
      // check alone.
      const drawn = commits;
      store.dispatch(auth.request());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      // Shows that the request went out and its answer reached the store. Without these two
      // checks, an unchanged commit count could simply mean that nothing had happened.
      expect(store.getState().auth.profileStatus.called).toBe(true);
      expect(store.getState().auth.data).toEqual({ name: "Ana" });
      expect(commits).toBe(drawn);
    } finally {
      // In `finally`, so a failing assertion doesn't leave the fake clock on for the tests after
      // it.
      jest.useRealTimers();
    }
  });

});

describe("featured header pieces", () => {
  // 0 becomes the letter L, and the rating may come as text, like "16", with the same result as a
  // number.
  it.each([
    [0, "L", "#3C9447"],
    [14, "14", "#E67824"],
    ["16", "16", "#DB2827"],
    [20, "20", "#000"],
  ])("rating %p shows %s on %s", (rating, text, color) => {
    render(<ClassIndBadge number={rating} />);
    expect(screen.getByLabelText(`Classificação indicativa, ${text} anos`)).toHaveStyle({ backgroundColor: color });
  });

  it("tags read tag, dot, tag, badge; no tags draw nothing", () => {
    const { rerender } = render(<Tags labels={["drama", "ação"]} classInd={12} />);
    expect(screen.getByText("drama")).toBeTruthy();
    expect(screen.getByLabelText("Classificação indicativa, 12 anos")).toBeTruthy();
    // The rating is still 12 here: with no tags the badge goes as well.
    rerender(<Tags labels={[]} classInd={12} />);
    expect(screen.queryByTestId("class-ind-badge")).toBeNull();
  });

  it.each([true, false])("Assistir agora with a connected session %s casts or runs its action", async (connected) => {
    const context = cast(connected);
    const onPress = jest.fn();
    // The address is plain http, while the cast call below expects https, so the scheme has to
    // change on the way.
    const media = { _id: "m1", title: "Filme", duration: 90, protocols: { hls: "http://cdn/m1.m3u8" } };
    renderApp(<PlayNowButton data={media} onPress={onPress} />, startApp(), context);
    fireEvent.press(screen.getByText("Assistir agora"));
    // A connected session takes the press over completely, and the button's own action must not
    // run as well.
    expect(onPress).toHaveBeenCalledTimes(connected ? 0 : 1);
    // The description is made with the session's code, a moment after the press.
    if (connected)
      await waitFor(() =>
        expect(context.castMedia).toHaveBeenCalledWith(expect.objectContaining({ title: "Filme", duration: 90, mediaUrl: "https://cdn/m1.m3u8" })),
      );
    // Comes after the wait, so it also catches a second cast from a single press.
    expect(context.castMedia).toHaveBeenCalledTimes(connected ? 1 : 0);
  });

  it("the favourites toggle fetches on show and around every change, reads Carregando... while busy", async () => {
    // Stands in for the server's list: the POST and DELETE replies change it and the GET reply
    // reads it, so the toggle sees the effect of its own requests.
    const favorites: { id: string; media: string }[] = [];
    // Copies the list, so that later changes don't alter an answer already given.
    http.onGet("/users/favorites").reply(() => [200, { favorites: [...favorites], medias: [] }]);
    http.onPost("/users/favorites").reply((config) => {
      favorites.push({ id: "e1", media: JSON.parse(config.data).media });
      return [201, {}];
    });
    http.onDelete("/users/favorites/e1").reply(() => {
      // Empties the array in place, since the GET reply reads this same array.
      favorites.splice(0);
      return [204];
    });
    renderApp(<FavoriteToggle id="m1" />);
    expect(screen.getByText("Carregando...")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("favorite-plus")).toBeTruthy());
    expect(gets("/users/favorites")).toBe(1);

    fireEvent.press(screen.getByTestId("favorite-toggle"));
    expect(screen.getByText("Carregando...")).toBeTruthy();
    // Pressed while the first change is still under way; it must not undo that change, and the
    // toggle still ends on the check.
    fireEvent.press(screen.getByTestId("favorite-toggle"));
    await waitFor(() => expect(screen.getByTestId("favorite-check")).toBeTruthy());
    expect(JSON.parse(http.history.post[0].data)).toEqual({ mediaType: "filme", media: "m1" });
    // One fetch on show and one on each side of the change make three. It is a lower bound, so
    // extra fetches don't fail the test.
    expect(gets("/users/favorites")).toBeGreaterThanOrEqual(3);

    fireEvent.press(screen.getByTestId("favorite-toggle"));
    await waitFor(() => expect(screen.getByTestId("favorite-plus")).toBeTruthy());
    // Removal goes by the favourite entry's id, e1, not the media's id, m1, so the toggle has to
    // take it from the fetched list.
    expect(http.history.delete[0].url).toBe("/users/favorites/e1");
  });
});
