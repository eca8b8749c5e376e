/*
 * Tests the live row and its tile, mostly by pressing tiles and looking at which mock was called:
 * `castMedia` for a cast session, `navigate` for the player. The session's state comes from a
 * `CastContext` provider around the row, or straight from the tile's `context` property.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import * as fc from "fast-check";

import { CastContext, type CastContextValue } from "../../cast/CastProvider";
import { ASSETS_BASE_URL } from "../../services/api";
import { ChannelCard } from "./ChannelCard";
import { LiveChannelsList } from "./LiveChannelsList";

/**
 * Each call makes its own `castMedia` mock, so calls from one case are not counted in another.
 */
const cast = (isConnected: boolean): CastContextValue => ({
  isConnected,
  castStatus: isConnected ? "connected" : "notConnected",
  device: null,
  title: "",
  imgUri: "",
  castMedia: jest.fn(async () => undefined),
});

const channels = [
  { name: "Canal 1", url_hls: "https://live/1.m3u8", logo: "c1.png" },
  { name: "Canal 2", url_hls: "https://live/2.m3u8", logo: "c2.png" },
];

describe("live row", () => {
  // Each inner array is one case's list of arguments, so `[[]]` is a single case with an empty
  // list. The string checks that a value which is no array is not drawn as channels.
  it.each([[[]], [undefined], ["not a list"]])("with channels %p still draws Ao Vivo and Ver mais, without tiles", (data) => {
    render(<LiveChannelsList data={data as never} navigation={{ navigate: jest.fn() }} />);
    expect(screen.getByText("Ao Vivo")).toBeTruthy();
    expect(screen.getByTestId("live-row-see-more")).toBeTruthy();
    expect(screen.queryAllByTestId(/^channel-card-/)).toHaveLength(0);
  });

  it("gives each tile its position in the list", () => {
    const navigation = { navigate: jest.fn() };
    render(
      <CastContext.Provider value={cast(false)}>
        <LiveChannelsList data={channels} navigation={navigation} />
      </CastContext.Provider>,
    );
    fireEvent.press(screen.getByRole("button", { name: "Canal 2" }));
    // "Canal 2" is the second channel, so `current` is 1: positions count from zero.
    expect(navigation.navigate).toHaveBeenCalledWith("PlayerChannel", { uri: "https://live/2.m3u8", name: "Canal 2", current: 1, logo: "c2.png" });
  });

  it.each([true, false])("a tile with a connected session %s casts the channel live or opens the live player", async (connected) => {
    const context = cast(connected);
    const navigation = { navigate: jest.fn() };
    render(<ChannelCard name="Canal 1" uri="https://live/1.m3u8" logo="c1.png" current={3} navigation={navigation} context={context} />);
    fireEvent.press(screen.getByRole("button", { name: "Canal 1" }));
    if (connected) {
      // The cast call may come after the press has returned, so it is waited for, and only then is
      // the absence of navigation checked. The image address is the assets' base joined with
      // "c1.png", while the player route below gets the bare file name.
      await waitFor(() =>
        expect(context.castMedia).toHaveBeenCalledWith({
          title: "Canal 1",
          mediaUrl: "https://live/1.m3u8",
          duration: 0,
          imageUrl: `${ASSETS_BASE_URL}/c1.png`,
        }),
      );
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(context.castMedia).not.toHaveBeenCalled();
      expect(navigation.navigate).toHaveBeenCalledWith("PlayerChannel", { uri: "https://live/1.m3u8", name: "Canal 1", current: 3, logo: "c1.png" });
    }
  });

  it("a tile whose logo fails stays a tappable box", () => {
    const navigation = { navigate: jest.fn() };
    render(<ChannelCard name="Canal 1" uri="u" logo="missing.png" current={0} navigation={navigation} context={cast(false)} />);
    // Fires the picture's error by hand, as a failed download would; the press after it must still
    // navigate.
    fireEvent(screen.getByTestId("channel-card-0").findByProps({ contentFit: "contain" }), "error", { error: "404" });
    fireEvent.press(screen.getByRole("button", { name: "Canal 1" }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it("draws any channel records without throwing; a tile without a name reads Canal", () => {
    fc.assert(
      fc.property(fc.array(fc.anything(), { maxLength: 5 }), (records) => {
        const view = render(
          <CastContext.Provider value={cast(false)}>
            <LiveChannelsList data={records as never[]} navigation={{ navigate: jest.fn() }} />
          </CastContext.Provider>,
        );
        // Whatever the record held in place of a name, the tile must have a label of at least one
        // character.
        for (const tile of view.queryAllByTestId(/^channel-card-/)) expect(tile.props.accessibilityLabel).toMatch(/.+/);
        view.unmount();
      }),
      { numRuns: 40 },
    );
    // With no name, address, logo or navigation given, the tile's own defaults must be enough to
    // draw it.
    render(<ChannelCard context={cast(false)} />);
    expect(screen.getByRole("button", { name: "Canal" })).toBeTruthy();
  });
});
