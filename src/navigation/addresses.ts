import type { PathConfigMap } from "@react-navigation/native";

import { isSeriesItem } from "../catalog/reading";
import { categoryBySlug } from "../catalog/categories";
import { slugOf } from "../lib/text";
import { TABS, type TabRoute } from "./routeTable";

type Params = Record<string, unknown> | undefined;
type AddressParams = Record<string, string>;

/** One screen's address inside its tab. */
export type Address = {
  /** React Navigation path pattern, without the leading slash. */
  path: string;
  /** The part of the route's params the address carries (anything else stays out of it). */
  toAddress?: (params: Params) => AddressParams;
  /** The route's params back from the address's; `null` when the address names nothing known. */
  fromAddress?: (params: AddressParams) => object | null;
  /** The browser tab's title for the screen. */
  title: (params: Params) => string;
};

const text = (value: unknown) => (typeof value === "string" ? value : "");

const detail = (prefix: string): Address => ({
  path: `${prefix}:tipo(filme|serie)/:id`,
  toAddress: (params) => ({ tipo: isSeriesItem({ type: params?.type }) ? "serie" : "filme", id: text(params?.id) }),
  fromAddress: ({ tipo, id }) => (id ? { id, type: tipo === "serie" ? "serie" : "video" } : null),
  title: (params) => (isSeriesItem({ type: params?.type }) ? "Série" : "Filme"),
});

const position = (value: unknown) => {
  const number = typeof value === "number" ? value : Number(value);
  return Number.isInteger(number) && number > 0 ? number : undefined;
};

// An episode keeps its series and places (its watching entry needs them); the start point does
// not travel: a reload resumes from what was saved.
const player = (prefix: string): Address => ({
  path: `${prefix}assistir/:id`,
  toAddress: (params): AddressParams => {
    const episode = text(params?.seriesId) && position(params?.season) && position(params?.episode);
    return episode
      ? { id: text(params?.id), serie: text(params?.seriesId), temporada: String(params?.season), episodio: String(params?.episode) }
      : { id: text(params?.id) };
  },
  fromAddress: ({ id, serie, temporada, episodio }) => {
    if (!id) return null;
    const season = position(temporada);
    const episode = position(episodio);
    return serie && season && episode ? { id, seriesId: serie, season, episode } : { id };
  },
  title: () => "Assistindo",
});

const channel = (path: string): Address => ({
  path,
  // A channel is named by its name; the player finds it in the channel list.
  toAddress: (params) => ({ canal: slugOf(params?.name) || text(params?.canal) }),
  fromAddress: ({ canal }) => (canal ? { canal } : null),
  title: (params) => (text(params?.name) ? `${text(params?.name)} ao vivo` : "Ao vivo"),
});

const guide = (path: string): Address => ({ path, title: () => "Guia de programação" });

const offline = (prefix: string): Address => ({ path: `${prefix}sem-conexao`, title: () => "Sem conexão" });

/**
 * The address of every screen in the tabs, per tab (a screen several tabs share has one address
 * per tab, so a reload opens it in the tab it was in). Paths are React Navigation patterns.
 */
export const ADDRESSES: Record<TabRoute, Record<string, Address>> = {
  Inicio: {
    Main: { path: "", title: () => "Início" },
    Category: {
      path: "categoria/:categoria",
      toAddress: (params) => ({ categoria: slugOf(params?.title) }),
      fromAddress: ({ categoria }) => {
        const category = categoryBySlug(categoria);
        return category ? { title: category.title } : null;
      },
      title: (params) => text(params?.title) || "Categoria",
    },
    Detail: detail(""),
    Infantil: { path: "infantil", title: () => "Infantil" },
    PlayerChannel: channel("canal/:canal"),
    ProgramGuide: guide("guia"),
    PlayerView: player(""),
    NoConnectionView: offline(""),
  },
  Busca: {
    Search: {
      path: "busca",
      toAddress: (params): AddressParams => (text(params?.q) ? { q: text(params?.q) } : {}),
      fromAddress: ({ q }) => (q ? { q } : {}),
      title: (params) => (text(params?.q) ? `Busca: ${text(params?.q)}` : "Busca"),
    },
    Detail: detail("busca/"),
    PlayerView: player("busca/"),
    NoConnectionView: offline("busca/"),
  },
  Live: {
    LiveView: { path: "ao-vivo", title: () => "Ao Vivo" },
    ProgramGuide: guide("ao-vivo/guia"),
    PlayerChannel: channel("ao-vivo/:canal"),
    NoConnectionView: offline("ao-vivo/"),
  },
  Favoritos: {
    Favorites: { path: "favoritos", title: () => "Favoritos" },
    Detail: detail("favoritos/"),
    PlayerView: player("favoritos/"),
    NoConnectionView: offline("favoritos/"),
  },
  Perfil: {
    Profile: { path: "perfil", title: () => "Perfil" },
    FAQ: { path: "perfil/faq", title: () => "FAQ" },
    NoConnectionView: offline("perfil/"),
  },
};

/** Titles of the screens outside the tabs. */
export const OUTSIDE_TITLES: Record<string, string> = {
  AppIntro: "Boas-vindas",
  AuthView: "Entrar",
  ValidatingUser: "Entrando",
};

/** React Navigation's path configuration, built from the table. */
export const linkingScreens: PathConfigMap<object> = {
  BottomTabs: {
    screens: Object.fromEntries(
      TABS.map((tab) => [
        tab.name,
        {
          initialRouteName: tab.routes[0],
          screens: Object.fromEntries(Object.entries(ADDRESSES[tab.name]).map(([route, { path }]) => [route, path])),
        },
      ]),
    ),
  },
};
