/*
 * Checks how the session is split between two stores: the token record goes to secure storage,
 * while the rest of the auth slice stays in the root entry in AsyncStorage. Some tests start the
 * whole app and look at both stores after restore, sign-in or sign-out. Others call
 * `sessionStorage` directly, to swap in a failing or slow secure store or to interleave a write by
 * another copy. Both stores outlast a single start, so they are emptied before each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { storage } from "../platform/storage";
import { auth } from "../modules/auth/actions";
import { createAppStore } from "../app/createAppStore";
import { ROOT_ENTRY, SESSION_ENTRY, sessionStorage } from "./persistence";

const RECORD = { access_token: "a1", refresh_token: "r1", expires_at: "2099-01-01T00:00:00.000Z" };
/**
 * The secure store mock's own map; reading or setting it goes around `sessionStorage`, including
 * the record that remembers as last read or written.
 */
const secureValues = (): Map<string, string> => jest.requireMock("expo-secure-store").__values;

/** The root entry as older versions wrote it: every slice JSON inside JSON, the token in the clear. */
const oldRootEntry = (authSlice: object) =>
  JSON.stringify({ auth: JSON.stringify(authSlice), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

async function startApp() {
  const app = createAppStore();
  // Polls once per timer tick until redux-persist has finished restoring; before that the state
  // does not yet show what was stored.
  while (!app.persistor.getState().bootstrapped) await new Promise((resolve) => setTimeout(resolve, 0));
  return app;
}

/**
 * Writes follow a dispatch asynchronously, so the stores are inspected only after this pause.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues().clear();
});

describe("the session's storage", () => {
  it("moves a clear-text record from the old root entry into secure storage once, keeping the user signed in", async () => {
    await AsyncStorage.setItem(ROOT_ENTRY, oldRootEntry({ token: RECORD, firstLogin: false }));
    const { store } = await startApp();
    expect(store.getState().auth.token).toEqual(RECORD);
    expect(store.getState().auth.firstLogin).toBe(false);
    await flush();

    const plain = (await AsyncStorage.getItem(ROOT_ENTRY)) ?? "";
    expect(plain).not.toContain("a1");
    expect(plain).not.toContain("r1");
    // Parsed twice because the slice is JSON text inside the JSON entry. It would also throw on a
    // missing entry, which the two `not.toContain` checks above would let through.
    expect(JSON.parse(JSON.parse(plain).auth)).toEqual({ firstLogin: false });
    expect(JSON.parse(secureValues().get(SESSION_ENTRY) ?? "null")).toEqual(RECORD);

    // A second start finds the record in secure storage only.
    const again = await startApp();
    expect(again.store.getState().auth.token).toEqual(RECORD);
  });

  it("a record already in secure storage wins over a stale clear-text one", async () => {
    secureValues().set(SESSION_ENTRY, JSON.stringify(RECORD));
    // Differs from the secure record only in its access token. The secure one is returned, and the
    // clear one is still stripped from the root entry without being copied over.
    await AsyncStorage.setItem(ROOT_ENTRY, oldRootEntry({ token: { ...RECORD, access_token: "old" }, firstLogin: true }));
    const { store } = await startApp();
    expect(store.getState().auth.token).toEqual(RECORD);
    expect(await AsyncStorage.getItem(ROOT_ENTRY)).not.toContain("old");
  });

  it("sign-out removes the record from secure storage; firstLogin keeps its place", async () => {
    const { store } = await startApp();
    store.dispatch(auth.loginSuccess({ data: RECORD } as never));
    await flush();
    // Confirms the record did arrive, so its absence further down is the sign-out's doing.
    expect(secureValues().has(SESSION_ENTRY)).toBe(true);
    store.dispatch(auth.logout());
    await flush();
    expect(secureValues().has(SESSION_ENTRY)).toBe(false);
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem(ROOT_ENTRY)) ?? "{}").auth)).toEqual({ firstLogin: true });
  });

  it("an unreadable secure store means signed out, not a crash", async () => {
    // The rejection is caught while reading the secret, which then counts as absent. The entry
    // itself is not removed, so a keystore that is locked for a moment does not cost the stored
    // session.
    const failing = { ...storage.secure, getItem: async () => Promise.reject(new Error("keystore locked")) };
    const split = sessionStorage(storage.keyValue, failing);
    await AsyncStorage.setItem(ROOT_ENTRY, oldRootEntry({ firstLogin: false }));
    const restored = JSON.parse((await split.getItem(ROOT_ENTRY)) ?? "{}");
    expect(JSON.parse(restored.auth)).toEqual({ firstLogin: false });
  });

  it("keeps writes in the order they were made", async () => {
    const slowSecure = {
      ...storage.secure,
      // Saving takes 30 ms while removing is immediate. Without the queue the removal would run
      // first, and the late save would bring the signed-out record back.
      setItem: (key: string, value: string) => new Promise<void>((resolve) => setTimeout(() => void storage.secure.setItem(key, value).then(resolve), 30)),
    };
    const split = sessionStorage(storage.keyValue, slowSecure);
    const entry = (token: unknown) => JSON.stringify({ auth: JSON.stringify({ token, firstLogin: true }) });
    // Not awaited, so the second write is made while this one is still under way; awaiting the
    // second covers both.
    void split.setItem(ROOT_ENTRY, entry(RECORD));
    await split.setItem(ROOT_ENTRY, entry(""));
    expect(secureValues().has(SESSION_ENTRY)).toBe(false);
  });

  it.each([
    ["a record without refresh_token", '{"access_token":"bogus"}'],
    ["a record without access_token", '{"refresh_token":"r1","expires_at":"2099-01-01T00:00:00.000Z"}'],
    ["empty tokens", '{"access_token":"","refresh_token":""}'],
    ["tokens that are not texts", '{"access_token":1,"refresh_token":{"r":1}}'],
    ["an empty record", "{}"],
    ["a list", '["a1","r1"]'],
    ["null", "null"],
    ["a number", "42"],
    ["a quoted text", '"a1"'],
    ["the empty text", ""],
    ["text that is not JSON", "{access_token: a1"],
  ])("a stored session holding %s is dropped: the app starts signed out", async (_, raw) => {
    secureValues().set(SESSION_ENTRY, raw);
    await AsyncStorage.setItem(ROOT_ENTRY, oldRootEntry({ firstLogin: false }));
    const { store } = await startApp();
    expect(store.getState().auth.token).toBe("");
    // The flag was seeded as false in the root entry, so dropping the secret must leave the other
    // half of the slice restored.
    expect(store.getState().auth.firstLogin).toBe(false);
    await flush();
    expect(secureValues().has(SESSION_ENTRY)).toBe(false);
  });

  it.each([
    ["without refresh_token", { access_token: "bogus" }],
    ["as an empty record", {}],
    ["as a text", "a1"],
  ])("a clear-text record %s in the old root entry is dropped, not moved", async (_, token) => {
    await AsyncStorage.setItem(ROOT_ENTRY, oldRootEntry({ token, firstLogin: true }));
    const { store } = await startApp();
    expect(store.getState().auth.token).toBe("");
    await flush();
    expect(secureValues().has(SESSION_ENTRY)).toBe(false);
    // The root entry is rewritten whenever it holds a `token` member, valid or not, so the
    // rejected value disappears from there as well.
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem(ROOT_ENTRY)) ?? "{}").auth)).toEqual({ firstLogin: true });
  });

  it("a whole record without expires_at is restored", async () => {
    // Only the two tokens make a record whole; without a date it never counts as expired.
    const lasting = { access_token: "a1", refresh_token: "r1" };
    secureValues().set(SESSION_ENTRY, JSON.stringify(lasting));
    await AsyncStorage.setItem(ROOT_ENTRY, oldRootEntry({ firstLogin: true }));
    const { store } = await startApp();
    expect(store.getState().auth.token).toEqual(lasting);
  });

  it("never writes the record it restored back over a newer one another copy stored meanwhile", async () => {
    const newer = { ...RECORD, access_token: "a2", refresh_token: "r2" };
    const later = { ...RECORD, access_token: "a3", refresh_token: "r3" };
    const entry = (token: unknown) => JSON.stringify({ auth: JSON.stringify({ token, firstLogin: true }) });
    secureValues().set(SESSION_ENTRY, JSON.stringify(RECORD));
    await AsyncStorage.setItem(ROOT_ENTRY, oldRootEntry({ firstLogin: true }));
    const split = sessionStorage(storage.keyValue, storage.secure);
    // This read makes the instance remember RECORD as the text it knows, which the skipped write
    // below depends on.
    await split.getItem(ROOT_ENTRY);
    secureValues().set(SESSION_ENTRY, JSON.stringify(newer));
    // Same text as the remembered one, so the secure store is not touched and a2 survives. The
    // next write holds a3, differs from the remembered a1 and does replace the entry.
    await split.setItem(ROOT_ENTRY, entry(RECORD));
    expect(JSON.parse(secureValues().get(SESSION_ENTRY) ?? "null")).toEqual(newer);
    await split.setItem(ROOT_ENTRY, entry(later));
    expect(JSON.parse(secureValues().get(SESSION_ENTRY) ?? "null")).toEqual(later);
    await split.setItem(ROOT_ENTRY, entry(""));
    expect(secureValues().has(SESSION_ENTRY)).toBe(false);
  });

  describe("where the secret store outlives the app", () => {
    // Each call gives a new instance that remembers nothing, as after a fresh start of the app.
    const split = () => sessionStorage(storage.keyValue, storage.secure, { secureOutlivesApp: true });

    it("a first start (no root entry) clears the session a former install left", async () => {
      secureValues().set(SESSION_ENTRY, JSON.stringify(RECORD));
      // AsyncStorage is empty here, and the missing root entry is what marks a new install. The
      // secure entry is removed before it is ever read, so a valid record goes too.
      expect(await split().getItem(ROOT_ENTRY)).toBeNull();
      expect(secureValues().has(SESSION_ENTRY)).toBe(false);
    });

    it("a later start keeps the session", async () => {
      secureValues().set(SESSION_ENTRY, JSON.stringify(RECORD));
      await AsyncStorage.setItem(ROOT_ENTRY, oldRootEntry({ firstLogin: false }));
      const restored = JSON.parse((await split().getItem(ROOT_ENTRY)) ?? "{}");
      // With a root entry present the clearing is skipped, and the token is merged back into the
      // slice beside `firstLogin`.
      expect(JSON.parse(restored.auth)).toEqual({ firstLogin: false, token: RECORD });
      expect(secureValues().has(SESSION_ENTRY)).toBe(true);
    });
  });
});
