/*
 * Mounts the player over a real app store and checks what it sends to the backend about how far a
 * title was watched, and where playback starts. HTTP is answered by a mock adapter, the clock is
 * faked, and the native video's events are fired by hand. A test usually opens the player with a
 * known list, reports positions, pauses or unmounts, then reads the request history. That history
 * shows the save queue's rules: create or update, one save at a time, resend until landed or
 * refused. Handlers must be registered before the step that sends the request, and promises need a
 * flush before their effects can be checked.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import { Provider } from "react-redux";

import { MEDIA_IMAGE } from "../../contract/images";
import { auth } from "../modules/auth/actions";
import { actions as progress } from "../modules/progress";
import { apiClient } from "../services/api";
import { createAppStore } from "../app/createAppStore";
import PlayerView from "./PlayerView";
import { watchingSavesOf } from "./watchingSaves";

/**
 * The video module's mock exposes its seek function, which lets a test see jumps the player
 * orders. The same mock function serves the whole file, so its calls are cleared before each test.
 */
const { __seek: seek } = jest.requireMock("react-native-video") as { __seek: jest.Mock };
const http = new MockAdapter(apiClient);

/**
 * Seconds, like the positions in saves and video events; the start position handed to the video
 * source is in milliseconds.
 */
const LENGTH = 600;
const film = {
  _id: "f1",
  title: "O Farol",
  duration: LENGTH,
  protocols: { hls: "https://cdn.test/vod/f1/master.m3u8" },
  custom: { [MEDIA_IMAGE]: { baseUrl: "https://img.test/", folder: "cards/", fileName: "f1.jpg" } },
};
/**
 * An entry as the backend lists it. Its id decides the request: once this entry is in the store, a
 * save for f1 goes as a PUT to /users/watching/e1 instead of a POST.
 */
const saved = (position: number, fields: object = {}) => ({
  id: "e1",
  mediaId: "f1",
  kind: "filme",
  position,
  duration: LENGTH,
  title: "O Farol",
  picture: "https://img.test/cards/f1.jpg",
  updatedAt: "2030-01-01T00:00:00Z",
  ...fields,
});

/**
 * Advancing by 0 ms moves no clock time but lets settled promises and timers already due run,
 * inside act so React applies the updates. Where one answer sets off another request, the tests
 * flush twice.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const video = () => screen.getByTestId("native-video");
/**
 * Axios has already serialised the body by the time it reaches the history, so it is parsed back.
 * The order is the order of sending, which the position lists below rely on.
 */
const sent = (method: "post" | "put") => http.history[method].map((request) => ({ url: request.url, body: JSON.parse(request.data) }));

/**
 * Opens the player signed in, since the queue ignores saves without a token. An empty list still
 * counts as given: it is loaded, and the store knows that the title has no entry. Leaving the
 * argument out means that nobody has asked for the list yet. The list is answered once, so a later
 * request for it finds only what the test registered itself.
 */
async function openPlayer(params: object = {}, list?: unknown[]) {
  const { store } = createAppStore();
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  if (list) {
    http.onGet("/users/watching").replyOnce(200, { data: list });
    store.dispatch(progress.requestProgress());
    await flush();
  }
  const navigation = { goBack: jest.fn() };
  const view = render(
    <Provider store={store}>
      <PlayerView navigation={navigation as never} route={{ key: "p", name: "PlayerView", params: { id: "f1", ...params } } as never} />
    </Provider>,
  );
  await flush();
  await flush();
  return { store, ...view };
}

/**
 * The mocked video never loads by itself, so the load event is what tells the player its duration
 * and current position.
 */
async function play(from = 0) {
  fireEvent(video(), "load", { duration: LENGTH, currentTime: from });
  await flush();
}
const reach = (seconds: number) => fireEvent(video(), "progress", { currentTime: seconds, playableDuration: seconds + 10 });

beforeEach(async () => {
  // Saves on their way are kept in storage: each test starts from an empty device.
  await AsyncStorage.clear();
  jest.requireMock("expo-secure-store").__values.clear();
  jest.useFakeTimers();
  // Drops handlers as well as history, so the title's own handler has to be registered again after
  // it.
  http.reset();
  http.onGet("/medias/f1").reply(200, { data: film });
  seek.mockClear();
});
afterEach(() => jest.useRealTimers());

