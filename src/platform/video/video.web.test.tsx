/*
 * Exercises the web video view in jsdom, with the media element's methods mocked and its state set
 * by hand. The first two groups need no view: one checks the choice of the highest allowed level,
 * the other records which addresses `preloadStream` asks for. The view tests then follow one path:
 * mount, let the asynchronous setup finish, set the element's properties, dispatch a DOM event and
 * look at the callbacks. Fake timers drive the progress reports, so time moves only when a test
 * advances it.
 */
import { act, createRef, type ReactElement } from "react";

import { VideoView, levelCapFor, preloadStream } from "./index.web";
import type { VideoViewHandle } from "./types";

describe("level cap", () => {
  // The result is an index into the list as given, in either order: 720 is at 1 in both of the
  // first two. When all are taller the lowest is taken (1080 at 0), and an empty list gives -1.
  it.each([
    [[360, 720, 1080], 720, 1],
    [[1080, 720, 360], 720, 1],
    [[360, 480], 720, 1],
    [[1080, 1440], 720, 0],
    [[], 720, -1],
  ])("of %j at %i lines is level %i", (heights, preferred, expected) => expect(levelCapFor(heights, preferred)).toBe(expected));
});

describe("fetching a stream ahead", () => {
  const MASTER = [
    "#EXTM3U",
    '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Português",LANGUAGE="pt",DEFAULT=YES,URI="audio-pt/index.m3u8"',
    '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=NO,URI="audio-en/index.m3u8"',
    '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Português",DEFAULT=YES,URI="subs-pt/index.m3u8"',
    '#EXT-X-STREAM-INF:BANDWIDTH=800000,AUDIO="aud",SUBTITLES="subs"',
    "360p/index.m3u8",
    '#EXT-X-STREAM-INF:BANDWIDTH=2800000,AUDIO="aud",SUBTITLES="subs"',
    "720p/index.m3u8",
  ].join("\n");
  // The init section and segments sit beside the playlist, so they resolve into its folder. There
  // is no end tag, yet the first segment is still expected from `preloadStream`.
  const media = (name: string) => ["#EXTM3U", `#EXT-X-MAP:URI="${name}-init.mp4"`, "#EXTINF:6,", `${name}-0.m4s`, "#EXTINF:6,", `${name}-1.m4s`].join("\n");

  it("takes the master, every picture rendition and the default audio, each with its init and first segment", async () => {
    const asked: string[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
      const url = String(input);
      asked.push(url);
      const name = url.split("/").at(-2) ?? "";
      const body = url.endsWith("master.m3u8") ? MASTER : url.endsWith(".m3u8") ? media(name) : "";
      // Empty bytes are enough, because this test looks only at the addresses asked for.
      return { ok: true, text: async () => body, arrayBuffer: async () => new ArrayBuffer(0) } as Response;
    }) as typeof fetch;
    try {
      preloadStream("https://cdn.test/vod/t/master.m3u8");
      await new Promise<void>((resolve) => {
        // `preloadStream` returns nothing to await, so the test polls. Ten is the master plus
        // three renditions (two pictures, one audio) with a playlist, an init section and a first
        // segment each: 1 + 3 × 3. If fewer are asked for, the polling goes on until the test
        // times out.
        const check = () => (asked.length >= 10 ? resolve() : setTimeout(check, 0));
        check();
      });
    } finally {
      // Restored only after the polling ends; put back any earlier, the later requests would go to
      // the real function.
      globalThis.fetch = original;
    }
    const base = "https://cdn.test/vod/t/";
    // Both sides are sorted because the renditions load side by side and their order is not fixed.
    // A request made twice would still show as an extra entry.
    expect(asked.sort()).toEqual(
      [
        "master.m3u8",
        ...["360p", "720p", "audio-pt"].flatMap((name) => [`${name}/index.m3u8`, `${name}/${name}-init.mp4`, `${name}/${name}-0.m4s`]),
      ]
        .map((path) => base + path)
        .sort(),
    );
  });
});

// React reads this flag to know that updates are wrapped in `act`; without it, it warns that the
// environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render: (element: ReactElement) => void; unmount: () => void };
// react-dom ships no types here; the web preset has it as react-native-web's renderer.
const { createRoot } = require("react-dom/client") as { createRoot: (node: Element) => Root };

