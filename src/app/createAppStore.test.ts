/*
 * Runs the app's store together with its persistence and checks both the state in memory and what
 * ends up in storage. A restart is played by building a second store over the same storage, so the
 * plain entry and the secure store's map are the state the cases share, and both are emptied
 * before each one. A case waits for the restore before it dispatches, and flushes the writes
 * before it reads storage. The last two groups go below the store: one calls the auth reducer
 * directly with a restore action, the other gives the read deadline a storage that hangs.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { REHYDRATE } from "redux-persist";

import { auth } from "../modules/auth/actions";
import { actions as progress } from "../modules/progress";
import { Reducer as authReducer, defaultState as authDefault } from "../modules/auth/reducer";
import { createAppStore } from "./createAppStore";
import { RESTORE_DEADLINE_MS, withReadDeadline } from "../store/persistence";

/**
 * The expiry lies far ahead, and the record is compared whole, so a field lost on the way through
 * storage shows up.
 */
const RECORD = { access_token: "a1", refresh_token: "r1", expires_at: "2030-01-01T00:00:00.000Z" };
const STORAGE_KEY = "persist:root";

/**
 * Resolves once the restore has finished. State read earlier would still be the defaults, and a
 * dispatch made earlier could mix with the restored values.
 */
async function startApp() {
  const app = createAppStore();
  await new Promise<void>((resolve) => {
    // Subscribers hear only of later changes, so a restore that is already done has to be noticed
    // here or the promise would never resolve.
    if (app.persistor.getState().bootstrapped) return resolve();
    const stop = app.persistor.subscribe(() => {
      if (app.persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return app;
}

/** What the persistence layer wrote, decoded. */
async function stored() {
  // The entry is encoded twice: an object whose values are themselves JSON texts. An outer auth
  // value of the text {"firstLogin":false} comes back as an object with firstLogin false.
  const raw = await AsyncStorage.getItem(STORAGE_KEY);
  if (!raw) return null;
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

/** Until every change so far is written, however busy the machine is. */
const flushWrites = (app: { persistor: { flush: () => Promise<unknown> } }) => app.persistor.flush();

/** The token record as the secure store holds it. */
const secureValues = (): Map<string, string> => jest.requireMock("expo-secure-store").__values;
/**
 * Undefined means that no record is held at all, which is what a sign-out has to leave behind.
 */
const storedSession = () => {
  const raw = secureValues().get("quivora.session");
  return raw === undefined ? undefined : JSON.parse(raw);
};

// A session is spread over both stores, so clearing just one would let a case start with leftovers
// of the one before.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues().clear();
});

describe("the store and its persistence", () => {
  it("starts signed out with the first-login flag on a first start", async () => {
    const { store } = await startApp();
    expect(store.getState().auth.token).toBe("");
    expect(store.getState().auth.firstLogin).toBe(true);
  });

  it("writes only the token, the first-login flag and the progress saves on their way, and brings them back after a restart", async () => {
    const first = await startApp();
    // The additional field shows that the record is kept as it came, not cut down to the known
    // fields.
    first.store.dispatch(auth.loginSuccess({ data: { ...RECORD, extra: "kept" } } as never));
    // Profile data goes into the store too, so that its absence after the restart below means
    // something.
    first.store.dispatch(auth.requestSuccess({ data: { user: { name: "Ana" } } } as never));
    first.store.dispatch(auth.firstLogin());
    await flushWrites(first);

    const written = await stored();
    // The _persist key is redux-persist's own bookkeeping. The other two are the slices that leave
    // something in the plain entry.
    expect(Object.keys(written ?? {}).sort()).toEqual(["_persist", "auth", "progress"]);
    // The token record is a secret: only the first-login flag stays in the plain entry.
    expect(written?.auth).toEqual({ firstLogin: false });
    expect(written?.progress).toEqual({ pending: [] });
    expect(storedSession()).toEqual({ ...RECORD, extra: "kept" });

    // The second store shares no memory with the first, so whatever it knows came from storage.
    const second = await startApp();
    const state = second.store.getState();
    expect(state.auth.token).toEqual({ ...RECORD, extra: "kept" });
    expect(state.auth.firstLogin).toBe(false);
    // The user's name was in the first store but was never written, so the profile starts empty
    // again.
    expect(state.auth.data).toEqual({});
    expect(state.movies.listStatus.called).toBe(false);
  });

  it.each([
    ["not JSON", "{{nope"],
    ["JSON null", "null"],
    ["a wrong shape", JSON.stringify({ auth: JSON.stringify({ token: 42, firstLogin: "no" }) })],
    ["a text token", JSON.stringify({ auth: JSON.stringify({ token: "abc" }) })],
    ["an auth entry that is not JSON", JSON.stringify({ auth: "{{" })],
  ])("opens signed out when the stored entry is %s", async (_, raw) => {
    // The damaged entry must be in place before the store is built, because building it starts the
    // restore.
    await AsyncStorage.setItem(STORAGE_KEY, raw);
    const { store, persistor } = await startApp();
    // The restore has to finish even when the entry cannot be used, since the root draws nothing
    // until the persistor has bootstrapped.
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().auth.token).toBe("");
    expect(store.getState().auth.firstLogin).toBe(true);
  });

  it("sign-out empties every slice and stores no session", async () => {
    const app = await startApp();
    const { store } = app;
    store.dispatch(auth.loginSuccess({ data: RECORD } as never));
    store.dispatch(auth.firstLogin());
    store.dispatch({ type: "orvendo/movies/data/REQUEST" });
    store.dispatch(auth.logout());
    // Sign-out changes storage through the same delayed writes as any other change, so they are
    // flushed before the checks on storage.
    await flushWrites(app);

    const state = store.getState();
    expect(state.auth.token).toBe("");
    expect(state.auth.firstLogin).toBe(true);
    expect(state.auth.profileStatus.error).toBe(true);
    for (const slice of ["favorites", "playlists", "medias", "search", "progress", "kids", "movies", "channels"] as const) {
      // A newly built store is read before its asynchronous restore can deliver anything, so its
      // slices are the plain defaults to compare with.
      expect(state[slice]).toEqual(createAppStore().store.getState()[slice]);
    }
    expect((await stored())?.auth).toEqual({ firstLogin: true });
    expect(storedSession()).toBeUndefined();
  });
});

describe("progress saves on their way", () => {
  const film = { mediaId: "f1", kind: "filme", position: 77, duration: 600, title: "O Farol", picture: "" } as const;
  // The episode inherits position 77 from the film, so the cases below tell the two apart by
  // mediaId and not by position.
  const episode = { ...film, mediaId: "e1", kind: "episodio", seriesId: "s1", season: 1, episode: 2 } as const;

  it("are kept over a restart, a title's newer position in the place of its older one, and dropped by a sign-out", async () => {
    const first = await startApp();
    first.store.dispatch(auth.loginSuccess({ data: RECORD } as never));
    first.store.dispatch(progress.keepPendingSave({ user: "ana", fields: film }));
    first.store.dispatch(progress.keepPendingSave({ user: "ana", fields: episode }));
    // Same user and same mediaId as the first save, so it replaces that one and goes to the end:
    // the list turns from f1 at 77, e1 at 77 into e1 at 77, f1 at 90.
    first.store.dispatch(progress.keepPendingSave({ user: "ana", fields: { ...film, position: 90 } }));
    await flushWrites(first);
    expect((await stored())?.progress).toEqual({
      pending: [
        { user: "ana", fields: episode },
        { user: "ana", fields: { ...film, position: 90 } },
      ],
    });

    const second = await startApp();
    expect(second.store.getState().progress.pending.map(({ fields }) => fields.position)).toEqual([77, 90]);
    // Only the pending saves come back. The list's request status starts afresh, so the restored
    // store does not take the list for one already asked for.
    expect(second.store.getState().progress.listStatus.called).toBe(false);
    second.store.dispatch(auth.logout());
    await flushWrites(second);
    expect((await stored())?.progress).toEqual({ pending: [] });
    // A third start proves that the emptied list is also what a later session restores.
    expect((await startApp()).store.getState().progress.pending).toEqual([]);
  });

  it("a save that landed leaves; one replaced meanwhile by a newer position stays", async () => {
    const { store } = await startApp();
    store.dispatch(progress.keepPendingSave({ user: "ana", fields: film }));
    store.dispatch(progress.keepPendingSave({ user: "ana", fields: episode }));
    // A drop names the position that landed. The film is still at 77, so it matches and leaves.
    store.dispatch(progress.dropPendingSave({ user: "ana", mediaId: "f1", position: 77 }));
    store.dispatch(progress.keepPendingSave({ user: "ana", fields: { ...episode, position: 100 } }));
    // The episode has moved on to 100 by now, so the answer for 77 must not remove it, or the
    // newer position would be lost.
    store.dispatch(progress.dropPendingSave({ user: "ana", mediaId: "e1", position: 77 }));
    expect(store.getState().progress.pending).toEqual([{ user: "ana", fields: { ...episode, position: 100 } }]);
  });

  it("another user's save makes way for this user's", async () => {
    const { store } = await startApp();
    store.dispatch(progress.keepPendingSave({ user: "bia", fields: film }));
    store.dispatch(progress.keepPendingSave({ user: "", fields: episode }));
    // Keeping a save for ana leaves none of bia's behind, while the entry with an empty user stays
    // in its place ahead of the new one.
    store.dispatch(progress.keepPendingSave({ user: "ana", fields: { ...film, position: 5 } }));
    expect(store.getState().progress.pending).toEqual([
      { user: "", fields: episode },
      { user: "ana", fields: { ...film, position: 5 } },
    ]);
  });

  // Each row damages one thing: position 601 of a 600 long film is past its end, and season 0 is
  // no valid place for an episode. The last row shows that entries are judged one by one, so bad
  // neighbours do not cost a good save.
  it.each([
    ["not a list", { pending: { user: "ana", fields: film } }, []],
    ["an entry without fields", { pending: [{ user: "ana" }] }, []],
    ["a position past the length", { pending: [{ user: "ana", fields: { ...film, position: 601 } }] }, []],
    ["an episode without its place", { pending: [{ user: "ana", fields: { ...episode, season: 0 } }] }, []],
    ["a user that is not a text", { pending: [{ user: 7, fields: film }] }, []],
    ["one good entry among bad ones", { pending: [null, { user: "ana", fields: film }, "x"] }, [{ user: "ana", fields: film }]],
  ])("restored from an entry holding %s, keep only whole saves", async (_, progressEntry, expected) => {
    // Written by hand in the same double encoding that the persistence layer uses.
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify({ progress: JSON.stringify(progressEntry) }));
    const { store } = await startApp();
    expect(store.getState().progress.pending).toEqual(expected);
    expect(store.getState().progress.listData).toEqual({ data: [] });
  });
});

describe("the session's restore transition", () => {
  // The state already holds a token when the restore arrives, so a case can tell keeping it from
  // replacing it.
  const signedIn = { ...authDefault, token: RECORD };
  const restore = (payload: unknown) => authReducer(signedIn, { type: REHYDRATE, payload });

  // The columns are the restored payload, the token expected afterwards and the first-login flag
  // expected afterwards. Only a record with content may replace the token in memory, and only an
  // exact false may turn the flag: a stored 0 leaves it true.
  it.each([
    ["an empty-text token keeps the token", { auth: { token: "", firstLogin: true } }, RECORD, true],
    ["a whole record replaces it", { auth: { token: { access_token: "a9", refresh_token: "r9" }, firstLogin: true } }, { access_token: "a9", refresh_token: "r9" }, true],
    ["an empty record keeps the token", { auth: { token: {}, firstLogin: true } }, RECORD, true],
    ["firstLogin changes only when exactly false", { auth: { token: "", firstLogin: 0 } }, RECORD, true],
    ["a stored false", { auth: { firstLogin: false } }, RECORD, false],
    ["no auth entry", { other: 1 }, RECORD, true],
    ["nothing", undefined, RECORD, true],
  ])("%s", (_, payload, token, firstLogin) => {
    const next = restore(payload);
    expect(next.token).toEqual(token);
    expect(next.firstLogin).toBe(firstLogin);
    // The reducer returns a new object even when no value changed.
    expect(next).not.toBe(signedIn);
  });
});

describe("the restore's deadline", () => {
  // Restored after each case, failed ones included, so fake timers do not leak into the next.
  afterEach(() => jest.useRealTimers());

  it("leaves no timer running once the session is restored", async () => {
    jest.useFakeTimers();
    // The start completes without the clock being moved, so the restore itself waits on promises
    // and not on a timer.
    await startApp();
    // The write of the restored record runs on a short interval of its own, then stops.
    await jest.advanceTimersByTimeAsync(100);
    // A deadline timer that was not cleared after a successful read would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("gives up on a read that never answers, and only then", async () => {
    jest.useFakeTimers();
    // The read never settles, so nothing but the deadline can end it. The other two methods are
    // there only to complete the storage's shape.
    const hanging = withReadDeadline(
      { getItem: () => new Promise<string | null>(() => undefined), setItem: async () => undefined, removeItem: async () => undefined },
      RESTORE_DEADLINE_MS,
    );
    const outcome = jest.fn();
    // Success and failure both go to one mock, so the check below sees whichever comes, and the
    // rejection already has a handler when the clock moves.
    hanging.getItem(STORAGE_KEY).then(outcome, (failure: Error) => outcome(failure.message));
    // Stopping one millisecond short pins the limit from below, and the single step that follows
    // pins it from above.
    await jest.advanceTimersByTimeAsync(RESTORE_DEADLINE_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(expect.stringContaining("took longer than"));
  });
});
