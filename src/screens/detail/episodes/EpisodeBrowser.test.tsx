/*
 * Renders the season browser through EpisodesSection and single rows through EpisodeItem, then
 * checks what is shown, opened and cast. The browser tests share one seasons fixture and a mock
 * navigation, while the row tests build their own episode and, for casting, pass a connected
 * session as a prop.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";

import { theme } from "../../../theme";
import { EpisodeItem } from "./EpisodeItem";
import { EpisodesSection } from "./EpisodesSection";

const media = (id: string, duration: number, extra: object = {}) => ({ _id: id, title: `Ep ${id}`, description: `Sobre ${id}`, duration, ...extra });
/**
 * The numbers 7, 8 and 9 differ from the positions 1, 2 and 3, which tells the two apart in the
 * tests. The fixture also holds an episode without media, a season without episodes and a null
 * episode.
 */
const seasons = [
  { number: 7, episodes: [{ number: 1, media: media("a", 150, { thumbnails: [{ url: "https://img.test/a0.jpg" }, { url: "x" }] }) }, { number: 2 }] },
  { number: 8 },
  { number: 9, episodes: [{ number: 1, media: media("c", 149) }, { number: 2, media: media("d", 61) }, null] },
];

/**
 * Takes unknown so that malformed lists can be rendered, and returns the mock navigation so that a
 * test can inspect its calls. No progressOf is passed, so rows here have no progress.
 */
function browse(list: unknown) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(<EpisodesSection seriesId="s1" seasons={list as never} navigation={navigation} />);
  return navigation;
}

/**
 * Reads the raw children, so the count has to be rendered as one string for the comparisons to
 * hold.
 */
const count = () => screen.getByTestId("episode-count").props.children;

describe("season browser", () => {
  it("starts on the first season by position, counting rows not found too", () => {
    browse(seasons);
    expect(screen.getByText("Episódios")).toBeTruthy();
    expect(screen.getByTestId("season-button")).toHaveTextContent(/^1ª Temporada/);
    expect(count()).toBe("2 Episódios");
    expect(screen.getByText("1. Ep a")).toBeTruthy();
    // 150 seconds are 2.5 minutes and show as 3, while the 149 seconds in the third season show as
    // 2: minutes round to the nearest.
    expect(screen.getByText("3 min.")).toBeTruthy();
    expect(within(screen.getByTestId("episode-missing")).getByText("Episódio não encontrado")).toBeTruthy();
    expect(within(screen.getByTestId("episode-missing")).getByText("Entre em contato")).toBeTruthy();
  });

  it("lists every season in the choice and switches to the third, closing the choice", () => {
    browse(seasons);
    fireEvent.press(screen.getByTestId("season-button"));
    // The current season appears twice, once on the button and once among the three options.
    expect(screen.getAllByText(/ª Temporada$/).map((node) => node.props.children)).toEqual([
      "1ª Temporada",
      "1ª Temporada",
      "2ª Temporada",
      "3ª Temporada",
    ]);
    fireEvent.press(screen.getByTestId("season-option-3"));
    expect(screen.queryByTestId("season-choice")).toBeNull();
    expect(screen.getByTestId("season-button")).toHaveTextContent(/^3ª Temporada/);
    // The null entry is counted too: two playable rows and one not found make three.
    expect(count()).toBe("3 Episódios");
    expect(screen.getByText("2 min.")).toBeTruthy();
    expect(screen.getAllByTestId("episode")).toHaveLength(2);
    expect(screen.getAllByTestId("episode-missing")).toHaveLength(1);
  });

  it("shows a season without episodes as an empty list, and 'Sair' closes the choice", () => {
    browse(seasons);
    fireEvent.press(screen.getByTestId("season-button"));
    fireEvent.press(screen.getByText("Sair"));
    expect(screen.queryByTestId("season-choice")).toBeNull();
    fireEvent.press(screen.getByTestId("season-button"));
    fireEvent.press(screen.getByTestId("season-option-2"));
    expect(count()).toBe("0 Episódios");
    // The anchored pattern matches both kinds of row but not the episode-list or episode-count
    // ids, which are still on screen.
    expect(screen.queryAllByTestId(/^episode(-missing)?$/)).toHaveLength(0);
  });

  it("survives seasons that are not a list or not records", () => {
    for (const list of [undefined, "x", [null, 3], [{ episodes: "no" }]]) {
      browse(list);
      expect(count()).toBe("0 Episódios");
      // Unmounting before the next list leaves a single episode-count for the query to find.
      screen.unmount();
    }
  });

  it("plays an episode from its image, and a not-found row reacts to nothing", () => {
    const navigation = browse(seasons);
    fireEvent.press(screen.getByLabelText("Assistir 1. Ep a"));
    // The season is 1, its position, although the record says 7. No start is passed when a row
    // opens the player.
    expect(navigation.navigate).toHaveBeenCalledWith("PlayerView", { id: "a", seriesId: "s1", season: 1, episode: 1 });
    expect(within(screen.getByTestId("episode-missing")).queryAllByRole("button")).toHaveLength(0);
    // Places are positions: the third season's second row, whatever numbers the records carry.
    fireEvent.press(screen.getByTestId("season-button"));
    fireEvent.press(screen.getByTestId("season-option-3"));
    fireEvent.press(screen.getByLabelText("Assistir 2. Ep d"));
    expect(navigation.navigate).toHaveBeenLastCalledWith("PlayerView", { id: "d", seriesId: "s1", season: 3, episode: 2 });
  });
});

