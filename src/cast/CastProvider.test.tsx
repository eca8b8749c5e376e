/*
 * Tests the cast provider together with its session code against a faked bridge. `mount` puts
 * Probe under the provider, and Probe copies each context it sees into `latest`, which the
 * assertions read. Tests fire cast states with `fake.emit` and settle the bridge's answers by
 * hand, so they decide in which order the stored entry, the state and the answers arrive. State
 * changes go through `act`, so that React has applied them before `latest` is read. The fake and
 * the storage are shared by the tests and emptied before each one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { storage } from "../platform/storage";
import { toast } from "../platform/toast";
import { CastProvider, useCast, withCastContext, type CastContextValue } from "./CastProvider";
import { loadCastSession } from "./lazyCast";
import type { MediaInfo } from "./mediaInfo";

/**
 * The `mock` prefix is what Jest's hoisting check accepts for outside names used in a mock
 * factory.
 */
type mockListener = (castState: string) => void;
type mockDevice = { id: string; name: string } | null;

/** The cast bridge faked at its boundary: the test answers its queries and fires its events. */
jest.mock("../platform/cast", () => {
  const listeners = new Set<mockListener>();
  // A promise settled from outside. The executor runs synchronously, so `handles` is already
  // filled when it is spread into the result.
  const deferred = <T,>() => {
    const handles = {} as { resolve: (answer: T) => void; reject: (reason?: unknown) => void };
    const promise = new Promise<T>((ok, fail) => Object.assign(handles, { resolve: ok, reject: fail }));
    return { promise, ...handles };
  };
  // `stateQuery` stays pending unless a test resolves it, so by default the only states are the
  // emitted ones. `deviceAnswers` gains one entry per device query: index 0 belongs to the first
  // "connected", index 1 to the second.
  const fake = {
    stateQuery: deferred<string>(),
    /** What the bridge answers when asked whether the connected session was resumed. */
    resumed: Promise.resolve<boolean | null>(true),
    deviceAnswers: [] as ReturnType<typeof deferred<mockDevice>>[],
    listeners,
    emit: (castState: string) => listeners.forEach((listener) => listener(castState)),
    // Changes the object in place, because the bridge functions below and the tests hold the same
    // reference. Call counts of the mocks are not touched here.
    reset() {
      fake.stateQuery = deferred<string>();
      fake.resumed = Promise.resolve(true);
      fake.deviceAnswers = [];
      listeners.clear();
    },
  };
  return {
    __fake: fake,
    castBridge: {
      getCastState: jest.fn(() => fake.stateQuery.promise),
      onCastStateChanged: jest.fn((listener: mockListener) => {
        listeners.add(listener);
        // Really removes the listener, which is what the unmount test measures.
        return () => listeners.delete(listener);
      }),
      onSessionStarted: jest.fn(() => () => undefined),
      sessionResumed: jest.fn(() => fake.resumed),
      getConnectedDevice: jest.fn(() => {
        const answer = deferred<mockDevice>();
        fake.deviceAnswers.push(answer);
        return answer.promise;
      }),
      loadMedia: jest.fn(async () => undefined),
      onTracksChosen: jest.fn(() => () => undefined),
      showCastDialog: jest.fn(async () => undefined),
      endSession: jest.fn(async () => undefined),
      showExpandedControls: jest.fn(async () => undefined),
      CastButton: () => null,
      // CastSession renders this host, so the fake needs a component here even though it draws
      // nothing.
      CastHost: () => null,
      exposeForTests: jest.fn(() => () => undefined),
    },
  };
});

/**
 * Returns the very module object the session imports, with the extra `__fake` handle the factory
 * added.
 */
const { __fake: fake, castBridge } = jest.requireMock("../platform/cast");
/**
 * Written out rather than imported, so a changed storage key makes these tests fail.
 */
const KEY = "@cast/DATA_PLAYING";

let latest: CastContextValue;
const keepLatest = (value: CastContextValue) => (latest = value);
function Probe() {
  const value = useCast();
  // Without a dependency list the effect runs after every render of Probe, so `latest` does not
  // fall behind.
  useEffect(() => {
    keepLatest(value);
  });
  return <Text testID="probe">{value.title}</Text>;
}

/** Mounts the provider and waits for its session's code, as the app does after the first screen. */
const mount = async () => {
  const view = render(
    <CastProvider>
      <Probe />
    </CastProvider>,
  );
  // The session subscribes to the bridge only once its code is loaded and mounted; a state emitted
  // earlier would reach no listener.
  await act(async () => {
    await loadCastSession();
  });
  return view;
};

