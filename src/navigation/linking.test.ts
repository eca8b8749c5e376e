/*
 * Checks the two-way mapping between addresses and navigation states, then the titles made for the
 * browser tab. `opened` flattens what stateOfAddress returns into tab, stack and params, while
 * `inTab` builds states of the same nesting for addressOfState to read. The tables cover each
 * direction separately, and one case feeds a written address back through the reader. The cases
 * share no changing state except a temporary spy on a String method.
 */
import { addressOfState, documentTitleOf, stateOfAddress } from "./linking";

/** The tab, the stack under the focused screen and its params, as the address opens them. */
function opened(path: string) {
  // Index 0 is enough at both levels: a state made from an address holds a single top route, and
  // under it a single tab.
  const tabs = stateOfAddress(path).routes[0] as { name: string; state: { routes: { name: string; state: { routes: { name: string; params?: object }[] } }[] } };
  const tab = tabs.state.routes[0];
  // The params come from the last route of the stack, the one on show: "/filme/abc123" gives the
  // stack Main, Detail and the params of Detail.
  return { top: tabs.name, tab: tab.name, stack: tab.state.routes.map((route) => route.name), params: tab.state.routes.at(-1)?.params };
}

/**
 * The stack's index points at its last route, so two routes give index 1 and Detail is the focused
 * screen. The outermost state has no index, which makes focusedOf fall back to its last route.
 */
const inTab = (tab: string, routes: { name: string; params?: object }[]) => ({
  routes: [{ name: "BottomTabs", state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] } }],
});

describe("addresses", () => {
  // The expected params are typed values, not raw query text: temporada=2 becomes the number 2.
  // With temporada=zero the whole series group goes, seriesId and episode included, and only the
  // id stays.
  it.each([
    ["/", "Inicio", ["Main"], undefined],
    ["/categoria/filmes", "Inicio", ["Main", "Category"], { title: "Filmes" }],
    ["/categoria/series", "Inicio", ["Main", "Category"], { title: "Séries" }],
    ["/filme/abc123", "Inicio", ["Main", "Detail"], { id: "abc123", type: "video" }],
    ["/serie/s9", "Inicio", ["Main", "Detail"], { id: "s9", type: "serie" }],
    ["/assistir/abc123", "Inicio", ["Main", "PlayerView"], { id: "abc123" }],
    ["/assistir/e1?serie=s9&temporada=2&episodio=3", "Inicio", ["Main", "PlayerView"], { id: "e1", seriesId: "s9", season: 2, episode: 3 }],
    ["/assistir/e1?serie=s9&temporada=zero&episodio=3", "Inicio", ["Main", "PlayerView"], { id: "e1" }],
    ["/infantil", "Inicio", ["Main", "Infantil"], undefined],
    ["/canal/tv-quivora", "Inicio", ["Main", "PlayerChannel"], { canal: "tv-quivora" }],
    ["/busca?q=amor%20de%20m%C3%A3e", "Busca", ["Search"], { q: "amor de mãe" }],
    ["/busca/serie/s9", "Busca", ["Search", "Detail"], { id: "s9", type: "serie" }],
    ["/ao-vivo", "Live", ["LiveView"], undefined],
    ["/ao-vivo/tv-quivora", "Live", ["LiveView", "PlayerChannel"], { canal: "tv-quivora" }],
    ["/favoritos/filme/f1", "Favoritos", ["Favorites", "Detail"], { id: "f1", type: "video" }],
    ["/favoritos/assistir/f1", "Favoritos", ["Favorites", "PlayerView"], { id: "f1" }],
    ["/perfil/faq", "Perfil", ["Profile", "FAQ"], undefined],
  ])("%s opens its screen with the tab's first screen under it", (path, tab, stack, params) => {
    // toEqual treats an undefined property as absent, so the rows with undefined params accept a
    // screen that has none.
    expect(opened(path)).toEqual({ top: "BottomTabs", tab, stack, params });
  });

  // The last address ends in a cut-off percent escape; stateOfAddress catches a parser that throws
  // and gives the home, just as when no pattern matches.
  it.each([["/nada/aqui"], ["/categoria/desconhecida"], ["/filme"], ["/documentario/x"], ["/%E0%A4%A"]])(
    "an address that names nothing known (%s) opens the home",
    (path) => {
      expect(opened(path)).toMatchObject({ tab: "Inicio", stack: ["Main"] });
    },
  );

  // addressOfState swaps the focused route's params for what toAddress returns, so fullMedias,
  // uri, logo and start must not show up in the address. The id "s 1" has to come out escaped, as
  // "s%201". AppIntro gives "/" because placeOf finds no BottomTabs on top.
  it.each([
    ["a film page", inTab("Inicio", [{ name: "Main" }, { name: "Detail", params: { id: "abc", type: "video" } }]), "/filme/abc"],
    ["a film without a type", inTab("Inicio", [{ name: "Main" }, { name: "Detail", params: { id: "abc" } }]), "/filme/abc"],
    ["a series page from the search", inTab("Busca", [{ name: "Search" }, { name: "Detail", params: { id: "s 1", type: "serie" } }]), "/busca/serie/s%201"],
    ["a category, without the list it was handed", inTab("Inicio", [{ name: "Main" }, { name: "Category", params: { title: "Séries", fullMedias: { data: [1, 2] } } }]), "/categoria/series"],
    ["a live channel, by its name", inTab("Live", [{ name: "LiveView" }, { name: "PlayerChannel", params: { uri: "http://x/live.m3u8", name: "TV Quivora", current: 2, logo: "q.png" } }]), "/ao-vivo/tv-quivora"],
    ["a live channel from a programme's start, without the start", inTab("Live", [{ name: "LiveView" }, { name: "PlayerChannel", params: { uri: "http://x/live.m3u8", name: "TV Quivora", current: 2, logo: "q.png", start: 1766790000000 } }]), "/ao-vivo/tv-quivora"],
    ["the search with its words", inTab("Busca", [{ name: "Search", params: { q: "amor" } }]), "/busca?q=amor"],
    ["the empty search", inTab("Busca", [{ name: "Search", params: { q: undefined } }]), "/busca"],
    ["an episode playing, without its start point", inTab("Inicio", [{ name: "Main" }, { name: "PlayerView", params: { id: "e1", start: 42, seriesId: "s9", season: 2, episode: 3 } }]), "/assistir/e1?serie=s9&temporada=2&episodio=3"],
    ["a film resumed from the home row", inTab("Inicio", [{ name: "Main" }, { name: "PlayerView", params: { id: "f1", start: 42 } }]), "/assistir/f1"],
    ["the home", inTab("Inicio", [{ name: "Main" }]), "/"],
    ["a screen outside the tabs", { routes: [{ name: "AppIntro" }] }, "/"],
  ])("%s has a readable address", (_, state, path) => {
    expect(addressOfState(state as never)).toBe(path);
  });

  it("reads back every address it writes", () => {
    const state = inTab("Favoritos", [{ name: "Favorites" }, { name: "Detail", params: { id: "f-2", type: "serie" } }]);
    // Detail belongs to several tabs, so the tab is compared along with the params: an address
    // that lost it would reopen the series in another tab.
    expect(opened(addressOfState(state as never))).toMatchObject({ tab: "Favoritos", params: { id: "f-2", type: "serie" } });
  });

  it("reads an address without localeCompare, whose first call costs the web start about 15 ms (patched in React Navigation)", () => {
    // The spy sits on the prototype and still calls the real method, so a call on any string is
    // counted and the result stays the same.
    const compare = jest.spyOn(String.prototype, "localeCompare");
    try {
      expect(opened("/favoritos/serie/f-2")).toMatchObject({ tab: "Favoritos", stack: ["Favorites", "Detail"] });
      expect(opened("/")).toMatchObject({ tab: "Inicio", stack: ["Main"] });
      expect(compare).not.toHaveBeenCalled();
    } finally {
      // A failed expectation throws, so the restore is in finally; otherwise the wrapped method
      // would leak into later tests.
      compare.mockRestore();
    }
  });
});

