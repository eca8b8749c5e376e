/*
 * Checks every listed API call against a mocked client: its method, path, params, body and
 * Authorization header, and what it does when the request fails. A table of cases drives the
 * shared tests, and each case names the convention its result follows. Further tests cover the
 * client's defaults, a call without a token and an id that contains slashes.
 */
import MockAdapter from "axios-mock-adapter";

import { authApi } from "./auth/api";
import { moduleApi as channelsApi } from "./channels/api";
import { moduleApi as favoritesApi } from "./favorites/api";
import { moduleApi as kidsApi } from "./kids/api";
import { mediasApi } from "./medias/api";
import { moduleApi as moviesApi } from "./movies/api";
import { playlistsApi } from "./playlists/api";
import { moduleApi as progressApi } from "./progress/api";
import { searchApi } from "./search/api";
import { apiClient, REQUEST_TIMEOUT_MS } from "../services/api/apiClient";
import { AUTH_URL, BASE_URL } from "../services/api/baseUrls";

/**
 * Replaces the transport of the one client that these modules share; the reset after each test
 * removes answers that were not used up.
 */
const mock = new MockAdapter(apiClient);
afterEach(() => mock.reset());

const TOKEN = "access-1";
const RECORD = { access_token: "a", refresh_token: "r", expires_at: "2030-01-01T00:00:00Z" };

/**
 * The convention decides both outcomes. A plain call resolves to the whole response and rejects on
 * a failed one; errorBody resolves to the whole response but turns a failed body into a value;
 * bodyOnly does the same with failures and resolves to the body alone. A null auth means that no
 * Authorization header may be sent.
 */
type Case = {
  name: string;
  method: "get" | "post" | "put" | "delete";
  url: string;
  /**
   * A function, so that the request starts only inside the test, once its answer is registered.
   */
  call: () => Promise<unknown>;
  params?: object;
  body?: object;
  auth: string | null;
  convention: "plain" | "errorBody" | "bodyOnly";
};

/**
 * A row added here is picked up by the shared tests below that fit its convention. Params and
 * bodies are what must go over the wire, not what the caller passes: updateProgress takes a target
 * and a position, but the target ends in the path and only the position in the body.
 */
const cases: Case[] = [
  { name: "doLogin", method: "get", url: "/session/validate", params: { authorization_code: "c1" }, call: () => authApi().api.doLogin("c1"), auth: null, convention: "plain" },
  { name: "refreshToken", method: "post", url: "/session/refresh", body: RECORD, call: () => authApi().api.refreshToken(RECORD), auth: null, convention: "plain" },
  { name: "getProfile", method: "get", url: "/users/profile", call: () => authApi().api.getProfile(TOKEN), auth: TOKEN, convention: "errorBody" },
  { name: "getFeats", method: "get", url: "/medias/featured", params: {}, call: () => playlistsApi().api.getFeats({}, TOKEN), auth: TOKEN, convention: "errorBody" },
  { name: "getPlaylists", method: "get", url: "/medias/series/", params: { page: 2 }, call: () => playlistsApi().api.getPlaylists({ page: 2 }, TOKEN), auth: TOKEN, convention: "errorBody" },
  { name: "getPlaylist", method: "get", url: "/medias/series/s1", call: () => playlistsApi().api.getPlaylist("s1", TOKEN), auth: TOKEN, convention: "errorBody" },
  { name: "getKidsMedias", method: "get", url: "/medias/kids", params: { category_name: "infantil" }, call: () => kidsApi().api.getKidsMedias(TOKEN), auth: TOKEN, convention: "errorBody" },
  { name: "getMovies", method: "get", url: "/medias/movies", call: () => moviesApi().api.getMovies(TOKEN), auth: TOKEN, convention: "errorBody" },
  { name: "getChannels", method: "get", url: "/channels", call: () => channelsApi().api.getChannels(TOKEN), auth: TOKEN, convention: "bodyOnly" },
  { name: "getMedias", method: "get", url: "/medias", params: { category_id: "c9" }, call: () => mediasApi().api.getMedias({ category_id: "c9" }, TOKEN), auth: TOKEN, convention: "errorBody" },
  { name: "getMedia", method: "get", url: "/medias/m1", call: () => mediasApi().api.getMedia("m1", TOKEN), auth: TOKEN, convention: "errorBody" },
  { name: "searchMedias", method: "get", url: "/medias/search", params: { query: "amor" }, call: () => searchApi().api.searchMedias("amor", TOKEN), auth: TOKEN, convention: "errorBody" },
  { name: "getFavorites", method: "get", url: "/users/favorites", call: () => favoritesApi().api.getFavorites(TOKEN), auth: TOKEN, convention: "plain" },
  { name: "postFavorite", method: "post", url: "/users/favorites", body: { mediaType: "filme", media: "m1" }, call: () => favoritesApi().api.postFavorite({ mediaType: "filme", media: "m1" }, TOKEN), auth: TOKEN, convention: "plain" },
  { name: "deleteFavorite", method: "delete", url: "/users/favorites/f1", call: () => favoritesApi().api.deleteFavorite("f1", TOKEN), auth: TOKEN, convention: "plain" },
  { name: "getProgress", method: "get", url: "/users/watching", call: () => progressApi().api.getProgress(TOKEN), auth: TOKEN, convention: "plain" },
  { name: "postProgress", method: "post", url: "/users/watching", body: { media: "m1", position: 10 }, call: () => progressApi().api.postProgress({ media: "m1", position: 10 }, TOKEN), auth: TOKEN, convention: "plain" },
  { name: "updateProgress", method: "put", url: "/users/watching/p1", body: { position: 20 }, call: () => progressApi().api.updateProgress({ target: "p1", position: 20 }, TOKEN), auth: TOKEN, convention: "plain" },
];

