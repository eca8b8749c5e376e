/*
 * Exercises the home screen end to end: loading, the campaign notice, favourites, casting,
 * navigation from the rows, a failing list and screenshots. Tests usually enter through
 * signedInHome, which waits for the featured title; the loading and failure tests call signIn
 * themselves because they need to see the time before it or its absence. Expected ids and titles
 * are mostly read from the app's state and then compared with the page, the requests or the
 * recorded screen views. Held routes, faults and listeners are set up before the action they
 * affect.
 */
import type { Page, Route } from "@playwright/test";

import { FEATURED_COUNT, fixtures } from "../server/src/catalog/fixtures";
import { expect, test, type AppDriver } from "./fixtures";
import { signIn } from "./support/session";

/**
 * Test ids of the rows; the loading test scrolls to each in this order and waits for its pictures.
 */
const ROWS = ["row-destaques", "row-series", "row-filmes", "row-infantil", "live-row"];

/** True once every picture of the element that lies within the window has been decoded. */
const imagesDecoded = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((root) => {
    // Only the horizontal position is tested, so callers scroll the row into view themselves. In a
    // window 412 px wide a card starting at 400 counts and one starting at 420 does not.
    const inView = Array.from(root.querySelectorAll("img")).filter((image) => {
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
    });
    // An element without pictures in view gives false, because every() on an empty list would be
    // true and the poll would end before anything was drawn.
    return inView.length > 0 && inView.every((image) => image.complete && image.naturalWidth > 0);
  });

const closeCampaign = async (page: Page) => {
  await page.getByTestId("campaign-close").click();
  await expect(page.getByTestId("campaign-modal")).toBeHidden();
};

/**
 * Returns a live array that goes on filling while the page runs. It must be called before the
 * navigation of interest, and it keeps the path alone, so the same list with different query
 * strings counts as the same request.
 */
const listRequests = (page: Page) => {
  const seen: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/") && request.method() === "GET") seen.push(path);
  });
  return seen;
};

/**
 * Passing true for keepNotice leaves the campaign notice on the screen for tests that need it; the
 * default is meant for tests that use the home beneath it.
 */
async function signedInHome(app: AppDriver, keepNotice = false) {
  await signIn(app, { keepNotice });
  await expect(app.page.getByTestId("main-featured")).toBeVisible();
}

