/*
 * Checks where the category screen gets its list and how it copes with bad route parameters. A
 * list passed in the route is drawn as it is; without one, the title leads to a module, whose list
 * is requested or taken from the store. The screen is rendered through a shared list-screen
 * helper, and its header is tested apart, straight from the navigation options.
 */
import type { ReactElement } from "react";
import { render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import MockAdapter from "axios-mock-adapter";
import * as fc from "fast-check";

import { moviesCtx } from "../../modules/movies/constants";
import { screens } from "../../app/screens";
import { apiClient } from "../../services/api";
import { renderListScreen } from "../../../jest/listScreenTesting";
import { CategoryScreen } from "./CategoryScreen";

/**
 * One adapter serves the whole file with no reset between tests, so later tests that count
 * requests reset it themselves.
 */
const http = new MockAdapter(apiClient);
/**
 * The title doubles as the id, so titles within one list should differ.
 */
const list = (...titles: string[]) => ({
  data: titles.map((title) => ({ _id: title, title, type: "video" })),
});

describe("CategoryScreen", () => {
  it("shows the row's list, follows a new one, and asks the backend for nothing", () => {
    const { rerender } = renderListScreen(CategoryScreen, {
      name: "Category",
      params: { title: "filmes", fullMedias: list("Noite Clara", "Mar Aberto") },
    });
    expect(screen.getAllByTestId("media-grid-card")).toHaveLength(2);
    rerender({ title: "séries", fullMedias: list("Vale Fundo") });
    expect(screen.getByRole("link", { name: "Vale Fundo" })).toBeTruthy();
    expect(screen.queryByLabelText("Noite Clara")).toBeNull();
    expect(http.history.get).toHaveLength(0);
  });

  it.each([undefined, {}, { title: "filmes" }, { title: "filmes", fullMedias: "nada" }])(
    "draws an empty grid for missing or unreadable parameters (%p)",
    (params) => {
      renderListScreen(CategoryScreen, { name: "Category", params });
      expect(screen.queryByTestId("media-grid-card")).toBeNull();
    },
  );

  // The address must match exactly, trailing slash included, because the adapter answers 404 to
  // anything unregistered.
  it.each([
    ["Filmes", "/medias/movies", "Noite Clara"],
    ["Séries", "/medias/series/", "Vale Fundo"],
  ])("opened from its address, %s asks its module for the list and shows it", async (title, url, shown) => {
    http.reset();
    http.onGet(url).reply(200, list(shown));
    renderListScreen(CategoryScreen, { name: "Category", params: { title } });
    expect(await screen.findByRole("link", { name: shown })).toBeTruthy();
    expect(http.history.get.map((request) => request.url)).toEqual([url]);
  });

  it("opened from its address, takes the list another screen already loaded", () => {
    http.reset();
    renderListScreen(CategoryScreen, {
      name: "Category",
      params: { title: "Filmes" },
      // The module's own success action fills the store without a request, so the card can be
      // looked up at once instead of awaited.
      prepare: (store) => store.dispatch({ type: moviesCtx.all.REQUEST_SUCCESS, payload: { data: list("Mar Aberto") } }),
    });
    expect(screen.getByRole("link", { name: "Mar Aberto" })).toBeTruthy();
    expect(http.history.get).toHaveLength(0);
  });

  it("offers no refresh", () => {
    renderListScreen(CategoryScreen, {
      name: "Category",
      params: { title: "filmes", fullMedias: list("A") },
    });
    expect(screen.getByTestId("media-grid").props.refreshControl.props.onRefresh).toBeUndefined();
  });

  it("draws any route parameters without throwing", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record({
            title: fc.anything(),
            fullMedias: fc.record({ data: fc.array(fc.anything()) }),
          }),
        ),
        (params) => {
          // There is nothing to assert: an exception while rendering fails the property.
          // Unmounting keeps the 60 runs from piling up.
          renderListScreen(CategoryScreen, { name: "Category", params: params as object });
          screen.unmount();
        },
      ),
      { numRuns: 60 },
    );
  });

  // Only text may head the screen; an object, a number or a missing title gives an empty heading.
  it.each([
    ["filmes", "filmes"],
    [{ nome: "filmes" }, ""],
    [42, ""],
    [undefined, ""],
  ])("heads the screen with the row title %p as %p", (title, shown) => {
    // The options are called directly as a function, so no navigator has to be mounted to get the
    // header.
    const options = screens.Category.options as (props: object) => {
      header: (props: object) => ReactElement;
    };
    const navigation = { isFocused: () => true, goBack: jest.fn() };
    render(
      <SafeAreaProvider>
        {options({ route: { params: { title } }, navigation }).header({ navigation })}
      </SafeAreaProvider>,
    );
    expect(screen.getByRole("header").props.children).toBe(shown);
  });
});
