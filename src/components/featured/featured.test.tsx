/*
 * Tests the featured header and the tag row by rendering them and reading the drawn tree.
 * `mountFeatured` dispatches a successful featured answer before it renders, so the header finds
 * its records in the store from its first draw. `renderFeatured` does the same, then waits for the
 * favourites toggle to stop being busy. Requests go through one mock adapter on the shared api
 * client, given its favourites answer again before each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import * as fc from "fast-check";
import { Provider } from "react-redux";

import { FEATURED_IMAGE } from "../../../contract/images";
import { CastContext, type CastContextValue } from "../../cast/CastProvider";
import { playlists } from "../../modules/playlists";
import { apiClient } from "../../services/api";
import { createAppStore } from "../../app/createAppStore";
import { theme } from "../../theme";
import { MainFeatured } from "./MainFeatured";
import { Tags } from "./Tags";

const http = new MockAdapter(apiClient);
const notConnected: CastContextValue = {
  isConnected: false,
  castStatus: "notConnected",
  device: null,
  title: "",
  imgUri: "",
  castMedia: jest.fn(async () => undefined),
};

/** The header over a store whose featured list answered with `records`. */
function mountFeatured(records: unknown[], navigation = { navigate: jest.fn() }) {
  const { store } = createAppStore();
  // The records sit two `data` levels deep: the answer's body, then the list inside it. The cast
  // lets malformed records past the type check.
  store.dispatch(playlists.requestFeatsSuccess({ data: { data: records } } as never));
  const view = render(
    <Provider store={store}>
      <CastContext.Provider value={notConnected}>
        <MainFeatured navigation={navigation} />
      </CastContext.Provider>
    </Provider>,
  );
  return { view, navigation };
}

/** Mounted, and the favourites toggle's own request answered, as a user would see the header. */
async function renderFeatured(records: unknown[], navigation = { navigate: jest.fn() }) {
  const mounted = mountFeatured(records, navigation);
  // With no toggle on screen the query gives null and `?? false` counts it as settled, so an empty
  // featured list passes this wait at once.
  await waitFor(() => expect(screen.queryByTestId("favorite-toggle")?.props.accessibilityState.busy ?? false).toBe(false));
  return mounted;
}

/**
 * The main picture is told apart by its `high` priority; `findByProps` throws unless it finds
 * exactly one match.
 */
const pictureOf = () => screen.getByTestId("main-featured").findByProps({ priority: "high" }).props.source;
const entry = { baseUrl: "https://img/", folder: "feat/", fileName: "a.jpg" };

beforeEach(() => {
  http.reset();
  http.onGet("/users/favorites").reply(200, { favorites: [], medias: [] });
});

describe("featured header", () => {
  it("draws nothing for an empty featured list", async () => {
    await renderFeatured([]);
    expect(screen.queryByTestId("main-featured")).toBeNull();
  });

  it.each([
    ["a whole entry", { [FEATURED_IMAGE]: entry }, expect.objectContaining({ uri: "https://img/feat/a.jpg" })],
    ["an entry without a file name", { [FEATURED_IMAGE]: { ...entry, fileName: "" } }, theme.noCover_mainfeatured],
    ["no entry", {}, theme.noCover_mainfeatured],
    ["no custom", undefined, theme.noCover_mainfeatured],
  ])("with %s shows the right picture, labelled with the title", async (_case, custom, expected) => {
    await renderFeatured([{ _id: "f1", title: "Filme", tags: ["drama"], custom }]);
    expect(pictureOf()).toEqual(expected);
    expect(screen.getByTestId("main-featured-image").props.accessibilityLabel).toBe("Filme");
  });

  // A missing and an empty rating both read "L"; the number 12 and the text "18" are both shown as
  // they are.
  it.each([
    [undefined, "L"],
    ["", "L"],
    [12, "12"],
    ["18", "18"],
  ])("rating %p reads as badge %s", async (rating, text) => {
    await renderFeatured([{ _id: "f1", title: "Filme", tags: ["drama"], custom: { "classifica-o-indicativa": rating } }]);
    expect(screen.getByLabelText(`Classificação indicativa, ${text} anos`)).toBeTruthy();
  });

  it("opens the player with the title's id while no cast session is connected", async () => {
    const { navigation } = await renderFeatured([{ _id: "f1", title: "Filme" }]);
    fireEvent.press(screen.getByText("Assistir agora"));
    expect(navigation.navigate).toHaveBeenCalledWith("PlayerView", { id: "f1" });
  });

  it("draws any first record without throwing", async () => {
    fc.assert(
      fc.property(fc.anything(), (record) => {
        // The property is synchronous, so it uses the mount that does not wait. Unmounting after
        // each record keeps one run's tree out of the next.
        const { view } = mountFeatured([record]);
        view.unmount();
      }),
      { numRuns: 60 },
    );
    // Gives answers still on their way 10 ms to arrive inside `act`, before the test ends.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  });
});

describe("tags", () => {
  it("three tags read tag, dot, tag, dot, tag, then the badge", () => {
    render(<Tags labels={["drama", "ação", "comédia"]} classInd={0} testID="tags" />);
    type Node = ReturnType<typeof screen.getByTestId>;
    // The order of the checks matters: the badge is looked for before plain text, and whatever is
    // neither counts as a dot. A bare string is returned as it is, so stray text between the tags
    // would fail the comparison.
    const kind = (child: Node | string) =>
      typeof child === "string"
        ? child
        : child.findAllByProps({ testID: "class-ind-badge" }).length > 0
          ? "badge"
          : typeof child.props.children === "string"
            ? "tag"
            : "dot";
    const parts = (screen.getByTestId("tags").children as (Node | string)[]).map(kind);
    expect(parts).toEqual(["tag", "dot", "tag", "dot", "tag", "badge"]);
  });
});
