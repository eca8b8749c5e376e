/*
 * Renders the home against mocked HTTP to check its row of half-watched titles: where it stands,
 * how often its list is requested, and that it stays away when there is nothing to show. The lists
 * live in the store, so remounting with the same store shows whether they are asked for again.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import { Provider } from "react-redux";

import { CastContext, type CastContextValue } from "../../cast/CastProvider";
import { auth } from "../../modules/auth/actions";
import { apiClient } from "../../services/api";
import { createAppStore } from "../../app/createAppStore";
import { HomeScreen } from "./HomeScreen";

const http = new MockAdapter(apiClient, { delayResponse: 5 });
const list = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({ _id: `${prefix}${index}`, title: `${prefix} ${index}`, type: "video" }));
const cast: CastContextValue = { isConnected: false, castStatus: "notConnected", device: null, title: "", imgUri: "", castMedia: jest.fn(async () => undefined) };
/**
 * 700 of 3600 seconds leaves 2900, or 48.3 minutes, which the card's label is expected to give as
 * 49.
 */
const entry = { id: "e1", mediaId: "m1", kind: "filme", position: 700, duration: 3600, title: "O Farol", picture: "", updatedAt: "2030-01-01T00:00:00Z" };

/**
 * Returns the store so that a test can mount the home a second time with the lists already in it.
 */
function startHome(store = createAppStore().store) {
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  render(
    <Provider store={store}>
      <CastContext.Provider value={cast}>
        <HomeScreen navigation={{ navigate: jest.fn() } as never} />
      </CastContext.Provider>
    </Provider>,
  );
  return store;
}
const watchingGets = () => http.history.get.filter((request) => request.url === "/users/watching").length;
/**
 * The tree holds both components and the host elements they draw, often with the same testID;
 * keeping those whose type is a string counts each row once. The pattern stops at letters, so ids
 * such as "row-filmes-see-more" don't match.
 */
const rowOrder = () =>
  screen
    .UNSAFE_root.findAll((node: { props: { testID?: unknown }; type: unknown }) => typeof node.props.testID === "string" && /^row-[a-z]+$/.test(node.props.testID) && typeof node.type === "string")
    .map((node: { props: { testID?: unknown } }) => node.props.testID);

// The reset clears handlers and request history, so counts start at zero. The watching list gets
// no reply here: each test sets its own.
beforeEach(() => {
  http.reset();
  http.onGet("/medias/featured").reply(200, { data: list("feat", 4) });
  http.onGet("/medias/series/").reply(200, { data: [] });
  http.onGet("/medias/movies").reply(200, { data: list("film", 3) });
  http.onGet("/medias/kids").reply(200, { data: [] });
  http.onGet("/channels").reply(200, { data: [] });
});

describe("home: continue watching", () => {
  it("asks for the list beside the others, once, and shows the row above Destaques", async () => {
    http.onGet("/users/watching").reply(200, { data: [entry] });
    const store = startHome();
    await waitFor(() => expect(screen.getByTestId("row-continuar")).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId("row-destaques")).toBeTruthy());
    expect(rowOrder().slice(0, 2)).toEqual(["row-continuar", "row-destaques"]);
    expect(screen.getByLabelText("Continuar O Farol, 49 minutos restantes")).toBeTruthy();
    screen.unmount();
    startHome(store);
    // Well beyond the 5 ms reply delay, so a second request would have been recorded by now.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(watchingGets()).toBe(1);
  });

  it.each([
    ["no entries", () => http.onGet("/users/watching").reply(200, { data: [] })],
    ["a failed list", () => http.onGet("/users/watching").reply(500, { error: "boom" })],
  ])("has no row with %s, and the other rows as usual", async (_case, arrange) => {
    arrange();
    startHome();
    await waitFor(() => expect(screen.getByTestId("row-filmes")).toBeTruthy());
    // The row's absence proves something just after its list was requested and answered; before
    // that it would be missing anyway.
    await waitFor(() => expect(watchingGets()).toBe(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId("row-continuar")).toBeNull();
    expect(screen.queryByText("Continuar assistindo")).toBeNull();
  });
});
