/*
 * Drives the rendered search screen through its test ids and labels while a mock adapter on the
 * shared API client answers /medias/search. Texts go in whole, the fake clock is moved by hand,
 * and the checks read what was drawn, what the adapter's history holds and what was logged. The
 * default answer echoes the query in a title, so a result on screen shows which search it came
 * from; tests on failures replace that answer.
 */
import { logSearch } from "@react-native-firebase/analytics";
import { act, fireEvent, screen } from "@testing-library/react-native";
import MockAdapter from "axios-mock-adapter";
import * as fc from "fast-check";

import { apiClient } from "../../services/api";
import { renderListScreen } from "../../../jest/listScreenTesting";
import { SearchScreen } from "./SearchScreen";

const http = new MockAdapter(apiClient);

const titled = (title: string) => ({ _id: `id-${title}`, title, type: "video" });

const renderSearch = () => renderListScreen(SearchScreen, { name: "Search" });

const type = (text: string) => fireEvent.changeText(screen.getByTestId("search-input"), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the handlers as well as the history, so the default answer has to be registered after
  // it.
  http.reset();
  http.onGet("/medias/search").reply((config) => {
    const query: string = config.params.query;
    // "amarg" gives one record titled "Amor amarg", while any query starting with "nada" gives an
    // empty list.
    return [200, { data: query.startsWith("nada") ? [] : [titled(`Amor ${query}`)] }];
  });
});
afterEach(() => jest.useRealTimers());

describe("SearchScreen", () => {
  it("asks nothing up to three characters, then once 500 ms after the fourth, logging each qualifying text", async () => {
    renderSearch();
    expect(screen.getByText("Pesquise o conteúdo do seu desejo.")).toBeTruthy();
    for (const text of ["a", "am", "ama"]) type(text);
    await wait(1000);
    expect(http.history.get).toHaveLength(0);
    expect(logSearch).not.toHaveBeenCalled();

    // Both texts are long enough, so both are logged, but the second arrives inside the 500 ms and
    // takes the first one's place: a single request leaves, with "amarg".
    type("amar");
    type("amarg");
    await wait(499);
    expect(http.history.get).toHaveLength(0);
    await wait(1);
    // The clock now stands exactly at 500 ms; this zero wait lets the answer's promises settle
    // before the result is looked for.
    await wait(0);
    expect(http.history.get.map((request) => request.params)).toEqual([{ query: "amarg" }]);
    expect(jest.mocked(logSearch).mock.calls.map(([, params]) => params)).toEqual([
      { search_term: "amar" },
      { search_term: "amarg" },
    ]);
    expect(screen.getByRole("link", { name: "Amor amarg" })).toBeTruthy();
  });

  it("keeps the results while the text shrinks, and the clear icon empties both", async () => {
    renderSearch();
    type("amor");
    await wait(600);
    expect(screen.getByRole("link", { name: "Amor amor" })).toBeTruthy();
    // Two characters do not qualify, so no request follows and the earlier grid stays, which the
    // history length of 1 confirms.
    type("am");
    await wait(600);
    expect(screen.getByRole("link", { name: "Amor amor" })).toBeTruthy();
    expect(http.history.get).toHaveLength(1);

    fireEvent.press(screen.getByLabelText("Limpar busca"));
    expect(screen.getByTestId("search-input").props.value).toBe("");
    expect(screen.queryByLabelText("Amor amor")).toBeNull();
    expect(screen.getByText("Pesquise o conteúdo do seu desejo.")).toBeTruthy();
  });

  it("searches the words its address carries, without logging them again, and keeps the words in the address", async () => {
    const { navigation } = renderListScreen(SearchScreen, { name: "Search", params: { q: "amor" } });
    expect(screen.getByTestId("search-input").props.value).toBe("amor");
    await wait(600);
    expect(http.history.get.map((request) => request.params)).toEqual([{ query: "amor" }]);
    expect(screen.getByRole("link", { name: "Amor amor" })).toBeTruthy();
    // The opening search starts in the mount effect, which does not pass through onChangeText,
    // where the logging sits.
    expect(logSearch).not.toHaveBeenCalled();

    type("amores");
    expect(navigation.setParams).toHaveBeenLastCalledWith({ q: "amores" });
    fireEvent.press(screen.getByLabelText("Limpar busca"));
    expect(navigation.setParams).toHaveBeenLastCalledWith({ q: undefined });
  });

  it("says nothing was found only once the empty answer is in", async () => {
    renderSearch();
    type("nada disso");
    // Still inside the 500 ms pause, so no request has left yet; the spinner shows that loading
    // counts from the typing.
    await wait(100);
    expect(screen.queryByText("Nenhum Título Encontrado")).toBeNull();
    expect(screen.getByTestId("search-loading")).toBeTruthy();
    await wait(500);
    expect(screen.getByText("Nenhum Título Encontrado")).toBeTruthy();
    expect(screen.queryByTestId("search-loading")).toBeNull();
  });

  it("shows no not-found notice and no spinner after a failed search", async () => {
    http.reset();
    http.onGet("/medias/search").networkError();
    renderSearch();
    type("amor");
    await wait(600);
    expect(screen.queryByText("Nenhum Título Encontrado")).toBeNull();
    expect(screen.queryByTestId("search-loading")).toBeNull();
  });

  it("a failed search says so and offers a retry that keeps the field's words", async () => {
    // The default answer has to go first: handlers are tried in the order they were added, so a
    // one-time failure behind it would not be reached.
    http.reset();
    http.onGet("/medias/search").networkErrorOnce();
    http.onGet("/medias/search").reply(200, { data: [titled("Amor de volta")] });
    renderSearch();
    type("amor");
    await wait(600);
    expect(screen.getByText("Não foi possível buscar agora.")).toBeTruthy();
    expect(screen.getByTestId("search-input").props.value).toBe("amor");

    fireEvent.press(screen.getByRole("button", { name: "Tentar novamente" }));
    await wait(600);
    expect(http.history.get.map((request) => request.params.query)).toEqual(["amor", "amor"]);
    expect(screen.queryByTestId("search-failure")).toBeNull();
    expect(screen.getByText("Amor de volta")).toBeTruthy();
    expect(screen.getByTestId("search-input").props.value).toBe("amor");
  });

  it("opens a result's detail page", async () => {
    const { navigation } = renderSearch();
    type("amor");
    await wait(600);
    fireEvent.press(screen.getByRole("link", { name: "Amor amor" }));
    expect(navigation.navigate).toHaveBeenCalledWith("Detail", {
      id: "id-Amor amor",
      type: "video",
    });
  });

  it("draws any answer of malformed records", async () => {
    // There is no expect in the property: a run fails by throwing, and fast-check then shrinks the
    // body to a smaller one that still fails.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.anything(), fc.record({ data: fc.array(fc.anything()) })),
        async (body) => {
          // beforeEach runs once for the whole property, not for each of the 40 bodies, so the
          // handler is renewed here.
          http.reset();
          http.onGet("/medias/search").reply(200, body);
          renderSearch();
          type("amor");
          await wait(600);
          screen.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
