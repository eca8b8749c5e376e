/*
 * Plays titles in the real player, leaves them part-way and checks that the home's continue row
 * offers them again from the same place. The usual path is leaveAt, which moves the picture and
 * leaves through leavePlayer, then backHome, then expectFirstCard, which waits for the save to
 * show up in the row. Further tests cover a reload, a backend restart, a title played to its end,
 * saves refused by the backend and a change of user. The refused save is followed through the
 * app's persisted state until the backend accepts it.
 */
import type { Page } from "@playwright/test";

import { catalogId, fixtures } from "../server/src/catalog/fixtures";
import { expect, test, type AppDriver } from "./fixtures";
import { AxeAudit } from "./support/axe";
import { signIn } from "./support/session";

// Works with any clip length: positions are read from the picture and the end is reached by
// moving the picture's clock, never by assuming how long a demo title is.

const FILM = fixtures.filmId;
/**
 * Must be the episode that the first play button on the page of fixtures.seriesId starts, because
 * the card is recognised by this id.
 */
const EPISODE = catalogId("episode:series:0:1:1");

const videoTime = (page: Page) => page.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime);
const row = (page: Page) => page.getByTestId("row-continuar");
const cards = (page: Page) => page.getByTestId("row-continuar-list").getByRole("button");

/**
 * Faded controls are still in the document, and Playwright counts an element with opacity 0 as
 * visible. The computed opacity is read instead, with half-way through the fade as the border.
 */
const controlsShown = async (page: Page) =>
  Number(await page.getByTestId("player-controls").evaluate((node) => getComputedStyle(node).opacity)) > 0.5;

/** Leaves the player through its back button, bringing the controls up first when they have faded. */
async function leavePlayer(page: Page) {
  // The picture is clicked only when the controls are hidden, as a click while they show could
  // send them away. The poll after it rides out the fade.
  if (!(await controlsShown(page))) await page.getByTestId("player-video").click({ position: { x: 200, y: 200 } });
  await expect.poll(() => controlsShown(page)).toBe(true);
  await page.getByRole("button", { name: "Botão de voltar" }).click();
  await expect(page.locator("video")).toHaveCount(0);
}

/** Plays the open player until its picture passes `seconds`, then leaves it. */
async function watchAndLeave(page: Page, seconds: number) {
  await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(seconds);
  await leavePlayer(page);
}

/**
 * Moves the playing picture's clock to `seconds` and leaves once it has played a second past
 * it (so the player has heard its progress from there): the video's own time decides, not how
 * fast a busy machine plays.
 */
async function leaveAt(page: Page, seconds: number) {
  // Waits for the first movement so that the jump is made on a running video. leaveAt(page, 12)
  // sets the clock to 12 and leaves once it is past 13.
  await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(0);
  await page.locator("video").evaluate((video: HTMLVideoElement, to) => (video.currentTime = to), seconds);
  await watchAndLeave(page, seconds + 1);
}

async function playFilm(app: AppDriver) {
  await app.navigate("Detail", { id: FILM, type: "video" });
  await app.page.getByTestId("movie-detail").getByRole("button", { name: "Assistir agora" }).click();
}

async function backHome(app: AppDriver) {
  await app.page.getByTestId("tab-Inicio").click();
  await app.navigate("Main");
  await expect(app.page.getByTestId("home")).toBeVisible();
}

/** The home's row after the app's start, with the saves of the last player landed. */
async function expectFirstCard(page: Page, mediaId: string, name: RegExp) {
  await expect(row(page)).toBeVisible({ timeout: 15_000 });
  // Compares the first card's id, so a title that is in the row but further back fails.
  await expect(cards(page).first()).toHaveAttribute("data-testid", `continue-card-${mediaId}`);
  await expect(cards(page).first()).toHaveAccessibleName(name);
}

