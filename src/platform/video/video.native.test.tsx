/*
 * Checks how the shared video contract is translated to and from react-native-video, with that
 * library replaced by a mock. Props given to `VideoView` are read back from the mocked player's
 * element, and library events are fired on that element to see what reaches the callbacks. The
 * cases centre on units, unusable numbers and the identity of the `source` object.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";

import { VideoView } from "./index.native";
import type { VideoViewHandle } from "./types";

/**
 * The mock exposes the function behind its seek method, so a seek made through the view's handle
 * can be observed.
 */
const { __seek: seek } = jest.requireMock("react-native-video") as { __seek: jest.Mock };
/**
 * Looks the element up again at every call, so props read after a rerender are the current ones.
 */
const video = () => screen.getByTestId("native-video");

describe("native video view", () => {
  it("plays with the player's settings: 720 lines, retries, surface, contain, no repeat or background play", () => {
    render(<VideoView source="https://cdn.test/a.m3u8" paused={false} />);
    expect(video().props).toMatchObject({
      source: { uri: "https://cdn.test/a.m3u8", minLoadRetryCount: 5 },
      selectedVideoTrack: { type: "resolution", value: 720 },
      paused: false,
      muted: false,
      controls: false,
      viewType: 1,
      resizeMode: "contain",
      repeat: false,
      playInBackground: false,
      playWhenInactive: false,
      ignoreSilentSwitch: "ignore",
      progressUpdateInterval: 1000,
    });
  });

  it("starts a load at the given second, in the library's milliseconds, and keeps the source when only the start changes", () => {
    const view = render(<VideoView source="https://cdn.test/a.m3u8" paused startPosition={120.5} />);
    const first = video().props.source;
    // 120.5 s becomes 120.5 × 1000 = 120500 ms. Seeks, by contrast, go to the library in seconds.
    expect(first).toEqual({ uri: "https://cdn.test/a.m3u8", minLoadRetryCount: 5, startPosition: 120500 });
    view.rerender(<VideoView source="https://cdn.test/a.m3u8" paused startPosition={0} />);
    // Compares identity, not content: the start belongs to the load, so a changed start must leave
    // the very same source object in place.
    expect(video().props.source).toBe(first);
    view.rerender(<VideoView source="https://cdn.test/b.m3u8" paused startPosition={0} />);
    // A start of 0 sets no `startPosition` on the source at all.
    expect(video().props.source).toEqual({ uri: "https://cdn.test/b.m3u8", minLoadRetryCount: 5 });
  });

  // NaN, infinity, a negative position and a missing report all become 0, so a screen never has to
  // guard against them; 0 is also the contract's length for a live stream.
  it.each([
    ["a length", { duration: 24.5, currentTime: 1 }, { duration: 24.5, currentTime: 1 }],
    ["a live stream's NaN", { duration: Number.NaN, currentTime: Number.NaN }, { duration: 0, currentTime: 0 }],
    ["an endless length", { duration: Number.POSITIVE_INFINITY, currentTime: -3 }, { duration: 0, currentTime: 0 }],
    ["no report", undefined, { duration: 0, currentTime: 0 }],
  ])("reports the load of %s in the contract's seconds", (_, report, expected) => {
    const onLoad = jest.fn();
    render(<VideoView source="https://cdn.test/a.m3u8" paused onLoad={onLoad} />);
    fireEvent(video(), "load", report);
    expect(onLoad).toHaveBeenCalledWith(expect.objectContaining(expected));
  });

  it("passes progress, buffering, the end and seeks through", () => {
    const onProgress = jest.fn();
    const onBuffer = jest.fn();
    const onEnd = jest.fn();
    const handle = createRef<VideoViewHandle>();
    render(<VideoView ref={handle} source="https://cdn.test/a.m3u8" paused={false} onProgress={onProgress} onBuffer={onBuffer} onEnd={onEnd} />);
    // The position is usable but the buffered end is NaN; only the latter is replaced by 0.
    fireEvent(video(), "progress", { currentTime: 7.2, playableDuration: Number.NaN });
    fireEvent(video(), "buffer", { isBuffering: true });
    fireEvent(video(), "end");
    handle.current?.seek(12);
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 7.2, playableDuration: 0 });
    expect(onBuffer).toHaveBeenCalledWith({ isBuffering: true });
    expect(onEnd).toHaveBeenCalled();
    expect(seek).toHaveBeenCalledWith(12);
  });

  it("reports the library's tracks together and selects by their index, subtitles off unless chosen", () => {
    const onTracks = jest.fn();
    const view = render(<VideoView source="https://cdn.test/a.m3u8" paused={false} onTracks={onTracks} />);
    expect(video().props).toMatchObject({ selectedTextTrack: { type: "disabled" } });
    expect(video().props.selectedAudioTrack).toBeUndefined();
    // The library reports its three kinds of track in separate events, while the contract has one
    // list of all of them. The last report must therefore still contain what the earlier events
    // brought.
    fireEvent(video(), "onAudioTracks", {
      audioTracks: [
        { index: 0, title: "Português", language: "pt-BR" },
        { index: 1, language: "en" },
      ],
    });
    fireEvent(video(), "onTextTracks", { textTracks: [{ index: 0, title: "Português (CC)", language: "pt-BR" }] });
    fireEvent(video(), "onVideoTracks", { videoTracks: [{ index: 0, height: 720 }, { index: 1, height: 360 }, { index: 2 }] });
    // The second audio track has no title and takes its language as its name. "(CC)" in the title
    // marks the subtitles as made for the hard of hearing. The third picture track has no height
    // and is left out, since the contract names a rendition by its height.
    expect(onTracks).toHaveBeenLastCalledWith({
      audio: [
        { id: 0, name: "Português", language: "pt-BR" },
        { id: 1, name: "en", language: "en" },
      ],
      text: [{ id: 0, name: "Português (CC)", language: "pt-BR", forHearingImpaired: true }],
      video: [
        { id: 0, height: 720 },
        { id: 1, height: 360 },
      ],
    });
    const source = video().props.source;
    view.rerender(
      <VideoView
        source="https://cdn.test/a.m3u8"
        paused={false}
        selectedAudioTrack={1}
        selectedTextTrack={0}
        selectedVideoTrack={1}
        subtitleLayout={{ bottomInset: 80, fontSize: 24 }}
      />,
    );
    // A chosen picture track replaces the selection by resolution with one by index.
    expect(video().props).toMatchObject({
      selectedAudioTrack: { type: "index", value: 1 },
      selectedTextTrack: { type: "index", value: 0 },
      selectedVideoTrack: { type: "index", value: 1 },
      subtitleStyle: { fontSize: 24, paddingBottom: 80 },
    });
    // The same object as before the rerender: changing tracks must not start a new load.
    expect(video().props.source).toBe(source);
  });
});
