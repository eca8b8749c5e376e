/*
 * Checks the grids of cards: whole category lists, search, favourites, pull to refresh, and where
 * the refresh button sits beside the cast button. The helpers at the top either read the grid on
 * screen or listen to the page's requests; a listener counts from the moment it is attached, so it
 * has to come before the action it measures. Some tests also call the backend directly with the
 * signed-in token, to learn expected titles or to change data behind the app's back.
 */
import type { Page } from "@playwright/test";

import { FILM_COUNT, KIDS_COUNT, fixtures } from "../server/src/catalog/fixtures";
import { AppDriver, expect, test } from "./fixtures";
import { signIn } from "./support/session";

const SHOTS = process.env.E2E_SHOTS_DIR;
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** The cards of the grid now on screen (a stack keeps the screens under it mounted). */
const visibleCards = (page: Page) => page.getByTestId("media-grid-card").locator("visible=true");

/** Every title the visible grid holds, collected while scrolling it through. */
async function gridTitles(page: Page): Promise<Set<string>> {
  // Steps overlap, so a card can be met more than once and the set keeps one of each. Two films
  // with the same title also count once, so callers have to compare with a number of distinct
  // titles.
  const seen = new Set<string>();
  const grid = page.getByTestId("media-grid").locator("visible=true");
  await grid.evaluate((node) => (node.scrollTop = 0));
  for (let step = 0; step < 80; step += 1) {
    for (const label of await visibleCards(page).evaluateAll((cards) =>
      cards.map((card) => card.getAttribute("aria-label")),
    )) {
      if (label) seen.add(label);
    }
    // The end is judged before the scroll, so the cards at the last position have been read when
    // the loop stops. With a height of 3000 and a viewport of 800 it moves 0, 400, 800 and so on
    // to 2000, then is held at 2200, where 2200 + 800 passes 2998. The 2 px absorb fractional
    // scroll positions.
    const atEnd = await grid.evaluate((node) => {
      const end = node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
      node.scrollTop += node.clientHeight / 2;
      return end;
    });
    await page.waitForTimeout(80);
    if (atEnd) break;
  }
  return seen;
}

const searchRequests = (page: Page) => {
  // The caller gets this same array, which goes on filling as requests are made, so it can be
  // polled.
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/api/medias/search") seen.push(url.searchParams.get("query") ?? "");
  });
  return seen;
};

const searchEvents = async (app: AppDriver) =>
  (await app.analytics())
    .filter((call) => call.kind === "search")
    .map((call) => call.params.search_term);

/** The "Meus Favoritos" button of the detail page on screen (the home's featured one lies under it). */
const detailToggleOf = (page: Page) =>
  page.getByTestId("movie-detail").locator("visible=true").getByTestId("favorite-toggle");

const favoritesRequests = (page: Page) => {
  let count = 0;
  page.on("request", (request) => {
    // Adding a favourite posts to the same path, so only GET counts.
    if (new URL(request.url()).pathname === "/api/users/favorites" && request.method() === "GET")
      count += 1;
  });
  // A function, because a returned number would stay at its value of that moment.
  return () => count;
};