test.describe("continue watching", () => {
  test("a film left at ~12 s comes first in the row, above Destaques, resumes there and restarts from 0", async ({
    app,
    page,
  }, testInfo) => {
    const audit = new AxeAudit(page, testInfo);
    await signIn(app);
    await expect(page.getByTestId("row-destaques")).toBeVisible();
    // The row must be absent before anything is played; otherwise a leftover entry could make the
    // later checks pass.
    await expect(row(page)).toHaveCount(0);

    await playFilm(app);
    await leaveAt(page, 12);
    await backHome(app);
    // The pattern takes singular and plural, since the minutes left depend on the length of the
    // clip.
    await expectFirstCard(page, FILM, /^Continuar Coração de Cimento, \d+ minutos? restantes?$/);
    // Above "Destaques".
    const continueBox = (await row(page).boundingBox())!;
    const featuredBox = (await page.getByTestId("row-destaques").boundingBox())!;
    // Page coordinates grow downwards, so the smaller y is the higher row.
    expect(continueBox.y).toBeLessThan(featuredBox.y);
    await page.screenshot({ path: test.info().outputPath("home-continue.png") });
    await audit.check("home with continue watching");

    await cards(page).first().click();
    // The film was left past 13 s; asking for 10 leaves a margin while still ruling out a start
    // from 0.
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(10);
    const restart = page.getByRole("button", { name: "Recomeçar" });
    await expect(restart).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("player-restart.png") });
    await audit.check("resumed player offering Recomeçar");
    await restart.click();
    // Below 3 and not exactly 0, because the picture plays on between the press and the reading.
    await expect.poll(() => videoTime(page)).toBeLessThan(3);
    await expect(restart).toBeHidden();
    await audit.finish();
  });

  test("a film's place in the row stays after a reload and a backend restart", async ({ app, page, backend }) => {
    await signIn(app);
    await playFilm(app);
    await leaveAt(page, 12);
    await backHome(app);
    await expectFirstCard(page, FILM, /^Continuar Coração de Cimento/);
    // The first round reloads only the page; the second restarts the backend before reloading, so
    // the place has to outlive the backend's process too.
    for (const reopen of [() => page.reload(), () => backend.restart().then(() => page.reload())]) {
      await reopen();
      await expect(page.getByTestId("home")).toBeVisible({ timeout: 20_000 });
      await expectFirstCard(page, FILM, /^Continuar Coração de Cimento/);
    }
  });

  test("an episode resumes the same way, named by its series and places", async ({ app, page }) => {
    await signIn(app);
    await app.navigate("Detail", { id: fixtures.seriesId, type: "serie" });
    await page.getByTestId("episode-play").first().click();
    await leaveAt(page, 12);
    await backHome(app);
    // Series name and episode title are left open by the pattern, but the T1:E1 between them is
    // fixed.
    await expectFirstCard(page, EPISODE, /^Continuar .+ · T1:E1 .+, \d+ minutos? restantes?$/);
    await cards(page).first().click();
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(10);
    await expect(page.getByRole("button", { name: "Recomeçar" })).toBeVisible();
  });

  test("a title watched to its end leaves the row", async ({ app, page }) => {
    await signIn(app);
    await playFilm(app);
    await leaveAt(page, 12);
    await backHome(app);
    await expectFirstCard(page, FILM, /^Continuar Coração de Cimento/);

    await cards(page).first().click();
    // Shows that the film resumed, and also that its length is known before the next step
    // calculates with it.
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(5);
    await page.locator("video").evaluate((video: HTMLVideoElement) => {
      // Stops short of the end so that the video finishes by itself: a 60 s clip goes to 58.5 and
      // plays the last 1.5 s. The play button's return then marks the end.
      video.currentTime = video.duration - 1.5;
    });
    await expect(page.getByRole("button", { name: "Reproduzir" })).toBeVisible({ timeout: 15_000 });
    await leavePlayer(page);
    await backHome(app);
    // Checked before and after a reload: the first shows that the running app dropped the title,
    // the second that it is not brought back at start.
    await expect(row(page)).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId("row-destaques")).toBeVisible({ timeout: 20_000 });
    await expect(row(page)).toHaveCount(0);
  });

  test("a save the backend could not take survives a reload and lands once the backend takes saves again", async ({ app, page, backend }) => {
    await signIn(app);
    // The backend stops taking watching progress (and listing it): every try answers 503.
    await backend.setFaults([{ route: "/api/users/watching*", status: 503 }]);
    await playFilm(app);
    await leaveAt(page, 12);

    // Kept in the persisted state, under this user, before the reload.
    const storedPending = () =>
      page.evaluate(() => {
        // The persisted root is JSON whose slices are JSON strings in turn, so the progress slice
        // needs a second parse. The fallbacks turn a missing root or slice into an empty list.
        const root = JSON.parse(window.localStorage.getItem("persist:root") ?? "{}");
        return JSON.parse(root.progress ?? "{}").pending ?? [];
      });
    // Exactly one pending save is expected, under this user and for this film, however many
    // attempts have been refused by then.
    await expect.poll(async () => (await storedPending()).map((save: any) => [save.user, save.fields.mediaId]), { timeout: 15_000 }).toEqual([
      ["demo", FILM],
    ]);
    const [{ fields }] = await storedPending();
    expect(fields.position).toBeGreaterThanOrEqual(12);

    // Reloaded while the backend still refuses: the restored save is tried again and still waits.
    const triedAgain = page.waitForResponse(
      (answer) => answer.url().includes("/api/users/watching") && answer.request().method() === "POST" && answer.status() === 503,
      { timeout: 30_000 },
    );
    // The wait for the refused POST was set up before this reload, so a retry made early in the
    // start cannot be missed.
    await page.reload();
    await triedAgain;
    expect((await app.state()).progress.pending).toHaveLength(1);

    // No reload follows: the running app has to try again by itself and empty its queue within the
    // time given.
    await backend.setFaults([]);
    await expect.poll(async () => (await app.state()).progress.pending, { timeout: 30_000 }).toEqual([]);
    expect(await storedPending()).toEqual([]);
    const token = (await app.state()).auth.token.access_token;
    const list = await (await fetch(`${backend.url}/api/users/watching`, { headers: { Authorization: token } })).json();
    // The array must hold one entry with the position stored before the reload: if that was 13,
    // the result is [13], so neither a duplicate nor a changed position gets through.
    expect(list.data.filter((entry: any) => entry.mediaId === FILM).map((entry: any) => entry.position)).toEqual([fields.position]);
    // Opened again from its start address: the home's row has it first.
    await app.open();
    await expectFirstCard(page, FILM, /^Continuar Coração de Cimento/);
  });

  test("another user never sees the first one's row", async ({ app, page }) => {
    await signIn(app);
    await playFilm(app);
    await leaveAt(page, 12);
    await backHome(app);
    await expect(row(page)).toBeVisible({ timeout: 15_000 });

    await page.getByTestId("tab-Perfil").click();
    await page.getByTestId("profile-signout").click();
    await page.getByTestId("signout-confirm").click();
    await expect(page.getByTestId("intro")).toBeVisible();
    // The second user signs in within the same browser, where state kept for the first one could
    // still show.
    await signIn(app, { user: "ana", password: process.env.DEMO_ANA_PASSWORD ?? "quivora-ana" });
    await expect(page.getByTestId("row-destaques")).toBeVisible();
    // Waits until the list has been requested for this user. Without that, the missing row could
    // simply mean that nothing had been loaded yet.
    await expect.poll(async () => (await app.state())?.progress?.listStatus?.called).toBe(true);
    await expect(row(page)).toHaveCount(0);
  });
});