describe("episode row", () => {
  it("casts the episode with its first thumbnail while a session is connected, and opens nothing", async () => {
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    const castMedia = jest.fn(async () => undefined);
    const episode = { number: 4, media: media("z", 600, { protocols: { hls: "http://cdn.test/z.m3u8" }, thumbnails: [{ url: "https://img.test/z.jpg" }] }) };
    // Without a place the cast data has an undefined episode, which Jest's call matching treats
    // like an absent one. The http stream address is expected to reach the receiver as https.
    render(<EpisodeItem navigation={navigation} data={episode} isValid context={{ isConnected: true, castMedia }} />);
    fireEvent.press(screen.getByLabelText("Assistir 4. Ep z"));
    // The cast call may come after the press handler has returned, so the expectation is retried
    // until it holds.
    await waitFor(() =>
      expect(castMedia).toHaveBeenCalledWith({
        title: "Ep z",
        duration: 600,
        imageUrl: "https://img.test/z.jpg",
        mediaUrl: "https://cdn.test/z.m3u8",
      }),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("casts an episode in progress from its saved position, like the player resumes it", async () => {
    const castMedia = jest.fn(async () => undefined);
    const episode = { number: 2, media: media("p", 600, { protocols: { hls: "https://cdn.test/p.m3u8" } }) };
    const place = { seriesId: "s1", season: 1, episode: 2 };
    render(
      <EpisodeItem
        navigation={{ navigate: jest.fn(), goBack: jest.fn() }}
        data={episode}
        isValid
        place={place}
        progress={{ share: 0.5, finished: false, resumeAt: 300 }}
        context={{ isConnected: true, castMedia }}
      />,
    );
    fireEvent.press(screen.getByLabelText("Assistir 2. Ep p, 50% assistido"));
    // The 300 comes from resumeAt, not from the share. Only the address, start and place are
    // pinned down; other fields such as the title may be present.
    await waitFor(() => expect(castMedia).toHaveBeenCalledWith(expect.objectContaining({ mediaUrl: "https://cdn.test/p.m3u8", startAt: 300, episode: place })));
  });

  // A number and a text are both shown as sent. An object, NaN or undefined leaves the part before
  // the dot empty, and the row still renders.
  it.each([
    [4, "4. Ep n"],
    ["4", "4. Ep n"],
    [{ value: 4 }, ". Ep n"],
    [Number.NaN, ". Ep n"],
    [undefined, ". Ep n"],
  ])("titles an episode numbered %p as %p", (number, title) => {
    render(<EpisodeItem navigation={{ navigate: jest.fn(), goBack: jest.fn() }} data={{ number, media: media("n", 60) } as never} isValid />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("shows the no-cover image for a media without thumbnails", () => {
    // This media has no thumbnails field at all, so the row falls back to the theme's picture.
    render(<EpisodeItem navigation={{ navigate: jest.fn(), goBack: jest.fn() }} data={{ number: 1, media: media("n", 60) }} isValid />);
    expect(screen.UNSAFE_getAllByProps({ source: theme.noCover })).toHaveLength(1);
  });
});
