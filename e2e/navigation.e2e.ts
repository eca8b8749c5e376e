/*
 * These tests drive the app in a browser and compare three things after every move: the address,
 * the visible screen and, in places, the tab title. The helpers at the top walk from the home to a
 * category to a film, waiting for each address before the next step, so the history holds known
 * entries when a test goes back or forward. Data such as the first film's title comes from the
 * app's own state, and the fixed film id from the server's fixtures. Several tests reload midway,
 * which leaves the address and the browser's history as what the app can rebuild from.
 */
import type { Page } from "@playwright/test";

import { fixtures } from "../server/src/catalog/fixtures";
import { expect, test, type AppDriver } from "./fixtures";
import { closeFirstLoginNotice, loginFrame, signIn, submitLogin } from "./support/session";

/**
 * Joins path and query and drops the origin, so a search page reads as "/busca?q=cora". It reads
 * the address once, without retrying.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * A test id can match in more than one mounted screen. The filter keeps the visible matches, and
 * first() avoids Playwright's strict-mode error when several remain.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator("visible=true").first();
const header = (page: Page) => page.getByTestId("screen-header").locator("visible=true").getByRole("heading");

/** The first film of the films row, read from the app's own state. */
async function firstFilm(app: AppDriver): Promise<{ _id: string; title: string }> {
  // The state may not hold the list yet, so each missing step counts as zero and the poll goes on.
  // Once it passes, the next line can index the list without guards.
  await expect.poll(async () => (await app.state())?.movies?.listData?.data?.length ?? 0).toBeGreaterThan(0);
  return (await app.state()).movies.listData.data[0];
}

async function openFilmsCategory(page: Page) {
  await page.getByTestId("row-filmes-see-more").click();
  await expect(header(page)).toHaveText("Filmes");
  // Anchored at the end only, so the host and port don't matter but a trailing query would fail.
  await expect(page).toHaveURL(/\/categoria\/filmes$/);
}

async function openFilmFromCategory(app: AppDriver, film: { _id: string; title: string }) {
  // and() needs one element to be both a grid card and labelled with the exact title, so a longer
  // title containing this one is not picked. first() covers two cards with the same title.
  await shown(app.page, "category-screen").getByTestId("media-grid-card").and(app.page.getByLabel(film.title, { exact: true })).first().click();
  await expect(shown(app.page, "movie-detail").getByTestId("detail-title")).toHaveText(film.title);
  await expect(app.page).toHaveURL(new RegExp(`/filme/${film._id}$`));
}

/** Signs in, then home → "Ver mais" of Filmes → the first film: three entries of history. */
async function walkToFilm(app: AppDriver) {
  await signIn(app);
  const film = await firstFilm(app);
  await openFilmsCategory(app.page);
  await openFilmFromCategory(app, film);
  return film;
}