/** Lets pending promise callbacks (storage, bridge answers) run. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const toastSpy = jest.spyOn(toast, "show").mockImplementation(() => undefined);

// Clearing is awaited, otherwise an entry from the previous test could still be there for the next
// session to read.
beforeEach(async () => {
  fake.reset();
  await AsyncStorage.clear();
});

describe("CastProvider", () => {
  it("starts with the defaults", async () => {
    await mount();
    // The status is empty because the state query is still unanswered and nothing has been
    // emitted.
    expect(latest).toMatchObject({ isConnected: false, castStatus: "", device: null, title: "Escolha uma mídia" });
    expect(latest.imgUri).toBeUndefined();
  });

  it("follows connect and disconnect: device, toast on every connected update", async () => {
    await mount();
    await settle();
    await act(async () => fake.emit("notConnected"));
    expect(latest).toMatchObject({ isConnected: false, castStatus: "notConnected" });

    await act(async () => fake.emit("connecting"));
    expect(latest.castStatus).toBe("connecting");
    await act(async () => fake.emit("connected"));
    expect(latest.isConnected).toBe(true);
    expect(toastSpy).toHaveBeenCalledWith("Pronto para transmitir");
    // The connection was reported before this answer; the device is filled in separately when its
    // query resolves.
    await act(async () => fake.deviceAnswers[0].resolve({ id: "tv", name: "Sala" }));
    expect(latest.device).toEqual({ id: "tv", name: "Sala" });

    await act(async () => fake.emit("notConnected"));
    expect(latest).toMatchObject({ isConnected: false, device: null });

    // The answer to the initial state query takes the same path as an event, so this late
    // "connected" brings the second toast after the one from the emit.
    await act(async () => fake.stateQuery.resolve("connected"));
    expect(toastSpy).toHaveBeenCalledTimes(2);
  });

  it("a failed device query leaves the device empty; a late answer after a disconnect is dropped", async () => {
    await mount();
    await act(async () => fake.emit("connected"));
    await act(async () => fake.deviceAnswers[0].reject(new Error("no session")));
    expect(latest.device).toBeNull();

    // This asks for the device a second time, as query 2. The disconnect raises the counter to 3,
    // so the answer to query 2 no longer matches and is dropped.
    await act(async () => fake.emit("connected"));
    await act(async () => fake.emit("notConnected"));
    await act(async () => fake.deviceAnswers[1].resolve({ id: "tv", name: "Sala" }));
    expect(latest.device).toBeNull();
  });

  it("castMedia sends the load request field by field, stores the entry and shows what was sent", async () => {
    await mount();
    const info: MediaInfo = { title: "Filme", duration: 60, imageUrl: "https://img/f.jpg", mediaUrl: "https://cdn/f.m3u8" };
    await act(async () => latest.castMedia(info));
    expect(castBridge.loadMedia).toHaveBeenCalledWith({
      mediaUrl: "https://cdn/f.m3u8",
      imageUrl: "https://img/f.jpg",
      title: "Filme",
      studio: "",
      streamDuration: 60,
      contentType: "video/mp4",
      playPosition: 0,
      customData: { customKey: "customValue" },
    });
    // The matcher above treats an undefined property like a missing one, so the absence of the key
    // needs its own check.
    expect(castBridge.loadMedia.mock.calls[0][0]).not.toHaveProperty("subtitle");
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? "")).toEqual({ img: "https://img/f.jpg", title: "Filme" });
    expect(latest).toMatchObject({ title: "Filme", imgUri: "https://img/f.jpg" });

    // No connection check, and a failed load still keeps what was sent.
    castBridge.loadMedia.mockRejectedValueOnce(new Error("no session"));
    await act(async () => latest.castMedia({ title: "Canal", subtitle: "Ao vivo", duration: 0, mediaUrl: "https://live" }));
    expect(castBridge.loadMedia).toHaveBeenLastCalledWith(expect.objectContaining({ subtitle: "Ao vivo", streamDuration: 0 }));
    // A missing picture is stored as null, since JSON would leave out an undefined field; reading
    // turns null back into undefined.
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? "")).toEqual({ img: null, title: "Canal" });
    expect(latest.imgUri).toBeUndefined();
  });

  const entry = JSON.stringify({ img: "https://img/old.jpg", title: "Antigo" });
  // Swaps in a pending answer and returns its resolver. Call it before emitting "connected",
  // because `sessionResumed` hands out whichever promise is set at that moment.
  const deferredAnswer = () => {
    let answer!: (resumed: boolean | null) => void;
    fake.resumed = new Promise<boolean | null>((resolve) => (answer = resolve));
    return answer;
  };

  it.each([
    ["started in this run", false],
    ["whose kind the bridge cannot tell", null],
  ])("a session %s shows the defaults, not the stored entry, and they replace it", async (_case, answer) => {
    await AsyncStorage.setItem(KEY, entry);
    // Only an exact true counts as resumed, so null takes the same path as false: the found entry
    // is not applied and the defaults are written over it.
    fake.resumed = Promise.resolve(answer);
    await mount();
    await settle();
    await act(async () => fake.emit("connected"));
    await settle();
    expect(latest).toMatchObject({ title: "Escolha uma mídia", isConnected: true });
    expect(latest.imgUri).toBeUndefined();
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? "")).toEqual({ img: null, title: "Escolha uma mídia" });
  });

  it("a resumed session takes the stored entry back only once the bridge says it was resumed", async () => {
    await AsyncStorage.setItem(KEY, entry);
    const answer = deferredAnswer();
    await mount();
    await settle();
    await act(async () => fake.emit("connected"));
    await settle();
    // The entry is read and the session connected, but the third condition, the bridge's answer,
    // is still open, so nothing is restored yet.
    expect(latest.title).toBe("Escolha uma mídia");
    await act(async () => answer(true));
    expect(latest).toMatchObject({ title: "Antigo", imgUri: "https://img/old.jpg" });
  });

  it("an answer about a session that has since ended is dropped; the next session is asked again", async () => {
    await AsyncStorage.setItem(KEY, entry);
    const stale = deferredAnswer();
    await mount();
    await settle();
    await act(async () => fake.emit("connected"));
    await act(async () => fake.emit("notConnected"));
    // The answer belongs to state change 1 while the disconnect was change 2, so it is ignored.
    // The found entry stays unused, which is why the next connection asks the bridge again and
    // makes two calls.
    await act(async () => stale(true));
    fake.resumed = Promise.resolve(false);
    await act(async () => fake.emit("connected"));
    await settle();
    expect(latest.title).toBe("Escolha uma mídia");
    expect(castBridge.sessionResumed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["connected before the read finishes", true],
    ["connected after the read finished", false],
  ])("restores the stored entry when %s", async (_case, connectFirst) => {
    await AsyncStorage.setItem(KEY, entry);
    let finishRead!: () => void;
    const read = new Promise<void>((resolve) => (finishRead = resolve));
    // Holds back only the first read, the one the session makes when it mounts; later reads go to
    // the real method.
    const getItem = jest.spyOn(storage.keyValue, "getItem").mockImplementationOnce(async (key) => {
      await read;
      return AsyncStorage.getItem(key);
    });
    await mount();
    if (connectFirst) await act(async () => fake.emit("connected"));
    await act(async () => finishRead());
    await settle();
    // With the connection first, finishing the read is the last missing piece and restores the
    // entry. Otherwise the entry is found but waits for a connection, so the default title still
    // shows.
    expect(latest.title).toBe(connectFirst ? "Antigo" : "Escolha uma mídia");
    if (!connectFirst) await act(async () => fake.emit("connected"));
    expect(latest).toMatchObject({ title: "Antigo", imgUri: "https://img/old.jpg" });
    // Removes the spy so that later tests read storage directly.
    getItem.mockRestore();
  });

  it("a cast between the read and the connection wins over the stored entry", async () => {
    await AsyncStorage.setItem(KEY, entry);
    await mount();
    await settle();
    // Casting marks the restore as done, so the connection that follows neither asks whether the
    // session was resumed nor brings "Antigo" back.
    await act(async () => latest.castMedia({ title: "Novo", duration: 1, mediaUrl: "https://cdn/n.m3u8" }));
    await act(async () => fake.emit("connected"));
    expect(latest.title).toBe("Novo");
  });

  // With no entry found, the current values are written once the session is connected and the
  // bridge has answered, whether that answer is true or false.
  it("stores the current title and picture when connected and no entry exists", async () => {
    await mount();
    await act(async () => fake.emit("connected"));
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? "")).toEqual({ img: null, title: "Escolha uma mídia" });
  });

  // The read error and the broken JSON end in the session's catch handler, while the wrong shape
  // is turned down by the entry check. All three mark the restore as done, so connecting changes
  // neither title nor picture.
  it.each([
    ["a read error", () => jest.spyOn(storage.keyValue, "getItem").mockRejectedValueOnce(new Error("disk"))],
    ["an entry that is not JSON", () => AsyncStorage.setItem(KEY, "{oops")],
    ["an entry of the wrong shape", () => AsyncStorage.setItem(KEY, JSON.stringify({ img: 4, title: ["x"] }))],
  ])("ignores %s and keeps the defaults", async (_case, arrange) => {
    // Must come before mounting, because the session reads the entry as soon as it mounts.
    await arrange();
    await mount();
    await act(async () => fake.emit("connected"));
    await settle();
    expect(latest).toMatchObject({ title: "Escolha uma mídia", isConnected: true });
    expect(latest.imgUri).toBeUndefined();
  });

  it("drops its subscription on unmount", async () => {
    const { unmount } = await mount();
    // One listener shows that the session subscribed exactly once; without this check, the zero
    // below would also pass if it had never subscribed.
    expect(fake.listeners.size).toBe(1);
    unmount();
    expect(fake.listeners.size).toBe(0);
  });

  it("hands wrapped components the context as `context`", async () => {
    // `suffix` is the component's own property and must pass through the wrapper untouched, while
    // `context` is left out by the caller and filled in.
    const Title = withCastContext(({ context, suffix }: { context: CastContextValue; suffix: string }) => (
      <Text testID="wrapped">{`${context.title}${suffix}`}</Text>
    ));
    render(
      <CastProvider>
        <Title suffix="!" />
      </CastProvider>,
    );
    expect(screen.getByTestId("wrapped")).toHaveTextContent("Escolha uma mídia!");
  });
});