describe("document titles", () => {
  // The screen's own title wins, then the address table's, then the one for screens outside the
  // tabs. Options belong to the outer route, so they are dropped once a nested state is followed:
  // "início" is ignored and PlayerView gives "Assistindo". A tab without a state, such as Busca,
  // takes the title of its first screen.
  it.each([
    [undefined, { name: "Main" }, "Quivora"],
    [undefined, { name: "Category", params: { title: "Filmes" } }, "Filmes · Quivora"],
    [undefined, { name: "Search", params: { q: "amor" } }, "Busca: amor · Quivora"],
    [{ title: "Correnteza" }, { name: "Detail", params: { id: "x" } }, "Correnteza · Quivora"],
    [undefined, { name: "Detail", params: { id: "x", type: "serie" } }, "Série · Quivora"],
    [undefined, { name: "PlayerChannel", params: { name: "TV Quivora" } }, "TV Quivora ao vivo · Quivora"],
    [undefined, { name: "AuthView" }, "Entrar · Quivora"],
    [undefined, { name: "Busca" }, "Busca · Quivora"],
    // A reload: the tab's stack has not registered, its screens are still in the tab's state.
    [undefined, { name: "Inicio", state: { index: 1, routes: [{ name: "Main" }, { name: "Category", params: { title: "Filmes" } }] } }, "Filmes · Quivora"],
    [{ title: "início" }, { name: "Inicio", state: { routes: [{ name: "Main" }, { name: "PlayerView", params: { id: "m1" } }] } }, "Assistindo · Quivora"],
    [undefined, { name: "BottomTabs", state: { routes: [{ name: "Busca", state: { routes: [{ name: "Search" }] } }] } }, "Busca · Quivora"],
  ])("%j on %j reads %s", (options, route, title) => {
    expect(documentTitleOf(options, route)).toBe(title);
  });
});