test.describe("addresses and browser history", () => {
  test("a tab keeps its stack across a tab switch, with the address of what it shows", async ({ app, page }) => {
    await signIn(app);
    await openFilmsCategory(page);
    await page.getByTestId("tab-Busca").click();
    await expect(page).toHaveURL(/\/busca$/);
    await expect(page).toHaveTitle("Busca · Quivora");
    await page.getByTestId("tab-Inicio").click();
    // Nothing reopens the category here: the heading can be "Filmes" only if the tab kept its
    // stack while Busca was shown.
    await expect(header(page)).toHaveText("Filmes");
    await expect(page).toHaveURL(/\/categoria\/filmes$/);
    await expect(page).toHaveTitle("Filmes · Quivora");
  });

  test("back and forward move through the home, a category and a film page", async ({ app, page }) => {
    const film = await walkToFilm(app);

    await page.goBack();
    await expect(page).toHaveURL(/\/categoria\/filmes$/);
    await expect(header(page)).toHaveText("Filmes");
    await page.goBack();
    // Compared as a whole string, because a pattern for a closing slash would also accept deeper
    // addresses.
    expect(pathOf(page)).toBe("/");
    await expect(shown(page, "row-filmes")).toBeVisible();
    await expect(page).toHaveTitle("Quivora");

    await page.goForward();
    await expect(header(page)).toHaveText("Filmes");
    await page.goForward();
    await expect(shown(page, "movie-detail").getByTestId("detail-title")).toHaveText(film.title);
    await expect(page).toHaveURL(new RegExp(`/filme/${film._id}$`));
  });

  test("a reload on a film page shows that film, and back after it stays in the app", async ({ app, page }) => {
    const film = await walkToFilm(app);

    await page.reload();
    // The reload throws away the page's memory, so the film has to be found again from the
    // address. The longer timeout covers the app starting anew.
    await expect(shown(page, "movie-detail").getByTestId("detail-title")).toHaveText(film.title, { timeout: 20_000 });
    await expect(page).toHaveURL(new RegExp(`/filme/${film._id}$`));

    // The earlier entries belong to the browser and outlive the reload, but the screens behind
    // them don't, so each step back has to rebuild its screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/categoria\/filmes$/);
    await expect(header(page)).toHaveText("Filmes", { timeout: 20_000 });
    await page.goBack();
    expect(pathOf(page)).toBe("/");
    await expect(shown(page, "row-filmes")).toBeVisible({ timeout: 20_000 });
  });

  test("the player has its address, reloads its title and leaves with browser back", async ({ app, page }) => {
    await signIn(app);
    await app.navigate("Detail", { id: fixtures.filmId, type: "video" });
    await expect(page).toHaveURL(new RegExp(`/filme/${fixtures.filmId}$`));
    await shown(page, "movie-detail").getByRole("button", { name: "Assistir agora" }).click();
    await expect(page).toHaveURL(new RegExp(`/assistir/${fixtures.filmId}$`));
    await expect(page.getByTestId("player")).toBeVisible();

    await page.reload();
    await expect(page.getByTestId("player")).toBeVisible({ timeout: 20_000 });
    // Right after the reload the state can still be empty. The optional chain yields undefined
    // until the media has loaded, and the poll retries.
    await expect.poll(async () => (await app.state())?.medias?.data?.data?._id, { timeout: 20_000 }).toBe(fixtures.filmId);

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/filme/${fixtures.filmId}$`));
    // A count of zero is stricter than hidden: the player must have left the document.
    await expect(page.getByTestId("player")).toHaveCount(0);
    await expect(shown(page, "movie-detail")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId("tab-Inicio")).toBeVisible();
  });

  test("a live channel and a search keep their address through a reload", async ({ app, page }) => {
    await signIn(app);
    await page.getByTestId("tab-Live").click();
    const tile = shown(page, "channel-tile");
    // Read before the click, since the tile belongs to the list that the channel page replaces on
    // screen.
    const name = (await tile.getAttribute("aria-label")) ?? "";
    await tile.click();
    await expect(page.getByTestId("channel-title")).toHaveText(name);
    // The test doesn't know the channel's slug, so it accepts any run of lower-case letters,
    // digits and hyphens.
    await expect(page).toHaveURL(/\/ao-vivo\/[a-z0-9-]+$/);
    await page.reload();
    await expect(page.getByTestId("channel-title")).toHaveText(name, { timeout: 20_000 });
    await page.goBack();
    await expect(page).toHaveURL(/\/ao-vivo$/);
    await expect(shown(page, "channel-tile")).toBeVisible({ timeout: 20_000 });

    await page.getByTestId("tab-Busca").click();
    await page.getByTestId("search-input").fill("cora");
    await expect(page).toHaveURL(/\/busca\?q=cora$/);
    await expect(page).toHaveTitle("Busca: cora · Quivora");
    await page.reload();
    await expect(page.getByTestId("search-input")).toHaveValue("cora", { timeout: 20_000 });
    await expect(page.getByTestId("media-grid-card").locator("visible=true").first()).toBeVisible();
  });

  test("a film address opened signed out shows that film after the intro and the sign-in", async ({ app, page }) => {
    await page.goto("about:blank");
    await app.open(`/filme/${fixtures.filmId}`);
    await page.getByTestId("intro-enter").click();
    await expect(loginFrame(page).locator("#username")).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(new RegExp(`/filme/${fixtures.filmId}$`));
    // history.length also counts entries made by frames, so it is taken once the login frame is
    // showing and before anything is submitted.
    const beforeSignIn = await page.evaluate(() => history.length);
    await submitLogin(page);

    await expect(shown(page, "movie-detail").getByTestId("detail-title")).toHaveText("Coração de Cimento", { timeout: 20_000 });
    await expect(page).toHaveURL(new RegExp(`/filme/${fixtures.filmId}$`));
    await expect(page).toHaveTitle("Coração de Cimento · Quivora");
    // The sign-in page's own steps left nothing in the browser's history.
    expect(await page.evaluate(() => history.length)).toBe(beforeSignIn);

    // The detail page's back goes to the home under it.
    await shown(page, "movie-detail").getByTestId("detail-back").click();
    await closeFirstLoginNotice(app);
    await expect(shown(page, "row-filmes")).toBeVisible();
  });

  test("a mistyped sign-in leaves no entry behind either", async ({ app, page }) => {
    await app.open("/");
    await page.getByTestId("intro-enter").click();
    await expect(loginFrame(page).locator("#username")).toBeVisible({ timeout: 20_000 });
    const before = await page.evaluate(() => history.length);
    await submitLogin(page, { password: "errada" });
    // Waiting for the message makes sure the failed attempt has finished before the second one is
    // sent.
    await expect(loginFrame(page).getByText("Usuário ou senha incorretos")).toBeVisible();
    await submitLogin(page);
    await expect(page.getByTestId("tab-Inicio")).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => history.length)).toBe(before);
  });

  test("screens that are not shown are out of the page: no box, no role, no pointer hit", async ({ app, page }) => {
    await signIn(app);
    const film = await firstFilm(app);
    const homeCards = page.locator('[data-testid^="media-card-"]');
    // Role queries skip elements hidden from the accessibility tree, so a count of zero for this
    // locator means the link exposes no role, even if its row is still mounted.
    const filmButton = page.getByTestId("row-filmes").getByRole("link", { name: film.title });
    await expect(filmButton).toBeVisible();

    await page.getByTestId("tab-Live").click();
    await expect(shown(page, "channel-tile")).toBeVisible();
    await expect(homeCards.locator("visible=true")).toHaveCount(0);
    await expect(filmButton).toHaveCount(0);
    // Asks the browser what a pointer would hit at that spot, then climbs to the nearest ancestor
    // carrying a test id.
    const hit = await page.evaluate(() => document.elementFromPoint(200, 450)?.closest("[data-testid]")?.getAttribute("data-testid"));
    expect(hit).not.toMatch(/^media-card-|^row-/);
    // Tabbing through the live screen never reaches the home's cards.
    for (let step = 0; step < 20; step += 1) {
      await page.keyboard.press("Tab");
      // With focus on the body there is no test id, and the empty string then passes the check.
      const focused = await page.evaluate(() => document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid") ?? "");
      expect(focused).not.toMatch(/^media-card-|^featured-card-|^row-/);
    }

    await page.getByTestId("tab-Inicio").click();
    await expect(filmButton).toBeVisible();
    await filmButton.click();
    await expect(shown(page, "movie-detail")).toBeVisible();
    // This time the home is covered by a page in its own tab, not by another tab, and its cards
    // must vanish just the same.
    await expect(homeCards.locator("visible=true")).toHaveCount(0);
  });

  test("an unknown address or id lands safely", async ({ app, page }) => {
    const errors: Error[] = [];
    // Attached before signing in, so uncaught errors from the sign-in and from all three addresses
    // end up in the list checked last.
    page.on("pageerror", (error) => errors.push(error));
    await signIn(app);

    await app.open("/nada/por/aqui");
    await expect(shown(page, "row-filmes")).toBeVisible({ timeout: 20_000 });
    expect(pathOf(page)).toBe("/");

    await app.open("/categoria/nenhuma");
    await expect(shown(page, "row-filmes")).toBeVisible({ timeout: 20_000 });

    await app.open("/filme/nao-existe");
    // The address has a valid shape and only the id is unknown, so the detail page shows its error
    // instead of falling back to the home.
    await expect(shown(page, "detail-error")).toBeVisible({ timeout: 20_000 });
    expect(errors).toEqual([]);
  });
});
