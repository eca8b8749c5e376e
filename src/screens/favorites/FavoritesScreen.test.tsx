/*
 * Runs the favourites screen against a mocked HTTP client, from the request to the grid drawn.
 * Each test queues answers, renders, flushes and then looks at the screen; the mock is shared and
 * reset between tests.
 */
import { act, screen } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import * as fc from "fast-check";

import { apiClient } from "../../services/api";
import { renderListScreen } from "../../../jest/listScreenTesting";
import { FavoritesScreen } from "./FavoritesScreen";

const http = new MockAdapter(apiClient);
/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Ids follow the position in the list, so "Mar Aberto" is m-1 in the first answer below and m-0 in
 * the second; the assertions therefore go by title.
 */
const answer = (titles: string[]) => ({
  favorites: titles.map((title, index) => ({ id: `fav-${index}`, media: `m-${index}` })),
  medias: titles.map((title, index) => ({ _id: `m-${index}`, title, type: "video" })),
});

// Also empties the request history, on which the count of two GETs depends.
beforeEach(() => http.reset());

describe("FavoritesScreen", () => {
  it("lists the favourites and refetches on pull, dropping what was removed elsewhere", async () => {
    http.onGet("/users/favorites").replyOnce(200, answer(["Noite Clara", "Mar Aberto"]));
    http.onGet("/users/favorites").replyOnce(200, answer(["Mar Aberto"]));
    renderListScreen(FavoritesScreen, { name: "Favorites" });
    await flush();
    expect(screen.getByRole("link", { name: "Noite Clara" })).toBeTruthy();

    // Calls the handler the grid was given, as no pull gesture is simulated.
    act(() => screen.getByTestId("media-grid").props.refreshControl.props.onRefresh());
    await flush();
    expect(http.history.get).toHaveLength(2);
    expect(screen.queryByLabelText("Noite Clara")).toBeNull();
    expect(screen.getByRole("link", { name: "Mar Aberto" })).toBeTruthy();
  });

  it("keeps the grid it had when a fetch fails", async () => {
    http.onGet("/users/favorites").replyOnce(200, answer(["Noite Clara"]));
    http.onGet("/users/favorites").networkError();
    renderListScreen(FavoritesScreen, { name: "Favorites" });
    await flush();
    act(() => screen.getByTestId("media-grid").props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.getByRole("link", { name: "Noite Clara" })).toBeTruthy();
    expect(screen.getByTestId("media-grid").props.refreshControl.props.refreshing).toBe(false);
  });

  it("draws any answer without throwing", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.anything(),
          fc.record({ favorites: fc.anything(), medias: fc.array(fc.anything()) }),
        ),
        async (body) => {
          // beforeEach runs once for the whole property, so each generated body needs its own
          // reset.
          http.reset();
          http.onGet("/users/favorites").reply(200, body);
          renderListScreen(FavoritesScreen, { name: "Favorites" });
          await flush();
          screen.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