test.describe("lists", () => {
  test("Ver mais opens the whole films list under its title; back returns home; the kids row opens Infantil", async ({
    app,
    page,
  }) => {
    await signIn(app);
    await page.getByTestId("row-filmes-see-more").click();
    const header = page.getByTestId("screen-header").locator("visible=true");
    await expect(header.getByRole("heading")).toHaveText("Filmes");
    await expect(visibleCards(page).first()).toBeVisible();
    await shoot(page, "category");
    const films = await gridTitles(page);
    const home = (await app.state()).movies.listData.data.map(
      (film: any) => film.title ?? film.name,
    );
    // The first check shows that the grid holds as many distinct titles as home's list, the second
    // that home had loaded the whole list, without which the first would prove little.
    expect(films.size).toBe(new Set(home).size);
    expect(home.length).toBe(FILM_COUNT);

    await header.getByTestId("back-button").click();
    await expect(page.getByTestId("row-filmes")).toBeVisible();

    await page.getByTestId("row-infantil").scrollIntoViewIfNeeded();
    await page.getByTestId("row-infantil-see-more").click();
    await expect(
      page.getByTestId("screen-header").locator("visible=true").getByRole("heading"),
    ).toHaveText("Infantil");
    await expect(visibleCards(page).first()).toBeVisible();
    await shoot(page, "kids");
    // Compared with the plain count, which holds only while no two kids titles are the same.
    expect((await gridTitles(page)).size).toBe(KIDS_COUNT);
  });

  test("a 1000-title category stays virtualised while scrolled to its end", async ({
    app,
    page,
    backend,
  }) => {
    await signIn(app);
    const token = (await app.state()).auth.token.access_token;
    const answer = await fetch(
      `${backend.url}/api/medias?category_id=${fixtures.bigCategoryId}&limit=1000`,
      {
        headers: { authorization: token },
      },
    );
    const fullMedias = await answer.json();
    // Guards the test itself: a short list would stay under the card limit without any
    // virtualising.
    expect(fullMedias.data.length).toBeGreaterThanOrEqual(1000);
    await app.navigate("Category", { title: "acervo", fullMedias });
    await expect(visibleCards(page).first()).toBeVisible();

    let most = 0;
    const grid = page.getByTestId("media-grid").locator("visible=true");
    for (let step = 0; step < 400; step += 1) {
      const atEnd = await grid.evaluate((node) => {
        node.scrollTop += node.clientHeight;
        return node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
      });
      await page.waitForTimeout(30);
      // Visible here means rendered with a size, not inside the viewport, so cards mounted above
      // and below the screen are counted too. The highest count of the whole scroll is what the
      // limit applies to.
      most = Math.max(most, await visibleCards(page).count());
      if (atEnd) break;
    }
    const last = fullMedias.data[fullMedias.data.length - 1];
    await expect(
      page.getByRole("link", { name: last.title ?? last.name, exact: true }),
    ).toBeVisible();
    // Five viewports of 2 x 8 cards, whatever the list's length.
    expect(most).toBeLessThanOrEqual(90);
  });

  test("search: debounce, the 3-character rule, events, results, clear and not found", async ({
    app,
    page,
  }) => {
    await signIn(app);
    const sent = searchRequests(page);
    await page.getByTestId("tab-Busca").click();
    const field = page.getByTestId("search-input");
    await expect(field).toBeFocused();
    await expect(page.getByText("Pesquise o conteúdo do seu desejo.")).toBeVisible();
    await shoot(page, "search-empty");

    // 150 ms between texts is shorter than the debounce and the 700 ms after them longer, so the
    // empty list shows that three characters are not searched, rather than that a request was
    // still waiting.
    for (const text of ["c", "co", "cor"]) {
      await field.fill(text);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(700);
    expect(sent).toEqual([]);

    const typed = Date.now();
    await field.fill("cora");
    await expect.poll(() => sent.length).toBe(1);
    expect(Date.now() - typed).toBeGreaterThanOrEqual(450);
    expect(sent).toEqual(["cora"]);
    await expect(visibleCards(page).first()).toBeVisible();

    // Keys 60 ms apart keep restarting the debounce, so the six of them give a single request for
    // the final text. Events are not held back: one for "cora" and one for each key make the seven
    // listed below, with none for the texts of three characters or fewer.
    await field.pressSequentially("ção de", { delay: 60 });
    await expect.poll(() => sent.length).toBe(2);
    await page.waitForTimeout(800);
    expect(sent).toEqual(["cora", "coração de"]);
    expect(await searchEvents(app)).toEqual([
      "cora",
      "coraç",
      "coraçã",
      "coração",
      "coração ",
      "coração d",
      "coração de",
    ]);
    await expect(visibleCards(page).first()).toBeVisible();
    await shoot(page, "search-results");

    await field.fill("cor");
    await page.waitForTimeout(700);
    expect(sent).toHaveLength(2);
    await expect(visibleCards(page).first()).toBeVisible();

    const first = visibleCards(page).first();
    const title = await first.getAttribute("aria-label");
    await first.click();
    await expect(page.getByTestId("detail-title").locator("visible=true")).toHaveText(title ?? "");
    const nav = await page.evaluate(() => (window as any).__quivora.navigationState?.());
    if (nav) expect(JSON.stringify(nav)).toContain("Busca");
    await page.getByTestId("detail-back").locator("visible=true").click();

    await page.getByTestId("search-clear").click();
    await expect(field).toHaveValue("");
    await expect(visibleCards(page)).toHaveCount(0);
    await expect(page.getByText("Pesquise o conteúdo do seu desejo.")).toBeVisible();

    await field.fill("xyzw");
    await expect(page.getByText("Nenhum Título Encontrado")).toBeVisible();
    await shoot(page, "search-not-found");
  });

  test("a failed search says so and its retry searches the same words again", async ({ app, page, backend }) => {
    await signIn(app);
    const sent = searchRequests(page);
    // Armed before the first search and good for one answer, so the retry meets a working server.
    await backend.setFaults([{ route: "/api/medias/search", status: 500, times: 1 }]);
    await page.getByTestId("tab-Busca").click();
    const field = page.getByTestId("search-input");
    await field.fill("cora");
    await expect(page.getByText("Não foi possível buscar agora.")).toBeVisible();
    await expect(field).toHaveValue("cora");
    await shoot(page, "search-failed");
    await page.getByRole("button", { name: "Tentar novamente" }).click();
    await expect(visibleCards(page).first()).toBeVisible();
    await expect(page.getByText("Não foi possível buscar agora.")).toHaveCount(0);
    expect(sent).toEqual(["cora", "cora"]);
    await expect(field).toHaveValue("cora");
  });

  test("favourites list what Meus Favoritos added, refresh refetches, a removal disappears", async ({
    app,
    page,
    backend,
  }) => {
    await signIn(app);
    const token = (await app.state()).auth.token.access_token;
    const film = await (
      await fetch(`${backend.url}/api/medias/${fixtures.filmId}`, {
        headers: { authorization: token },
      })
    ).json();

    await app.navigate("Detail", { id: fixtures.filmId, type: "video" });
    const toggle = detailToggleOf(page);
    await expect(toggle).toContainText("Meus Favoritos");
    await toggle.click();
    await expect(toggle.getByTestId("favorite-check")).toBeVisible();
    await page.getByTestId("detail-back").locator("visible=true").click();

    const fetches = favoritesRequests(page);
    await page.getByTestId("tab-Favoritos").click();
    await expect(
      page.getByTestId("screen-header").locator("visible=true").getByRole("heading"),
    ).toHaveText("Favoritos");
    await expect(page.getByRole("link", { name: film.data.title, exact: true })).toBeVisible();

    // Another device adds a favourite; the refresh brings it in.
    const other = fixtures.kidsId;
    // Sent from the test, not the page, so the app can't know of it until it refetches.
    await fetch(`${backend.url}/api/users/favorites`, {
      method: "POST",
      headers: { authorization: token, "content-type": "application/json" },
      body: JSON.stringify({ mediaType: "filme", media: other }),
    });
    const otherTitle = (
      await (
        await fetch(`${backend.url}/api/medias/${other}`, { headers: { authorization: token } })
      ).json()
    ).data.title;
    // Opening the tab may already have fetched the list, so the refresh is measured against the
    // count just before the click.
    const before = fetches();
    await page.getByTestId("refresh-button").locator("visible=true").click();
    await expect.poll(fetches).toBeGreaterThan(before);
    await expect(page.getByRole("link", { name: otherTitle, exact: true })).toBeVisible();
    await shoot(page, "favorites");

    await page.getByRole("link", { name: film.data.title, exact: true }).click();
    const detailToggle = detailToggleOf(page);
    await expect(detailToggle.getByTestId("favorite-check")).toBeVisible();
    await detailToggle.click();
    await expect(detailToggle.getByTestId("favorite-plus")).toBeVisible();
    await page.getByTestId("detail-back").locator("visible=true").click();
    // No refresh is pressed here: leaving the detail page must be enough for the removed film to
    // go.
    await expect(page.getByRole("link", { name: film.data.title, exact: true })).toHaveCount(0);
    await expect(page.getByRole("link", { name: otherTitle, exact: true })).toBeVisible();
  });

  test("the kids grid refreshes with a real pull gesture on a touch screen", async ({
    browser,
    backend,
  }) => {
    const context = await browser.newContext({
      hasTouch: true,
      isMobile: true,
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    const app = new AppDriver(page, backend);
    await signIn(app);
    await app.navigate("Infantil");
    await expect(visibleCards(page).first()).toBeVisible();
    await expect(page.getByTestId("refresh-button")).toHaveCount(0);

    // Counting starts once the first cards are up, so the load that opened the screen isn't part
    // of the 1 expected below.
    let kidsFetches = 0;
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/medias/kids") kidsFetches += 1;
    });
    const grid = page.getByTestId("media-grid").locator("visible=true");
    const box = (await grid.boundingBox())!;
    const client = await context.newCDPSession(page);
    const x = box.x + box.width / 2;
    // Sends raw touch input over the DevTools protocol, which needs Chromium. No y means no touch
    // points, as an ending touch requires.
    const touch = (type: string, y?: number) =>
      client.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: y === undefined ? [] : [{ x, y }],
      } as never);
    await touch("touchStart", box.y + 40);
    // Twelve moves in steps of 20 px, 220 px down in all, so the grid sees a drag and not a jump.
    // The spinner has to show while the finger is still down.
    for (let y = box.y + 40; y <= box.y + 260; y += 20) await touch("touchMove", y);
    await expect(page.getByTestId("refresh-spinner")).toBeVisible();
    await touch("touchEnd");
    await expect.poll(() => kidsFetches).toBe(1);
    await context.close();
  });
});

