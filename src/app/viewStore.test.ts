/*
 * Checks when the view store tells its subscribers of a change, compared with the real store
 * beneath it. The first group dispatches kids actions by hand and covers the two plain cases: at
 * once, or a task later while the first pictures are held. The second group sends the home's real
 * requests to a mocked client and answers them one by one, to cover the wait for a batch and its
 * limit. The held state of firstPictures lives outside the stores, so it carries over between
 * tests unless released.
 */
import { waitFor } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";

import { firstPictures } from "../lib/firstPictures";
import { auth } from "../modules/auth/actions";
import { actions as kids } from "../modules/kids";
import { apiClient } from "../services/api";
import { createAppStore } from "./createAppStore";
import { homeAnswersArriving } from "./homePictures";
import { HOME_LIST_REQUESTS } from "./startLists";
import { ANSWERS_TOGETHER_MS, viewStoreOf } from "./viewStore";

// The tests that hold the pictures may end while still holding; without this the next test would
// start with delayed notifications.
afterEach(() => firstPictures.release());

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the store as the screens hear of it", () => {
  it("tells them of changes at once when no first pictures are on their way", () => {
    const { store } = createAppStore();
    const view = viewStoreOf(store);
    const heard = jest.fn();
    view.subscribe(heard);
    store.dispatch(kids.requestKidsMedias());
    expect(heard).toHaveBeenCalledTimes(1);
    expect(view.getState()).toBe(store.getState());
  });

  it("while they are: once, a task later, for every change of the task; then at once again", async () => {
    const { store } = createAppStore();
    const view = viewStoreOf(store);
    // Returns what a screen would read at the moment it is told, so the mock's results record the
    // state seen at each call.
    const heard = jest.fn(() => view.getState().kids.listStatus);
    view.subscribe(heard);
    firstPictures.hold();
    store.dispatch(kids.requestKidsMedias());
    // The first dispatch sets the zero-delay timer; this one finds it pending and adds none, hence
    // a single call.
    store.dispatch(kids.requestKidsMediasSuccess({ data: [] }));
    expect(heard).not.toHaveBeenCalled();
    await nextTask();
    expect(heard).toHaveBeenCalledTimes(1);
    // The screens read the state as it is by then: both changes in one go.
    expect(heard).toHaveLastReturnedWith(expect.objectContaining({ called: true, isLoading: false }));
    firstPictures.release();
    store.dispatch(kids.requestKidsMedias());
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("stops telling a screen that unsubscribed, also of a change already on its way", async () => {
    const { store } = createAppStore();
    const view = viewStoreOf(store);
    const heard = jest.fn();
    const stop = view.subscribe(heard);
    firstPictures.hold();
    store.dispatch(kids.requestKidsMedias());
    // The timer is already running and still fires; the listener is left out because it is no
    // longer in the set when the timer notifies.
    stop();
    await nextTask();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("the home's answers as the screens hear of them", () => {
  const http = new MockAdapter(apiClient);
  const routes = ["/medias/featured", "/medias/series/", "/medias/movies", "/medias/kids", "/channels", "/users/watching"];
  // By address, the function that answers the request waiting there. An address has an entry only
  // once its request has reached the mock.
  let answer: Record<string, () => void>;
  beforeEach(() => {
    http.reset();
    answer = {};
    for (const route of routes)
      http.onGet(route).reply(() => new Promise((resolve) => (answer[route] = () => resolve([200, { data: [] }]))));
  });
  afterEach(() => jest.useRealTimers());

  // Runs on real timers, which waitFor needs to poll here. The listener subscribes only when all
  // six requests are waiting, so notifications given before that are not counted.
  const start = async () => {
    const { store } = createAppStore();
    store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
    const view = viewStoreOf(store, homeAnswersArriving);
    firstPictures.hold();
    for (const request of HOME_LIST_REQUESTS) store.dispatch(request());
    await waitFor(() => expect(Object.keys(answer)).toHaveLength(routes.length));
    const heard = jest.fn(() => view.getState());
    view.subscribe(heard);
    return { store, heard };
  };
  const settled = (state: ReturnType<ReturnType<typeof createAppStore>["store"]["getState"]>) =>
    [state.playlists.statusFeats, state.playlists.statusPlaylist, state.movies.listStatus, state.kids.listStatus, state.channels.listStatus, state.progress.listStatus].every(
      (status) => status.called && !status.isLoading,
    );

  it("once the batch is in, not answer by answer", async () => {
    const { store, heard } = await start();
    // Fakes the clock, Date included, so the 50 ms wait is measured exactly. The microtask helpers
    // stay real, so the client's promises can still settle while the clock stands still.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    const begun = Date.now();
    answer["/medias/featured"]();
    answer["/medias/series/"]();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().playlists.statusPlaylist).toMatchObject({ called: true, isLoading: false });
    // Two of six answers are in and 1 ms of the 50 has passed: the store has them, the screens do
    // not.
    await jest.advanceTimersByTimeAsync(1);
    expect(heard).not.toHaveBeenCalled();
    for (const route of routes.slice(2)) answer[route]();
    // The last answer ends the batch, so the long wait is replaced by a zero-delay timer and no
    // further time need pass.
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toHaveBeenCalledTimes(1);
    // The first call already saw all six lists answered, not just a part of them.
    expect(settled(heard.mock.results[0].value)).toBe(true);
    // The fake clock moved 0 + 1 + 0 = 1 ms in all, so it was the full batch and not the limit
    // that ended the wait.
    expect(Date.now() - begun).toBeLessThan(ANSWERS_TOGETHER_MS);
  });

  it(`no later than ${ANSWERS_TOGETHER_MS} ms after the first answer when the rest are slow`, async () => {
    const { store, heard } = await start();
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    answer["/medias/featured"]();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().playlists.statusFeats).toMatchObject({ called: true, isLoading: false });
    // The first answer came at 0, so the limit is at 50: silent up to 49, told with the next
    // millisecond.
    await jest.advanceTimersByTimeAsync(ANSWERS_TOGETHER_MS - 1);
    expect(heard).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // Past the wait, the rest are heard of a task after each, as before.
    answer["/medias/movies"]();
    // The limit is fixed by the first answer and not renewed, so this answer takes the zero-delay
    // path although three others are still out.
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