describe("watching progress in the player", () => {
  // Positions are sent as whole seconds: 9.6 goes as 9 and 19.2 as 19. The loaded list is empty,
  // so the first save is a create; its answer brings the id "new", and the later saves at 19, 23
  // and 31 update that entry.
  it("saves every 10 s while playing, on pause and on leaving: one entry, created once, then updated", async () => {
    http.onPost("/users/watching").reply((config) => [201, { progress: { ...JSON.parse(config.data), id: "new", updatedAt: "2030-01-01T00:00:00Z" } }]);
    http.onPut("/users/watching/new").reply((config) => [200, { progress: { ...JSON.parse(config.data), id: "new" } }]);
    const view = await openPlayer({}, []);
    await play();
    reach(9.6);
    await wait(10_000);
    expect(sent("post")).toEqual([
      { url: "/users/watching", body: { mediaId: "f1", kind: "filme", position: 9, duration: LENGTH, title: "O Farol", picture: "https://img.test/cards/f1.jpg" } },
    ]);
    reach(19.2);
    await wait(10_000);
    reach(23);
    fireEvent.press(screen.getByLabelText("Pausar"));
    await flush();
    // Paused: the periodic save stops.
    await wait(30_000);
    // The same position reported again while paused must add no third update.
    reach(23);
    expect(sent("put").map(({ url, body }) => [url, body.position])).toEqual([
      ["/users/watching/new", 19],
      ["/users/watching/new", 23],
    ]);
    fireEvent.press(screen.getByLabelText("Reproduzir"));
    reach(31);
    // Counted before leaving, because opening the player has already asked for the list once. No
    // handler is left for this address by then, but the adapter records the request all the same.
    const listsBefore = http.history.get.filter((request) => request.url === "/users/watching").length;
    view.unmount();
    await flush();
    await flush();
    expect(sent("post")).toHaveLength(1);
    expect(sent("put").at(-1)).toEqual({ url: "/users/watching/new", body: expect.objectContaining({ position: 31 }) });
    // The home's row is asked for again once the last save has landed.
    expect(http.history.get.filter((request) => request.url === "/users/watching")).toHaveLength(listsBefore + 1);
  });

  // The create for 12 is held open while 14 and then 16 are saved. 16 takes the place of 14 in the
  // queue, and when the create lands, dropping the save for 12 leaves 16 waiting, to go as an
  // update.
  it("keeps one save out at a time: saves made meanwhile wait, and only the latest position goes", async () => {
    // The real resolver is assigned when the request reaches the handler, so calling this before a
    // save has gone out would do nothing.
    let answer: (reply: [number, object]) => void = () => undefined;
    http.onPost("/users/watching").replyOnce(() => new Promise((resolve) => (answer = resolve)));
    http.onPut("/users/watching/new").reply(200, {});
    await openPlayer({}, []);
    await play();
    // Pausing is what saves; playing again makes the next pause possible. Three rounds therefore
    // ask for three saves.
    for (const position of [12, 14, 16]) {
      reach(position);
      fireEvent.press(screen.getByLabelText("Pausar"));
      fireEvent.press(screen.getByLabelText("Reproduzir"));
      await flush();
    }
    expect(http.history.post).toHaveLength(1);
    expect(http.history.put).toHaveLength(0);
    answer([201, { progress: { ...sent("post")[0].body, id: "new" } }]);
    await flush();
    await flush();
    expect(sent("post")).toHaveLength(1);
    expect(sent("put").map(({ body }) => body.position)).toEqual([16]);
  });

  // The create for 10 fails at the first 10 s tick and is sent again 2 s later with the same
  // position, which gives the two 10s. It lands before the next tick, so 20 finds the entry and
  // goes as an update.
  it("a failed save leaves playback alone, is sent again, and the next save updates what it made", async () => {
    http.onPost("/users/watching").replyOnce(500, { error: "boom" });
    http.onPost("/users/watching").replyOnce((config) => [201, { progress: { ...JSON.parse(config.data), id: "new" } }]);
    http.onPut("/users/watching/new").reply((config) => [200, { progress: { ...JSON.parse(config.data), id: "new" } }]);
    await openPlayer({}, []);
    await play();
    reach(10);
    await wait(10_000);
    expect(video().props.paused).toBe(false);
    expect(screen.queryByTestId("player-error")).toBeNull();
    expect(screen.getByLabelText("Pausar")).toBeTruthy();
    reach(20);
    await wait(10_000);
    expect(sent("post").map(({ body }) => body.position)).toEqual([10, 10]);
    expect(sent("put").map(({ url, body }) => [url, body.position])).toEqual([["/users/watching/new", 20]]);
  });

  describe("the save made on leaving, when it fails", () => {
    // Leaves with a save on its way to entry e1. The position has to be reported before the
    // unmount, since leaving saves the last one reached. Whatever is sent afterwards comes from
    // the store's side, as the player is gone.
    async function leaveAt(seconds: number) {
      const view = await openPlayer({}, [saved(40)]);
      await play(40);
      reach(seconds);
      view.unmount();
      await flush();
      return view;
    }
    const puts = () => sent("put").map(({ body }) => body.position);

    it("is sent again after the player closed, with a growing wait, until it lands", async () => {
      // Handlers that answer once are used up in the order they were registered: a network error,
      // a timeout, a 503, then success. All three failures lead to another try, unlike the 400 and
      // 404 further down.
      http.onPut("/users/watching/e1").networkErrorOnce();
      http.onPut("/users/watching/e1").timeoutOnce();
      http.onPut("/users/watching/e1").replyOnce(503, { error: "busy" });
      http.onPut("/users/watching/e1").replyOnce((config) => [200, { progress: { ...JSON.parse(config.data), id: "e1" } }]);
      http.onGet("/users/watching").reply(200, { data: [saved(77)] });
      await leaveAt(77);
      expect(puts()).toEqual([77]);
      // Stopping 1 ms short of 2 s and then adding it pins the first wait exactly; the next two
      // are 4 s and 8 s.
      await wait(1999);
      expect(puts()).toEqual([77]);
      await wait(1);
      expect(puts()).toEqual([77, 77]);
      await wait(4000);
      expect(puts()).toEqual([77, 77, 77]);
      await wait(8000);
      expect(puts()).toEqual([77, 77, 77, 77]);
      // Landed: no more tries, and the list is asked for again.
      await wait(60_000);
      expect(puts()).toHaveLength(4);
      expect(http.history.get.filter((request) => request.url === "/users/watching")).toHaveLength(2);
    });

    it("is sent again every 30 s for as long as the backend is out of reach, and lands when it is back", async () => {
      http.onPut("/users/watching/e1").networkError();
      await leaveAt(66);
      // The waits double from 2 s and stop growing at 30 s. These 60 s hold five resends, six
      // requests with the first one; the ten minutes after them add one per 30 s, so 20 more.
      await wait(2000 + 4000 + 8000 + 16000 + 30000);
      expect(puts()).toHaveLength(6);
      await wait(10 * 60_000);
      expect(puts()).toHaveLength(6 + 20);
      // Registering a lasting reply for the same address replaces the network error. One more
      // request lands, and the five minutes after it must bring none.
      http.onPut("/users/watching/e1").reply((config) => [200, { progress: { ...JSON.parse(config.data), id: "e1" } }]);
      await wait(30_000);
      await wait(5 * 60_000);
      expect(puts()).toHaveLength(6 + 21);
      expect(new Set(puts())).toEqual(new Set([66]));
    });

    describe("and the app is closed before it lands", () => {
      const profile = (username: string) => ({ data: { user: { username } } }) as never;

      /** A new store on the same device storage, as after a reload; its queue starts with it. */
      async function restart() {
        const { store, persistor } = createAppStore();
        // Restoring from storage takes several asynchronous rounds, so this flushes until it is
        // done. Making the queue only then lets it start with the restored saves already in the
        // store.
        while (!persistor.getState().bootstrapped) await flush();
        watchingSavesOf(store);
        await flush();
        return store;
      }

      // The profile is set before the save is made, so the save is kept under this username.
      // Without one it would be kept under an empty user, which the queue sends for whoever is
      // signed in. The lasting network error keeps it waiting in storage.
      async function leaveSignedInAs(username: string, seconds: number) {
        http.onPut("/users/watching/e1").networkError();
        const view = await openPlayer({}, [saved(40)]);
        act(() => {
          view.store.dispatch(auth.requestSuccess(profile(username)));
        });
        await play(40);
        reach(seconds);
        view.unmount();
        await flush();
        expect(puts()).toEqual([seconds]);
        return view;
      }

      it("is sent by the next start once its user's profile has answered, and lands", async () => {
        await leaveSignedInAs("ana", 88);
        // Clears the recorded requests but keeps the handlers, so updates to e1 go on failing
        // while the new start's create can be counted from zero.
        http.resetHistory();
        http.onPost("/users/watching").reply((config) => [201, { progress: { ...JSON.parse(config.data), id: "e1" } }]);
        const store = await restart();
        expect(store.getState().progress.pending.map(({ fields }) => fields.position)).toEqual([88]);
        // Validation first: nothing goes before the profile says whose session this is.
        await wait(5000);
        expect(http.history.post).toHaveLength(0);
        act(() => {
          store.dispatch(auth.requestSuccess(profile("ana")));
        });
        await flush();
        // The list is not known after a start: the save goes as a create, which the backend keeps as the title's one entry.
        expect(sent("post").map(({ body }) => [body.mediaId, body.position])).toEqual([["f1", 88]]);
        await flush();
        expect(store.getState().progress.pending).toEqual([]);
        await flush();
        // The persisted root holds each slice as its own JSON string, hence the two parses.
        // Checking the stored text shows that the landed save would not return at another start.
        expect(JSON.parse(JSON.parse((await AsyncStorage.getItem("persist:root")) ?? "{}").progress)).toEqual({ pending: [] });
      });

      // Once the profile answers with another username, the queue drops the waiting saves that
      // carry a different one before it picks the next to send.
      it("is dropped, unsent, when the next start belongs to another user", async () => {
        await leaveSignedInAs("ana", 88);
        http.resetHistory();
        http.onPost("/users/watching").reply(201, {});
        const store = await restart();
        act(() => {
          store.dispatch(auth.requestSuccess(profile("bia")));
        });
        await wait(60_000);
        // (The first run's worker, still alive in this process, keeps trying its update; a
        // closed app's would not. The new start would create: it does not.)
        expect(http.history.post).toHaveLength(0);
        expect(store.getState().progress.pending).toEqual([]);
      });
    });

    it("is sent at once when the connection comes back", async () => {
      const NetInfo = jest.requireMock("@react-native-community/netinfo") as { addEventListener: jest.Mock };
      const listeners: ((state: { isConnected: boolean }) => void)[] = [];
      // Collects the listeners so the test can report connection changes itself, and returns an
      // unsubscribe function as the real module does.
      NetInfo.addEventListener.mockImplementation((listener) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      });
      http.onPut("/users/watching/e1").networkErrorOnce();
      http.onPut("/users/watching/e1").reply(200, { progress: saved(55) });
      await leaveAt(55);
      act(() => listeners.forEach((listener) => listener({ isConnected: false })));
      // Well under the 2 s of the first wait, so the second update below can only be due to the
      // connection coming back.
      await wait(500);
      expect(puts()).toEqual([55]);
      act(() => listeners.forEach((listener) => listener({ isConnected: true })));
      await flush();
      expect(puts()).toEqual([55, 55]);
      // Puts back a plain mock for the tests that follow, because clearing the adapter and storage
      // does not touch it.
      NetInfo.addEventListener.mockReturnValue(jest.fn());
    });

    // Columns: the case, the answer to the update, the answer to the create, and the positions
    // expected in creates. A refused update marks e1 as unusable and leaves the save waiting, so
    // it goes once as a create. A refused create is dropped, which ends it in both rows.
    it.each([
      ["gone (another device removed the entry)", 404, 201, [61]],
      ["refused as a create too (bad position)", 400, 400, [61]],
    ])("is not updated again when %s, but created once with the same fields", async (_, status, created, posts) => {
      http.onPut("/users/watching/e1").reply(status, { error: "no" });
      http.onPost("/users/watching").reply((config) => [created, created === 201 ? { progress: { ...JSON.parse(config.data), id: "e2" } } : { error: "no" }]);
      await leaveAt(61);
      await wait(120_000);
      expect(puts()).toEqual([61]);
      expect(sent("post").map(({ body }) => body.position)).toEqual(posts);
      expect(sent("post")[0].body).toMatchObject({ mediaId: "f1", position: 61, duration: LENGTH, title: "O Farol" });
    });

    // Signing out must also end a resend that is already waiting for its time; two minutes would
    // cover several.
    it("is dropped by a sign-out", async () => {
      http.onPut("/users/watching/e1").networkError();
      const { store } = await leaveAt(50);
      act(() => {
        store.dispatch(auth.logout());
      });
      await wait(120_000);
      expect(puts()).toEqual([50]);
    });
  });

  // The end is saved as the full length, 600, and not as the last reported 598. That single update
  // also shows that neither the progress event nor the pause at the end adds a save of its own.
  it("saves the end as finished and stops", async () => {
    http.onPost("/users/watching").reply(201, {});
    http.onPut("/users/watching/e1").reply(200, {});
    await openPlayer({}, [saved(300)]);
    await play(300);
    reach(598);
    fireEvent(video(), "end");
    await flush();
    expect(sent("put").map(({ body }) => body.position)).toEqual([LENGTH]);
    expect(video().props.paused).toBe(true);
    expect(http.history.post).toHaveLength(0);
  });

  // Route parameters arrive as text, while the backend is sent numbers: season "2" goes as 2.
  it("saves an episode with its series and places", async () => {
    http.onPost("/users/watching").reply(201, {});
    await openPlayer({ seriesId: "s1", season: "2", episode: "3" }, []);
    await play();
    reach(40);
    fireEvent.press(screen.getByLabelText("Pausar"));
    await flush();
    expect(sent("post")[0].body).toEqual(expect.objectContaining({ mediaId: "f1", kind: "episodio", seriesId: "s1", season: 2, episode: 3, position: 40 }));
  });

  // Leaving at 3 s creates nothing, although a title without an entry is saved at 9 s in the first
  // test.
  it("lists no title that was only glanced at", async () => {
    http.onPost("/users/watching").reply(201, {});
    const view = await openPlayer({}, []);
    await play();
    reach(3);
    view.unmount();
    await flush();
    expect(http.history.post).toHaveLength(0);
  });

  // Columns: the case, route parameters, loaded list, and expected start in seconds. From the list
  // alone, 120 of 600 resumes while 20 and 590 start over. A start in the route is taken as it is:
  // 12 is honoured although it lies below the 20 that starts over.
  it.each([
    ["a title well begun", {}, [saved(120)], 120],
    ["a title just begun", {}, [saved(20)], 0],
    ["a finished title", {}, [saved(590)], 0],
    ["the row's saved position", { start: 12 }, [saved(12)], 12],
    ["the row's position after a reload (text)", { start: "12" }, undefined, 12],
    ["no entry", {}, [], 0],
  ])("starts %s at the right place", async (_case, params, list, start) => {
    await openPlayer(params, list);
    expect(video().props.source.startPosition ?? 0).toBe(start * 1000);
    await play(start);
    expect(screen.queryByText("Recomeçar") !== null).toBe(start > 0);
  });

  // A start of 650 s against a length of 600 is corrected when the video loads, by a seek to 0.
  it("plays a start past the title's length from the beginning, without the offer", async () => {
    await openPlayer({ start: LENGTH + 50 });
    await play();
    expect(seek).toHaveBeenCalledWith(0);
    expect(screen.queryByText("Recomeçar")).toBeNull();
    expect(screen.getByTestId("player-elapsed").props.children).toBe("00:00:00");
  });

  it("offers 'Recomeçar' for 5 s; pressing it goes back to 0", async () => {
    await openPlayer({}, [saved(120)]);
    await play(120);
    expect(screen.getByTestId("player-elapsed").props.children).toBe("00:02:00");
    await wait(4900);
    fireEvent.press(screen.getByRole("button", { name: "Recomeçar" }));
    // The elapsed time must show 0 at once, without waiting for the video to report a new
    // position.
    expect(seek).toHaveBeenCalledWith(0);
    expect(screen.getByTestId("player-elapsed").props.children).toBe("00:00:00");
    expect(screen.queryByText("Recomeçar")).toBeNull();
  });

  it("takes 'Recomeçar' away after 5 s", async () => {
    await openPlayer({}, [saved(120)]);
    await play(120);
    await wait(4999);
    expect(screen.getByText("Recomeçar")).toBeTruthy();
    await wait(1);
    expect(screen.queryByText("Recomeçar")).toBeNull();
  });

  // The list request never answers here. The video is held back meanwhile, so that it need not
  // jump later, and after 1.5 s it plays without a start position.
  it("asks for the list when nobody has, and plays from the start when it is slow", async () => {
    http.onGet("/users/watching").reply(() => new Promise(() => undefined));
    await openPlayer();
    expect(http.history.get.map((request) => request.url)).toEqual(["/medias/f1", "/users/watching"]);
    expect(screen.queryByTestId("native-video")).toBeNull();
    await wait(1500);
    expect(video().props.source.startPosition).toBeUndefined();
  });

  // The save at 12 is still out and 20 is waiting when the session ends. The late answer would
  // make 20 an update of "new", but signing out has emptied the queue, so the only further POST is
  // the sign-out's own revoke.
  it("sends nothing of a session that has ended", async () => {
    let answer: (reply: [number, object]) => void = () => undefined;
    http.onPost("/users/watching").replyOnce(() => new Promise((resolve) => (answer = resolve)));
    const { store } = await openPlayer({}, []);
    await play();
    reach(12);
    fireEvent.press(screen.getByLabelText("Pausar"));
    fireEvent.press(screen.getByLabelText("Reproduzir"));
    reach(20);
    fireEvent.press(screen.getByLabelText("Pausar"));
    await flush();
    act(() => {
      store.dispatch(auth.logout());
    });
    answer([201, { progress: { id: "new", mediaId: "f1" } }]);
    await flush();
    await flush();
    expect(http.history.post.map((sent) => sent.url)).toEqual(["/users/watching", "/session/revoke"]);
    expect(http.history.put).toHaveLength(0);
  });
});