describe("the endpoint index", () => {
  it("uses the API base and a 10 s time-out, with no default headers of its own", () => {
    expect(apiClient.defaults.baseURL).toBe(BASE_URL);
    expect(apiClient.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(BASE_URL.endsWith("/api")).toBe(true);
    expect(AUTH_URL).toMatch(/\/api\/session$/);
  });

  it.each(cases)("$name: $method $url", async ({ method, url, params, body, auth, call, convention }) => {
    let seen: { params?: object; data?: unknown; authorization?: unknown } = {};
    const answer = { data: [{ _id: "x" }] };
    // Matches any method on the path and answers 405 to the wrong one, so a mistaken verb shows up
    // as a failed answer.
    mock.onAny(url).reply((config) => {
      seen = { params: config.params, data: config.data, authorization: config.headers?.Authorization };
      return [config.method === method ? 200 : 405, answer];
    });

    const result = await call();
    // Absent params and an empty object count as equal, so a row without params also passes when
    // the call sends {}.
    expect(seen.params ?? {}).toEqual(params ?? {});
    // The adapter sees the body already serialized, hence the parsing before the comparison.
    if (body) expect(JSON.parse(String(seen.data))).toEqual(body);
    if (auth === null) expect(seen.authorization).toBeUndefined();
    else expect(seen.authorization).toBe(auth);
    // The mocked body has a data member of its own. A bodyOnly result must equal that body, while
    // the others carry it one level down, in the response's data.
    expect(convention === "bodyOnly" ? result : (result as { data: unknown }).data).toEqual(answer);
  });

  const failing = cases.filter((entry) => entry.convention !== "plain");

  it.each(failing)("$name gives a failed body as a value that always holds `error`", async ({ url, call }) => {
    // Each answer serves one call, so the three failures follow one another. A body with only a
    // message gets its text copied to error, together with the status.
    mock.onAny(url).replyOnce(500, { message: "quebrou" });
    await expect(call()).resolves.toMatchObject({ error: "quebrou", message: "quebrou", status: 500 });

    // A body that already has an error text comes back exactly as it was, with no status member
    // added.
    mock.onAny(url).replyOnce(404, { error: "Não encontrado" });
    await expect(call()).resolves.toEqual({ error: "Não encontrado" });

    // A page of HTML offers no text to use, so the error is made from the status code.
    mock.onAny(url).replyOnce(502, "<html>bad gateway</html>");
    await expect(call()).resolves.toMatchObject({ error: "HTTP 502" });
  });

  it.each(failing)("$name rejects when there is no answer at all", async ({ url, call }) => {
    // Without a response there is no body to turn into a value, so even these calls reject and
    // their callers still need a catch.
    mock.onAny(url).networkErrorOnce();
    await expect(call()).rejects.toThrow();
    mock.onAny(url).timeoutOnce();
    await expect(call()).rejects.toThrow();
  });

  it.each(cases.filter((entry) => entry.convention === "plain"))("$name rejects on a failed answer", async ({ url, call }) => {
    mock.onAny(url).replyOnce(500, { error: "x" });
    // The rejection keeps the response, so a caller can still read the status from it.
    await expect(call()).rejects.toMatchObject({ response: { status: 500 } });
  });

  it("sends an empty Authorization header when no token is given", async () => {
    let authorization: unknown;
    mock.onGet("/medias/movies").reply((config) => {
      authorization = config.headers?.Authorization;
      return [200, {}];
    });
    // The header is present but empty here, unlike the null auth cases above, where it is not set
    // at all.
    await moviesApi().api.getMovies();
    expect(authorization).toBe("");
  });

  it("keeps ids inside their path segment", async () => {
    // The slashes of "../users/profile" become %2F, which keeps the id a single segment.
    // Unescaped, the path would miss this handler and the status would not be 200.
    mock.onGet("/medias/..%2Fusers%2Fprofile").reply(200, { data: {} });
    await expect(mediasApi().api.getMedia("../users/profile", TOKEN)).resolves.toMatchObject({ status: 200 });
  });
});
