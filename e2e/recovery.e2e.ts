/*
 * Breaks the backend or the browser's network on purpose and checks that the app recovers by
 * itself or by one press, without losing the session. Backend faults go in through
 * `backend.setFaults`, network loss through `context.setOffline`, and script files that do not
 * arrive through aborted page routes. The outcome is read from the page, the app's state and the
 * recorded screen views, which still show a wrong screen that was visited only briefly. Order
 * matters throughout: faults and response collectors have to be in place before the step they are
 * meant to affect or watch.
 */
import type { Page } from "@playwright/test";

import { fixtures } from "../server/src/catalog/fixtures";
import { AppDriver, expect, test } from "./fixtures";
import { signIn, submitLogin, untilTokenExpired } from "./support/session";

/**
 * Used both ways: one test needs this text to appear after repeated refusals, another needs it to
 * stay hidden when the repeats succeed soon enough.
 */
const STALLED = "Não foi possível conectar. Tentando novamente…";
const homeTab = (page: Page) => page.getByTestId("tab-Inicio");

/** Every answer to `path` the page gets, as its status. */
function answersTo(page: Page, path: string) {
  // The caller gets this same array at once, still empty, and it grows as answers come in. Read it
  // late or poll it; a copy would stop growing.
  const statuses: number[] = [];
  page.on("response", (answer) => {
    // Compares the whole path without the query, so a trailing slash counts. A dropped or aborted
    // request has no response and leaves no entry here.
    if (new URL(answer.url()).pathname === path) statuses.push(answer.status());
  });
  return statuses;
}