test.describe("refresh button and cast button", () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} the grids' refresh button stays clear of the standby cast button`, async ({
      app,
      page,
      backend,
    }) => {
      await page.setViewportSize(viewport);
      await signIn(app);
      // The standby cast button needs a receiver to cast to, so one is opened in the same context;
      // it takes the foreground, hence bringToFront.
      const receiver = await page.context().newPage();
      await receiver.goto(`${backend.url}/receiver`);
      await page.bringToFront();
      const cast = page.getByTestId("cast-standby").locator("visible=true");
      await expect(cast).toBeVisible();

      const overlap = async (screenId: string) => {
        // Looked up within its screen, since the screens visited before may still be mounted with
        // a refresh button of their own.
        const refresh = page.getByTestId(screenId).getByTestId("refresh-button");
        await expect(refresh).toBeVisible();
        const [a, b] = [await refresh.boundingBox(), await cast.boundingBox()];
        if (!a || !b) throw new Error("a button is missing");
        // Area shared by the two boxes, 0 when they are apart or only touch. Boxes 56 wide at x
        // 300 and 340 share 356 - 340 = 16; if they share 56 in height too, the result is 896.
        // Each factor is held at 0 on its own, because two negative gaps, one across and one down,
        // would multiply to a positive area.
        return (
          Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
          Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y))
        );
      };
      await app.navigate("Infantil");
      expect(await overlap("kids-screen")).toBe(0);
      await page.getByTestId("tab-Live").click();
      expect(await overlap("live-screen")).toBe(0);
      await shoot(page, `live-refresh-${viewport.width}`);
      await page.getByTestId("tab-Favoritos").click();
      expect(await overlap("favorites-screen")).toBe(0);
      await receiver.close();
    });
  }
});