/** Renders into a real DOM node, as the web build does. */
function render(element: ReactElement) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  let root: Root;
  // Inside `act`, so the effects of the first render have run by the time the helper returns.
  act(() => {
    root = createRoot(container);
    root.render(element);
  });
  return {
    container,
    // Renders into the same root, so React updates the mounted view with new props instead of
    // mounting another one.
    rerender: (next: ReactElement) => act(() => root.render(next)),
    unmount: () => act(() => root.unmount()),
  };
}

describe("web video view", () => {
  let play: jest.SpyInstance;
  let pause: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // jsdom has neither media playback nor Media Source Extensions: the element plays HLS itself here.
    jest.spyOn(HTMLMediaElement.prototype, "canPlayType").mockReturnValue("maybe");
    jest.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
    // Resolves without changing the element's state: `paused` and the rest stay as they were until
    // a test sets them.
    play = jest.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    pause = jest.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function mount(paused = true) {
    const reports = { onLoad: jest.fn(), onBuffer: jest.fn(), onProgress: jest.fn(), onEnd: jest.fn(), onError: jest.fn(), onTouchStart: jest.fn(), onPlaybackBlocked: jest.fn() };
    const handle = createRef<VideoViewHandle>();
    const view = render(<VideoView ref={handle} source="https://cdn.test/a.m3u8" paused={paused} {...reports} />);
    const video = view.container.querySelector("video")!;
    return { ...reports, handle, view, video };
  }

  const setMedia = (video: HTMLVideoElement, values: Record<string, unknown>) => {
    // Defines the values on the element itself, hiding the prototype's getters, several of which
    // are read-only. `writable` lets the view still assign `currentTime`, and `configurable` lets
    // a test set the same property again.
    for (const [key, value] of Object.entries(values)) Object.defineProperty(video, key, { value, configurable: true, writable: true });
  };

  it("loads the address, reports load in seconds and plays once unpaused", async () => {
    const { video, onLoad, view } = mount();
    // An empty asynchronous `act` lets pending promises settle; the view sets the address only
    // after such a step.
    await act(async () => undefined);
    expect(video.getAttribute("src")).toBe("https://cdn.test/a.m3u8");
    setMedia(video, { duration: 24, currentTime: 0, videoWidth: 1280, videoHeight: 720, readyState: 1 });
    act(() => {
      video.dispatchEvent(new Event("loadedmetadata"));
    });
    expect(onLoad).toHaveBeenCalledWith({ duration: 24, currentTime: 0, naturalSize: { width: 1280, height: 720 } });
    // Loaded but paused must not play; the first `play` comes with the rerender that lifts the
    // pause.
    expect(play).not.toHaveBeenCalled();
    view.rerender(<VideoView source="https://cdn.test/a.m3u8" paused={false} />);
    expect(play).toHaveBeenCalledTimes(1);
    view.rerender(<VideoView source="https://cdn.test/a.m3u8" paused />);
    expect(pause).toHaveBeenCalled();
  });

  it.each([
    ["a resumed title at its start", 120, 120],
    ["a start past the length from the beginning", 700, 0],
  ])("plays %s", async (_case, startPosition, expected) => {
    const onLoad = jest.fn();
    const view = render(<VideoView source="https://cdn.test/a.m3u8" paused startPosition={startPosition} onLoad={onLoad} />);
    const video = view.container.querySelector("video")!;
    await act(async () => undefined);
    // With a length of 600 s, 120 is inside and kept, while 700 is past the end and falls back to
    // 0. The position can be applied only now, when the metadata gives the length.
    setMedia(video, { duration: 600, currentTime: 0, videoWidth: 1280, videoHeight: 720, readyState: 1 });
    act(() => {
      video.dispatchEvent(new Event("loadedmetadata"));
    });
    expect(video.currentTime).toBe(expected);
    expect(onLoad).toHaveBeenCalledWith(expect.objectContaining({ currentTime: expected }));
    // The start belongs to the load: a new value does not move a running title.
    view.rerender(<VideoView source="https://cdn.test/a.m3u8" paused startPosition={10} onLoad={onLoad} />);
    expect(video.currentTime).toBe(expected);
  });

  it("reports buffering, progress every second while playing and where a pause stopped, the end, touches and seeks", async () => {
    const { video, onBuffer, onProgress, onEnd, onTouchStart, handle } = mount(false);
    await act(async () => undefined);
    act(() => {
      video.dispatchEvent(new Event("waiting"));
      video.dispatchEvent(new Event("playing"));
    });
    expect(onBuffer.mock.calls).toEqual([[{ isBuffering: true }], [{ isBuffering: false }]]);

    // Set by hand because the mocked `play` leaves the element paused, and progress is reported
    // only while it plays. The buffered range ends at 9, which becomes `playableDuration`.
    setMedia(video, { paused: false, ended: false, currentTime: 3.5, buffered: { length: 1, end: () => 9 } });
    // At the default interval of 1000 ms, 2000 ms make two reports.
    act(() => jest.advanceTimersByTime(2000));
    expect(onProgress.mock.calls).toEqual([[{ currentTime: 3.5, playableDuration: 9 }], [{ currentTime: 3.5, playableDuration: 9 }]]);
    // A pause between two ticks reports where it stopped, once; paused, nothing more.
    setMedia(video, { paused: true, currentTime: 4.2 });
    act(() => {
      video.dispatchEvent(new Event("pause"));
    });
    expect(onProgress).toHaveBeenLastCalledWith({ currentTime: 4.2, playableDuration: 9 });
    act(() => jest.advanceTimersByTime(3000));
    // Two ticks and one report from the pause make three; the 3000 ms spent paused add none.
    expect(onProgress).toHaveBeenCalledTimes(3);

    act(() => {
      // Dispatched on the element around the video, and bubbling, because React listens for events
      // at its root.
      video.parentElement!.dispatchEvent(new Event("pointerdown", { bubbles: true }));
      video.dispatchEvent(new Event("ended"));
    });
    expect(onTouchStart).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);

    setMedia(video, { currentTime: 0 });
    handle.current!.seek(12);
    expect(video.currentTime).toBe(12);
  });

  it("reports a refused autoplay as blocked, and an element error once", async () => {
    // The error's name is what tells a browser's refusal to play without a gesture from a real
    // failure.
    play.mockRejectedValue(Object.assign(new Error("no gesture"), { name: "NotAllowedError" }));
    const { video, onPlaybackBlocked, onError } = mount(false);
    await act(async () => undefined);
    setMedia(video, { duration: 24, readyState: 1 });
    // Asynchronous, because the refusal arrives as a rejected promise after the event handler has
    // returned.
    await act(async () => {
      video.dispatchEvent(new Event("loadedmetadata"));
    });
    expect(onPlaybackBlocked).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    act(() => {
      // A failed element may fire more than once; the screen must hear of one failure per load.
      video.dispatchEvent(new Event("error"));
      video.dispatchEvent(new Event("error"));
    });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("draws the picture inline, fitted, named for the flows, with the sound and picture-in-picture as asked", () => {
    const view = render(<VideoView source="https://cdn.test/a.m3u8" paused muted />);
    const video = view.container.querySelector("video")!;
    expect(video.getAttribute("data-testid")).toBe("video-picture");
    expect(video.playsInline).toBe(true);
    expect(video.preload).toBe("auto");
    expect(video.style.objectFit).toBe("contain");
    expect(video.muted).toBe(true);
    // Picture-in-picture is opt-in: without the prop the browser's own offer of it is switched off
    // too.
    expect(video.disablePictureInPicture).toBe(true);
    view.rerender(<VideoView source="https://cdn.test/a.m3u8" paused muted={false} pictureInPicture />);
    expect(video.muted).toBe(false);
    expect(video.disablePictureInPicture).toBe(false);
    view.unmount();
    expect(view.container.querySelector("video")).toBeNull();
  });

  it("reports an error when the browser cannot play HLS at all", async () => {
    // Overrides the "maybe" from `beforeEach`. An empty string is the DOM's answer for a type it
    // cannot play, and jsdom has no Media Source Extensions for hls.js to use, so no way to play
    // is left.
    jest.spyOn(HTMLMediaElement.prototype, "canPlayType").mockReturnValue("");
    const { onError } = mount();
    // The error comes from the asynchronous setup, not from the render, so it is visible only
    // after this step.
    await act(async () => undefined);
    expect(onError).toHaveBeenCalledWith({ message: "this browser cannot play HLS", code: undefined });
  });
});