test.describe("no dead ends after a failure", () => {
  test("validation after a sign-in asks again while the profile fails, says so after 10 s and goes on once the backend is back", async ({
    app,
    backend,
    page,
  }) => {
    // Without `times` the fault lasts until the rules are replaced further down, so however often
    // the app asks, it is refused. It is set before the app opens to catch the very first profile
    // request.
    await backend.setFaults([{ route: "/api/users/profile", status: 503 }]);
    const profiles = answersTo(page, "/api/users/profile");
    await app.open();
    await page.getByTestId("intro-enter").click();
    await submitLogin(page);
    await expect(page.getByTestId("validating")).toBeVisible({ timeout: 20_000 });
    // The sign-in has already stored its token although the profile is failing. This copy is what
    // the record is compared with after the recovery.
    const token = (await app.state()).auth.token;
    expect(token.access_token).toBeTruthy();
    await expect(page.getByText(STALLED)).toBeVisible({ timeout: 15_000 });
    // Asked at the start and after 1, 3 and 7 s: four refusals before the line shows.
    expect(profiles.length).toBeGreaterThanOrEqual(4);
    // `every` is also true for an empty list, so this means something only together with the count
    // above.
    expect(profiles.every((status) => status === 503)).toBe(true);
    await page.screenshot({ path: test.info().outputPath("validation-stalled.png") });

    await backend.setFaults([]);
    await page.getByRole("button", { name: "Tentar novamente" }).click();
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
    // The same list still holds the earlier 503s, so only its last entry tells how the recovery
    // ended.
    expect(profiles.at(-1)).toBe(200);
    // Compares the whole record: the failures may neither clear the session nor swap it for
    // another one.
    expect((await app.state()).auth.token).toEqual(token);
    const views = await app.screenViews();
    expect(views.filter((view) => view === "NoConnectionView")).toEqual([]);
    // The intro is a rightful view before validation, so only what follows counts. AppIntro,
    // AuthView, ValidatingUser, Main is cut to ValidatingUser, Main; an AppIntro in that rest
    // would mean the user was thrown out.
    expect(views.slice(views.indexOf("ValidatingUser"))).not.toContain("AppIntro");
  });

  test("a reload while the profile fails opens the home at once and asks again behind it until the backend is back", async ({
    app,
    backend,
    page,
  }) => {
    await signIn(app);
    const token = (await app.state()).auth.token;
    // Goes in after the sign-in, so that the fault meets the requests of the reload and not those
    // of the sign-in.
    await backend.setFaults([{ route: "/api/users/profile", status: 503 }]);
    const profiles = answersTo(page, "/api/users/profile");
    await page.reload();
    await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
    // Asked at the start and again 1 s later: the home stays, nothing signs out.
    await expect.poll(() => profiles.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    expect(profiles.every((status) => status === 503)).toBe(true);
    await expect(page.getByTestId("main-featured-image")).toBeVisible();
    await backend.setFaults([]);
    // Nothing is pressed here. The poll waits for the app's own next attempt, which is the first
    // that can succeed now that the fault is gone.
    await expect.poll(async () => (await app.state()).auth.profileStatus.called, { timeout: 15_000 }).toBe(true);
    expect(profiles.at(-1)).toBe(200);
    expect((await app.state()).auth.token).toEqual(token);
    const views = await app.screenViews();
    // ValidatingUser is on the list as well: with a stored session the home has to open without
    // passing through the waiting screen.
    expect(views.filter((view) => ["ValidatingUser", "NoConnectionView", "AuthView", "AppIntro"].includes(view))).toEqual([]);
  });

  test("a dropped profile request is neither a sign-out nor the offline screen: it is asked again by itself", async ({
    app,
    backend,
    page,
  }) => {
    await signIn(app);
    // `times: 2` lets the fault run out by itself, so the test never clears it and the app has to
    // get through by repeating the request.
    await backend.setFaults([{ route: "/api/users/profile", drop: true, times: 2 }]);
    await page.reload();
    await expect(homeTab(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(STALLED)).toBeHidden();
    expect((await app.state()).auth.profileStatus.called).toBe(true);
    const views = await app.screenViews();
    expect(views.filter((view) => view === "AppIntro" || view === "NoConnectionView")).toEqual([]);
  });

  test("the home asks again for the lists that failed when its refresh button is pressed", async ({ app, backend, page }) => {
    await backend.setFaults([
      { route: "/api/medias/featured", status: 503 },
      { route: "/api/medias/movies", status: 503 },
    ]);
    await signIn(app);
    // Wait for a list that works before looking for the missing ones. `toBeHidden` also passes for
    // an element that does not exist, so on a page still loading the next two checks would prove
    // nothing.
    await expect(page.getByTestId("row-series")).toBeVisible();
    await expect(page.getByTestId("main-featured")).toBeHidden();
    await expect(page.getByTestId("row-filmes")).toBeHidden();

    await backend.setFaults([]);
    // Attached after the first load, so both lists hold only what the button causes.
    const featured = answersTo(page, "/api/medias/featured");
    const series = answersTo(page, "/api/medias/series/");
    await page.getByTestId("refresh-button").click();
    await expect(page.getByTestId("main-featured")).toBeVisible();
    await expect(page.getByTestId("row-destaques")).toBeVisible();
    await expect(page.getByTestId("row-filmes")).toBeVisible();
    // Exactly one answer: the press may not send the same request twice.
    expect(featured).toEqual([200]);
    // The series had arrived the first time, so the button has to leave them alone and ask only
    // for what failed.
    expect(series).toEqual([]);
    // With every list in, there is nothing left to ask again for.
    await expect(page.getByTestId("refresh-button")).toBeHidden();
    await page.screenshot({ path: test.info().outputPath("home-refreshed.png") });
  });

  test("the home asks again by itself when the connection returns", async ({ app, backend, page, context }) => {
    await backend.setFaults([{ route: "/api/medias/movies", status: 503 }]);
    await signIn(app);
    await expect(page.getByTestId("row-series")).toBeVisible();
    await expect(page.getByTestId("row-filmes")).toBeHidden();
    // The fault goes while the row is still missing. From here on the returning connection is what
    // should bring the row in, and its request will be answered.
    await backend.setFaults([]);
    await context.setOffline(true);
    // The page has seen the drop; the app hears it from the drop's own event, however late.
    await page.waitForFunction(() => !navigator.onLine);
    // The browser reports a return only after a drop, which is why the test goes offline first
    // although the backend was what failed.
    await context.setOffline(false);
    await expect(page.getByTestId("row-filmes")).toBeVisible();
    await expect(page.getByTestId("refresh-button")).toBeHidden();
  });
});

test.describe("offline", () => {
  test("a screen whose code did not arrive shows the offline view with every tab icon, and opens once the connection returns", async ({
    app,
    page,
    context,
  }) => {
    // The film page's code never arrives while the network is down (nor before, for the preload).
    let chunkReachable = false;
    // The handler reads `chunkReachable` at each request, so flipping the variable later is enough
    // and the route stays in place. The pattern leaves the part after the name open, because the
    // build adds to it.
    await page.route(/\/_expo\/static\/js\/web\/DetailScreen-[^/]*\.js$/, (route) =>
      chunkReachable ? route.continue() : route.abort("internetdisconnected"),
    );
    await signIn(app);
    await context.setOffline(true);
    await app.navigate("Detail", { id: fixtures.filmId, type: "video" });
    await expect(page.getByText("Conexão :(")).toBeVisible();
    // With the button disabled, the screen can open later only because the connection came back,
    // not through a press.
    await expect(page.getByRole("button", { name: "atualizar" })).toBeDisabled();
    // The icons have to be drawn without the network too; a tab whose icon failed to load would
    // count no `svg`.
    for (const tab of ["Inicio", "Busca", "Live", "Favoritos", "Perfil"])
      await expect(page.getByTestId(`tab-${tab}`).locator("svg")).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath("chunk-offline.png") });

    // Flip this before going online. The other way round, an attempt made right on the
    // connection's return could still be aborted.
    chunkReachable = true;
    await context.setOffline(false);
    await expect(page.getByTestId("movie-detail")).toBeVisible({ timeout: 20_000 });
  });

  test("a live channel opened offline before the player's code arrived shows the offline view, then plays once the connection returns", async ({
    app,
    page,
    context,
  }) => {
    let chunkReachable = false;
    await page.route(/\/_expo\/static\/js\/web\/playerScreens-[^/]*\.js$/, (route) =>
      chunkReachable ? route.continue() : route.abort("internetdisconnected"),
    );
    // Collects uncaught errors from before the sign-in on, so a failed load of the player's code
    // that nobody handles shows up in the last check even if the screen looks right.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(app);
    await page.getByTestId("tab-Live").click();
    // The channel list itself needs the network, so it has to be on the page before the connection
    // goes.
    await expect(page.getByTestId("channel-tile").first()).toBeVisible();
    await context.setOffline(true);
    await page.getByTestId("channel-tile").first().click();
    await expect(page.getByText("Conexão :(")).toBeVisible();
    await expect(page.getByRole("button", { name: "atualizar" })).toBeDisabled();

    chunkReachable = true;
    await context.setOffline(false);
    await expect(page.getByTestId("channel-player")).toBeVisible({ timeout: 20_000 });
    expect(errors).toEqual([]);
  });

  test("a film page that failed offline asks again when the connection returns and shows the film", async ({ app, page, context }) => {
    await signIn(app);
    // The page's code is in; only the record's request meets the missing network.
    await app.navigate("Detail", { id: fixtures.filmId, type: "video" });
    // Seeing the first film proves that the code of this screen has loaded, which leaves the data
    // request as the only thing that can fail below.
    await expect(page.getByTestId("movie-detail")).toBeVisible();
    await app.navigate("Main");
    await context.setOffline(true);
    // A different film from the one above, so its record cannot already be there from the first
    // visit.
    await app.navigate("Detail", { id: fixtures.noTagsFilmId, type: "video" });
    await expect(page.getByText("Tente novamente mais tarde")).toBeVisible();
    // Start waiting before the connection returns, as the answer may come before a later line
    // could listen for it. Matching on the film's id and `ok()` skips other traffic and failed
    // attempts.
    const asked = page.waitForResponse((answer) => answer.url().includes(fixtures.noTagsFilmId) && answer.ok(), { timeout: 20_000 });
    await context.setOffline(false);
    await asked;
    // The first film's page may still be in the document, hidden behind this one. Filtering by
    // visibility keeps the locator from matching two elements, which Playwright refuses.
    await expect(page.getByTestId("movie-detail").locator("visible=true")).toBeVisible();
    await expect(page.getByText("Tente novamente mais tarde")).toBeHidden();
  });

  test("a favourites change without a network says so and leaves the toggle as it was", async ({ app, page, context }) => {
    await signIn(app);
    await app.navigate("Detail", { id: fixtures.filmId, type: "video" });
    const toggle = page.getByTestId("movie-detail").getByTestId("favorite-toggle");
    // The accessible name carries the toggle's state. A string has to match in full, so "Meus
    // Favoritos" does not pass for "Meus Favoritos, adicionado".
    await expect(toggle).toHaveAccessibleName("Meus Favoritos");
    await context.setOffline(true);
    await toggle.click();
    await expect(page.getByRole("status").filter({ hasText: "Não foi possível atualizar seus favoritos." })).toBeVisible();
    await expect(toggle).toHaveAccessibleName("Meus Favoritos");
    await context.setOffline(false);
    // The same press with a network has to work, which shows that the failed one did not leave the
    // toggle stuck.
    await toggle.click();
    await expect(toggle).toHaveAccessibleName("Meus Favoritos, adicionado");
  });
});