test.describe("home", () => {
  test("shows the skeletons, then the featured title and every row with real pictures", async ({ app, page }) => {
    // Uncaught exceptions in the page do not fail a test by themselves, so they are gathered here
    // and compared with an empty list at the end.
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    const requests = listRequests(page);
    // The lists are held until the placeholders have been seen, however slow the sign-in is.
    const held: Route[] = [];
    let holding = true;
    // Covers the media lists and the channels. Other requests, such as those of the sign-in, are
    // not touched, so the home can open and stay on its placeholders.
    await page.route(
      (url) => url.pathname.startsWith("/api/medias/") || url.pathname === "/api/channels",
      (route) => (holding ? held.push(route) : route.continue()),
    );
    await signIn(app);

    await expect(page.getByTestId("main-featured-loader")).toBeVisible();
    await expect(page.getByTestId("media-list-loader").first()).toBeVisible();
    holding = false;
    // The flag is already off, so new requests pass by themselves. splice(0) empties the array
    // while handing over its routes, so none can be continued twice.
    await Promise.all(held.splice(0).map((route) => route.continue()));

    const featured = page.getByTestId("main-featured");
    await expect(featured).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("main-featured-loader")).toHaveCount(0);
    await expect(featured.getByTestId("class-ind-badge")).toBeVisible();
    await expect(featured.getByRole("button", { name: "Assistir agora" })).toBeVisible();
    await expect(featured.getByText("Meus Favoritos")).toBeVisible();
    await expect.poll(() => imagesDecoded(page, "main-featured")).toBe(true);

    for (const row of ROWS) {
      await page.getByTestId(row).scrollIntoViewIfNeeded();
      await expect(page.getByTestId(row)).toBeVisible();
      // Polled because pictures arrive after the row itself is visible; the message tells which
      // row of the loop was too slow.
      await expect.poll(() => imagesDecoded(page, row), { message: `${row} pictures` }).toBe(true);
    }
    await expect(page.getByTestId("row-destaques").getByText("Ver mais")).toHaveCount(0);
    await expect(page.getByTestId("live-row").getByText("Ao Vivo")).toBeVisible();
    // Featured 2 to 10 in "Destaques"; the last one is reachable and drawn.
    const featuredRow = page.getByTestId("row-destaques-list");
    await featuredRow.scrollIntoViewIfNeeded();
    // The web scroll view replaces the node's scrollTo with its own signature; set the offset itself.
    await featuredRow.evaluate((node) => (node.scrollLeft = node.scrollWidth));
    // The offset set above is larger than the scroll range allows, and the browser limits it to
    // the furthest position, where the last card has to be.
    await expect(featuredRow.locator('[data-testid^="featured-card-"]').last()).toBeInViewport();
    // The row is virtualised, so only cards near the view are mounted: the last one is the tenth title.
    const featuredIds: string[] = ((await app.state()).playlists.featsData.data ?? []).map((media: { _id: string }) => media._id);
    expect(featuredIds).toHaveLength(FEATURED_COUNT);
    // With ten or more featured titles the index is 9, the tenth title. With six it would be 5,
    // the last one, so the check follows the size of the catalogue.
    await expect(featuredRow.locator('[data-testid^="featured-card-"]').last()).toHaveAttribute(
      "data-testid",
      `featured-card-${featuredIds[Math.min(10, FEATURED_COUNT) - 1]}`,
    );

    expect((await app.screenViews()).at(-1)).toBe("Main");
    // Each list must be asked for exactly once, so a second fetch on mount fails as well as a
    // missing one. Paths are compared whole, which is why the final slash of the series path
    // matters.
    for (const path of ["/api/medias/featured", "/api/medias/series/", "/api/medias/movies", "/api/medias/kids", "/api/channels"]) {
      expect(requests.filter((seen) => seen === path), path).toHaveLength(1);
    }
    expect(errors).toEqual([]);
  });

  test("the campaign notice shows after the first sign-in, closes only through Fechar and stays closed", async ({ app, page }) => {
    await signedInHome(app, true);
    const notice = page.getByTestId("campaign-modal");
    await expect(notice).toBeVisible();
    await expect(notice.getByText("Todos contra o Coronavírus")).toBeVisible();
    // Neither the key nor a click near the window's corner may close the notice. The pause gives a
    // wrong closing time to show, since a notice still fading out would count as visible.
    await page.keyboard.press("Escape");
    await page.mouse.click(5, 5);
    await page.waitForTimeout(300);
    await expect(notice).toBeVisible();

    await closeCampaign(page);
    // The flag has to be false before the reload; reloading earlier could start the app with the
    // old value and bring the notice back.
    await expect.poll(async () => (await app.state()).auth.firstLogin).toBe(false);
    await page.reload();
    await expect(page.getByTestId("main-featured")).toBeVisible({ timeout: 20_000 });
    // A count of zero is met at once on a page where the notice has not come up yet, so the test
    // first gives it a second to appear.
    await page.waitForTimeout(1000);
    await expect(notice).toHaveCount(0);
  });

  test("Meus Favoritos turns from plus to check once stored, survives a reload and a second tap removes it", async ({ app, page }) => {
    await signedInHome(app);
    const toggle = page.getByTestId("main-featured").getByTestId("favorite-toggle");
    await expect(toggle.getByTestId("favorite-plus")).toBeVisible();
    // The wait begins before the click, because a quick answer could otherwise arrive before
    // anyone listens for it.
    const stored = page.waitForResponse((r) => r.url().endsWith("/api/users/favorites") && r.request().method() === "POST");
    await toggle.click();
    expect((await stored).request().postDataJSON()).toEqual({ mediaType: "filme", media: fixtures.firstFeaturedId });
    // The check mark is expected after the server's answer, and the reload that follows shows that
    // it does not live in the page's memory alone.
    await expect(toggle.getByTestId("favorite-check")).toBeVisible();

    await page.reload();
    await expect(page.getByTestId("main-featured").getByTestId("favorite-check")).toBeVisible({ timeout: 20_000 });
    // The address goes on after the slash when removing, so it is matched by a part of it, while
    // adding matched its end.
    const removed = page.waitForResponse((r) => r.url().includes("/api/users/favorites/") && r.request().method() === "DELETE");
    await page.getByTestId("main-featured").getByTestId("favorite-toggle").click();
    expect((await removed).status()).toBeLessThan(300);
    await expect(page.getByTestId("main-featured").getByTestId("favorite-plus")).toBeVisible();
  });

  test("Assistir agora casts the featured title while connected, and opens the player otherwise", async ({ app, page, backend }) => {
    await signedInHome(app);
    // The receiver is a second page of the same browser context and plays the television. The
    // app's page is brought back to the front before its cast button is used.
    const receiver = await page.context().newPage();
    await receiver.goto(`${backend.url}/receiver?name=${encodeURIComponent("TV da Sala")}`);
    await expect(receiver.getByTestId("receiver-status")).toHaveText("Aguardando transmissão");
    await page.bringToFront();
    await page.getByTestId("cast-standby").click();
    await page.getByRole("button", { name: "Transmitir para TV da Sala" }).click();
    // The connection is set up asynchronously. Pressing the play button before it is connected
    // would take the other branch and open the player.
    await expect.poll(async () => (await page.evaluate(() => (window as any).__quivoraCast.context())).castStatus).toBe("connected");

    const { title } = (await app.state()).playlists.featsData.data[0];
    await page.getByTestId("main-featured").getByRole("button", { name: "Assistir agora" }).click();
    await expect(receiver.getByTestId("receiver-title")).toHaveText(title);
    // The title on the receiver proves the cast; the short wait then gives a mistaken opening of
    // the player time to be recorded.
    await page.waitForTimeout(300);
    expect(await app.screenViews()).not.toContain("PlayerView");

    // Once disconnected, the same button has to lead to the player, so both outcomes are tested in
    // one session.
    await page.getByTestId("cast-playing-close").click();
    await expect.poll(async () => (await page.evaluate(() => (window as any).__quivoraCast.context())).isConnected).toBe(false);
    await page.getByTestId("main-featured").getByRole("button", { name: "Assistir agora" }).click();
    await expect.poll(async () => (await app.screenViews()).at(-1)).toBe("PlayerView");
  });

  test("cards and Ver mais open their routes with the row's parameters", async ({ app, page }) => {
    await signedInHome(app);
    const state = await app.state();
    const lastScreen = async () => (await app.screenViews()).at(-1);
    // Gives the id of the latest event with this name, or undefined while there is none, which
    // lets a poll go on without throwing.
    const openedDetail = async (name: string) => (await app.events(name)).at(-1)?.params?.id;
    // Several screens may hold a button with this name, so the first visible one is pressed.
    // Waiting for "Main" keeps the next step from clicking while the old screen is still open.
    const back = async () => {
      await page.getByRole("button", { name: "Voltar" }).locator("visible=true").first().click();
      await expect.poll(lastScreen).toBe("Main");
    };

    // "Destaques" passes the id alone, so the title opens as a single video.
    const featured = state.playlists.featsData.data[1];
    const featuredCard = page.getByTestId(`featured-card-${featured._id}`);
    await featuredCard.scrollIntoViewIfNeeded();
    await featuredCard.click();
    await expect.poll(lastScreen).toBe("Detail");
    await expect.poll(() => openedDetail("open_media_detail")).toBe(featured._id);
    await back();

    const series = state.playlists.playlistsData.data[0];
    await page.getByTestId("row-series").getByTestId(`media-card-${series._id}`).click();
    await expect.poll(() => openedDetail("open_serie_detail")).toBe(series._id);
    await back();

    // A film reports the same event name as the card from "Destaques". The poll compares the id,
    // so the earlier event is not taken for this one when the titles differ.
    const film = state.movies.listData.data[0];
    await page.getByTestId("row-filmes").getByTestId(`media-card-${film._id}`).click();
    await expect.poll(() => openedDetail("open_media_detail")).toBe(film._id);
    await back();

    await page.getByTestId("row-filmes-see-more").click();
    await expect.poll(lastScreen).toBe("Category");
    await expect(page.getByTestId("category-screen")).toBeVisible();
    await expect(page.getByText("Filmes", { exact: true }).locator("visible=true").first()).toBeVisible();
    await back();

    await page.getByTestId("row-infantil-see-more").click();
    await expect.poll(lastScreen).toBe("Infantil");
    await back();

    await page.getByTestId("live-row-see-more").click();
    await expect.poll(lastScreen).toBe("LiveView");
  });

  test("a failing featured list leaves the rest of the home working", async ({ app, page, backend }) => {
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    // Set before the sign-in so that the very first request for the featured titles fails.
    await backend.setFaults([{ route: "/api/medias/featured", status: 500 }]);
    await signIn(app);
    await expect(page.getByTestId("row-filmes")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId("banner-carousel")).toBeVisible();
    await expect(page.getByTestId("live-row")).toBeVisible();
    // Title, row and placeholder must all be gone: a failed list may not leave a skeleton that
    // looks as if it were still loading.
    await expect(page.getByTestId("main-featured")).toHaveCount(0);
    await expect(page.getByTestId("row-destaques")).toHaveCount(0);
    await expect(page.getByTestId("main-featured-loader")).toHaveCount(0);
    // called tells that the request was made, so the missing title comes from the failure and not
    // from a list that was never asked for.
    expect((await app.state()).playlists.statusFeats).toMatchObject({ called: true, error: true });
    expect(errors).toEqual([]);
  });

  test("the screenshots at phone and desktop size", async ({ app, page }) => {
    await signedInHome(app, true);
    // The notice is photographed first, which is why the sign-in kept it, and is then closed so
    // that it does not cover the later pictures.
    await page.screenshot({ path: "test-results/home-campaign-412.png" });
    await closeCampaign(page);
    await expect.poll(() => imagesDecoded(page, "main-featured")).toBe(true);
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/home-412.png" });
    await page.screenshot({ path: "test-results/home-412-full.png", fullPage: true });
    // The home scrolls inside its own element, so the offset is set on that node and not on the
    // window. The pauses let the rows draw at the new position.
    await page.getByTestId("home-scroll").evaluate((node) => (node.scrollTop = 700));
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/home-412-rows.png" });
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.waitForTimeout(800);
    // The offset from the narrow layout may survive the resize, so the desktop pictures start
    // again from the top.
    await page.getByTestId("home-scroll").evaluate((node) => (node.scrollTop = 0));
    await page.screenshot({ path: "test-results/home-1440.png" });
    await page.getByTestId("home-scroll").evaluate((node) => (node.scrollTop = 600));
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/home-1440-rows.png" });
  });
});
