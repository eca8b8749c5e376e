/*
 * Drives the favourites toggle with a real app store while a mock adapter answers its HTTP
 * requests. Each test supplies a favourites list, waits for the icon that list leads to, taps, and
 * then reads the adapter's history to see which requests went out.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import { Provider } from "react-redux";

import { auth } from "../../modules/auth/actions";
import { apiClient } from "../../services/api";
import { createAppStore } from "../../app/createAppStore";
import { FavoriteToggle } from "./FavoriteToggle";

/**
 * The 2 ms delay keeps requests pending for a moment, so the toggle passes through its busy state.
 */
const http = new MockAdapter(apiClient, { delayResponse: 2 });

/**
 * The answers and the token must be in place before rendering, because the toggle asks for the
 * list as soon as it is shown.
 */
function renderToggle(id: string | undefined, favorites: unknown) {
  http.onGet("/users/favorites").reply(200, { favorites, medias: [] });
  http.onPost("/users/favorites").reply(201, {});
  http.onDelete(/\/users\/favorites\/.*/).reply(204);
  const { store } = createAppStore();
  store.dispatch(auth.storeToken({ access_token: "tok", refresh_token: "r", expires_at: "2099-01-01T00:00:00Z" }));
  render(
    <Provider store={store}>
      <FavoriteToggle id={id} />
    </Provider>,
  );
}

/** Every request the tap started has answered and the toggle shows the list it brought. */
const settled = () => waitFor(() => expect(screen.getByTestId("favorite-toggle").props.accessibilityState.busy).toBe(false));
const listFetches = () => http.history.get.filter((request) => request.url === "/users/favorites").length;

// Clears both handlers and history, so request counts start from zero in each test.
afterEach(() => http.reset());

describe("favourites toggle with unusable records", () => {
  // In the last row the missing id becomes "" and equals the entry's blank `media`, yet the plus
  // icon must stay.
  it.each([
    ["an entry without its own id", "m1", [{ media: "m1" }], "favorite-check"],
    ["an entry with a blank id", "m1", [{ id: "", media: "m1" }], "favorite-check"],
    ["no media id", undefined, [{ id: "e1", media: "" }], "favorite-plus"],
  ])("with %s a tap sends no add or remove", async (_case, id, favorites, icon) => {
    renderToggle(id, favorites);
    await waitFor(() => expect(screen.getByTestId(icon)).toBeTruthy());
    fireEvent.press(screen.getByTestId("favorite-toggle"));
    await waitFor(() => expect(screen.getByTestId(icon)).toBeTruthy());
    expect(http.history.post).toHaveLength(0);
    expect(http.history.delete).toHaveLength(0);
  });

  it("an entry without an id is looked up again instead of removed", async () => {
    renderToggle("m1", [{ media: "m1" }]);
    await waitFor(() => expect(screen.getByTestId("favorite-check")).toBeTruthy());
    fireEvent.press(screen.getByTestId("favorite-toggle"));
    // One fetch comes from showing the toggle, the second from the tap.
    await waitFor(() => expect(listFetches()).toBe(2));
    await settled();
  });

  it("removes a numbered entry by its id", async () => {
    renderToggle("m1", [{ id: 7, media: "m1" }]);
    await waitFor(() => expect(screen.getByTestId("favorite-check")).toBeTruthy());
    fireEvent.press(screen.getByTestId("favorite-toggle"));
    await waitFor(() => expect(http.history.delete.map((request) => request.url)).toEqual(["/users/favorites/7"]));
    await settled();
  });
});