test("two tabs keep one session through token expiry: one refresh for both, and neither signs out", async ({
  app,
  backend,
  page,
  context,
}) => {
  // Long enough that a tab starting again on a loaded machine still finds the other's fresh token
  // unexpired: a second refresh after that would be right, and not what this checks.
  await backend.setAuth({ accessTokenTtlSeconds: 10 });
  await signIn(app);
  // A page of the same context shares local storage with the first, so this tab opens on the same
  // session without signing in.
  const second = await context.newPage();
  const other = new AppDriver(second, backend);
  await other.open();
  await expect(homeTab(second)).toBeVisible({ timeout: 20_000 });

  // Response events belong to one page, so each tab needs its own collector.
  const refreshesOf = [answersTo(page, "/api/session/refresh"), answersTo(second, "/api/session/refresh")];
  const allRefreshes = () => refreshesOf.flat();

  // Both tabs start again on the expired record at the same moment.
  await untilTokenExpired(app);
  // Started together so that the two reloads overlap; one after the other, the second tab would
  // simply find the first one's fresh token.
  await Promise.all([page.reload(), second.reload()]);
  await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
  await expect(homeTab(second)).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await other.state()).auth.profileStatus.called).toBe(true);
  // One entry for both tabs: one of them refreshed and the other went on with the result. A second
  // refresh or a refused one would make the list longer.
  expect(allRefreshes()).toEqual([200]);

  // The order that used to sign both out: reload one tab after expiry, then search in the other.
  await untilTokenExpired(app);
  await page.reload();
  await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await app.state()).auth.profileStatus.called).toBe(true);
  // The second tab has not reloaded since the expiry, so its search starts from the old token and
  // has to pick up the one the first tab just got.
  const searches = answersTo(second, "/api/medias/search");
  await second.getByTestId("tab-Busca").click();
  await second.bringToFront();
  await second.getByTestId("search-input").fill("correnteza");
  await expect.poll(() => searches).toEqual([200]);
  // The lists add up over the whole test: one 200 from the double reload, one from the single
  // reload, and none from the search.
  expect(allRefreshes()).toEqual([200, 200]);

  await page.reload();
  await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
  const [one, two] = [(await app.state()).auth.token, (await other.state()).auth.token];
  // Both tabs have to end on the same refresh token. If they differed, one tab would be holding a
  // record that the other had already replaced.
  expect(one.refresh_token).toBe(two.refresh_token);
  expect((await other.screenViews()).filter((view) => view === "AppIntro")).toEqual([]);
  await second.close();
});
