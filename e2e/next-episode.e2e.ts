/*
 * These tests play episodes in the real player and check what happens at the opening, at the
 * credits and at the very end. Each reads a title's markers from the backend, sets the video
 * element's time close to the marker and then lets playback cross it, so the player reacts as it
 * would to normal viewing. The address tells which episode is playing, and the video's own clock
 * tells whether it runs. The backend is also asked directly for the saved watching position, and
 * in one test told to fail a single route.
 */
import type { Page } from "@playwright/test";

import { catalogId, fixtures } from "../server/src/catalog/fixtures";
import { expect, test, type AppDriver } from "./fixtures";
import { AxeAudit } from "./support/axe";
import { signIn } from "./support/session";

// Positions come from the catalogue's own markers: the flows seek near them instead of waiting.

const SERIES = fixtures.seriesId;
/**
 * Rebuilds the id from the same key the catalogue uses: season 1, episode 2 becomes
 * catalogId("episode:series:0:1:2").
 */
const episodeId = (season: number, episode: number) => catalogId(`episode:series:0:${season}:${episode}`);

/**
 * The opening's bounds are optional, while the start of the credits is required. A test that uses
 * the opening has to assert its presence.
 */
type Markers = { introStart?: number; introEnd?: number; creditsStart: number };
type Title = { _id: string; title: string; duration: number; markers: Markers };

async function titleOf(app: AppDriver, id: string): Promise<Title> {
  // The token is read from the app's state on each call, so signIn must have run first. The
  // request is sent by the test, not by the app, and needs the header set by hand.
  const token = (await app.state()).auth.token.access_token as string;
  const answer = await app.page.request.get(`${app.backend.url}/api/medias/${id}`, { headers: { Authorization: token } });
  return ((await answer.json()) as { data: Title }).data;
}

async function watchingEntries(app: AppDriver): Promise<{ mediaId: string; position: number; duration: number }[]> {
  const token = (await app.state()).auth.token.access_token as string;
  const answer = await app.page.request.get(`${app.backend.url}/api/users/watching`, { headers: { Authorization: token } });
  // The cast to never[] satisfies the declared return type without checking the entries' shape.
  return ((await answer.json()) as { data: never[] }).data;
}

const videoTime = (page: Page) => page.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime);
const videoPaused = (page: Page) => page.locator("video").evaluate((video: HTMLVideoElement) => video.paused);
const seekPicture = (page: Page, seconds: number) =>
  page.locator("video").evaluate((video: HTMLVideoElement, to) => {
    // This function runs inside the browser and can't see the test's variables, so the target time
    // is handed over as an argument.
    video.currentTime = to;
  }, seconds);

async function playEpisode(app: AppDriver, season: number, episode: number) {
  await app.navigate("PlayerView", { id: episodeId(season, episode), seriesId: SERIES, season, episode });
  // A clock past half a second shows that the picture is really running, not merely loaded.
  await expect.poll(() => videoTime(app.page), { timeout: 20_000 }).toBeGreaterThan(0.5);
}

/** Seeks into the credits of the episode playing and waits for the card. */
async function toCredits(app: AppDriver, season: number, episode: number) {
  const { markers } = await titleOf(app, episodeId(season, episode));
  // One second past the marker lands inside the credits: with a start of 100 the video is set to
  // 101.
  await seekPicture(app.page, markers.creditsStart + 1);
  await expect(app.page.getByTestId("next-card")).toBeVisible({ timeout: 15_000 });
}

/**
 * Matches the id, then the season, then the episode, with room for other parameters between them.
 * The pattern is open at the end, so episodio=1 would also fit episodio=10, but the id in the path
 * tells them apart.
 */
const playerAddress = (season: number, episode: number) =>
  new RegExp(`/assistir/${episodeId(season, episode)}\\?.*temporada=${season}.*episodio=${episode}`);

test.describe("watching a series in one go", () => {
  test("Pular abertura shows in the opening, also with the controls hidden, and jumps past it", async ({ app, page }, testInfo) => {
    const audit = new AxeAudit(page, testInfo);
    await signIn(app);
    const { markers } = await titleOf(app, episodeId(1, 1));
    expect(markers.introEnd).toBeDefined();
    await playEpisode(app, 1, 1);
    const skip = page.getByRole("button", { name: "Pular abertura" });
    // When the opening starts at 0 the button may rightly be there from the first frame, so its
    // absence is checked only for a later start.
    if (markers.introStart! > 0) await expect(skip).toBeHidden();
    await seekPicture(page, markers.introStart! + 5);
    await expect(skip).toBeVisible({ timeout: 15_000 });
    // The controls fade 3 s after playback; the button stays.
    await expect.poll(async () => Number(await page.getByTestId("player-controls").evaluate((n) => getComputedStyle(n).opacity)), { timeout: 15_000 }).toBeLessThan(0.1);
    await expect(skip).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("skip-intro.png") });
    await audit.check("player in the opening");
    await skip.click();
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(markers.introEnd!);
    await expect(skip).toBeHidden();
    await audit.finish();
  });

  test("the countdown starts the next episode in the same player; the address and title follow; the last one is saved as watched", async ({ app, page }, testInfo) => {
    const audit = new AxeAudit(page, testInfo);
    await signIn(app);
    await playEpisode(app, 1, 1);
    // Fetched before the credits, so the request doesn't use up the countdown that starts there.
    const next = await titleOf(app, episodeId(1, 2));
    await toCredits(app, 1, 1);
    const card = page.getByTestId("next-card");
    await expect(card.getByText("Próximo episódio", { exact: true })).toBeVisible();
    await expect(card.getByText(`T1:E2 ${next.title}`, { exact: true })).toBeVisible();
    // The number changes while the test looks, so any count is accepted.
    await expect(card.getByText(/^Começa em \d+$/)).toBeVisible();
    await expect(card.getByRole("button", { name: "Assistir agora" })).toBeVisible();
    await expect(card.getByRole("button", { name: "Ver créditos" })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("next-card.png") });
    await audit.check("next episode card");

    // Nothing has been clicked since the credits began, so only the countdown can have changed the
    // address.
    await expect(page).toHaveURL(playerAddress(1, 2), { timeout: 20_000 });
    await expect(page.getByText(next.title, { exact: true })).toBeVisible();
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    await expect(card).toBeHidden();
    await expect
      .poll(async () => {
        // The entry may not exist yet, which counts as false and is polled again. A duration of
        // 600.4 with position 600 leaves 0.4 and passes; position 590 leaves 10.4 and does not.
        const first = (await watchingEntries(app)).find((entry) => entry.mediaId === episodeId(1, 1));
        // Saved at its whole length (the measured one, which may carry a fraction of a second).
        return first ? first.duration - first.position < 1 : false;
      })
      .toBe(true);
    // Browser back leaves the player for the page under it, not for the previous episode.
    await page.goBack();
    await expect(page.locator("video")).toHaveCount(0);
    await audit.finish();
  });

  test("Assistir agora starts at once; Ver créditos lets the credits run and the end offers Assistir novamente", async ({ app, page }) => {
    await signIn(app);
    await playEpisode(app, 1, 1);
    await toCredits(app, 1, 1);
    await page.getByRole("button", { name: "Ver créditos" }).click();
    await expect(page.getByTestId("next-card")).toBeHidden();
    const { duration } = await titleOf(app, episodeId(1, 1));
    // Stops short of the end so that playback reaches it by itself.
    await seekPicture(page, duration - 1.5);
    const again = page.getByRole("button", { name: "Assistir novamente" });
    await expect(again).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("button", { name: "Botão de voltar" })).toBeVisible();
    // The credits ran out without a switch, so Ver créditos really cancelled the next episode.
    await expect(page).toHaveURL(playerAddress(1, 1));
    await page.screenshot({ path: test.info().outputPath("ended.png") });
    await again.click();
    // The clock stood near the full duration, so a value under 5 can only come from a restart.
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeLessThan(5);
    await expect.poll(() => videoPaused(page)).toBe(false);

    // The card has to come back on the replay: having chosen Ver créditos once does not silence it
    // for good.
    await toCredits(app, 1, 1);
    await page.getByRole("button", { name: "Assistir agora" }).click();
    await expect(page).toHaveURL(playerAddress(1, 2), { timeout: 15_000 });
  });

  test("three automatic switches with no input bring the still-watching question, which pauses until answered", async ({ app, page }, testInfo) => {
    // Four episodes load and play in a row, each with waits of up to 20 s.
    test.setTimeout(150_000);
    const audit = new AxeAudit(page, testInfo);
    await signIn(app);
    await playEpisode(app, 1, 1);
    const road: [number, number][] = [[1, 1], [1, 2], [1, 3], [2, 1]];
    // Pairs each stop with the one after it: 1:1 to 1:2, 1:2 to 1:3, then 1:3 to 2:1 across the
    // season's end. slice(0, 3) leaves out the last stop, which has no successor. The loop must
    // not click or press keys, since the question depends on there being no input; setting the
    // video's time from script is not input.
    for (const [[season, episode], [toSeason, toEpisode]] of road.slice(0, 3).map((at, i) => [at, road[i + 1]] as const)) {
      await toCredits(app, season, episode);
      await expect(page).toHaveURL(playerAddress(toSeason, toEpisode), { timeout: 20_000 });
      await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    }
    const { markers } = await titleOf(app, episodeId(2, 1));
    // Seeks directly, because toCredits would wait for the next-episode card while this test waits
    // for the question.
    await seekPicture(page, markers.creditsStart + 1);
    const question = page.getByRole("dialog", { name: "Você ainda está assistindo?" });
    await expect(question).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("next-countdown")).toHaveCount(0);
    await expect.poll(() => videoPaused(page)).toBe(true);
    // Focus must already be on the button, as the Enter pressed below goes to whatever holds it.
    await expect(question.getByRole("button", { name: "Continuar assistindo" })).toBeFocused();
    await page.screenshot({ path: testInfo.outputPath("still-watching.png") });
    await audit.check("still watching question");
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(playerAddress(2, 2), { timeout: 15_000 });
    await audit.finish();
  });

  test("with the setting off the card shows without counting down, for this user, after a reload", async ({ app, page }) => {
    await signIn(app);
    await page.getByTestId("tab-Perfil").click();
    const setting = page.getByRole("switch", { name: "Reproduzir o próximo episódio automaticamente" });
    await expect(setting).toBeChecked();
    await setting.click();
    await expect(setting).not.toBeChecked();
    await page.screenshot({ path: test.info().outputPath("profile-autoplay.png") });
    await page.reload();
    // No tab is clicked after the reload, so the profile has to come back from its address with
    // the switch still off.
    await expect(page.getByRole("switch", { name: "Reproduzir o próximo episódio automaticamente" })).not.toBeChecked({ timeout: 20_000 });

    await playEpisode(app, 1, 1);
    await toCredits(app, 1, 1);
    await expect(page.getByTestId("next-countdown")).toHaveCount(0);
    const at = await videoTime(page);
    // Lets the credits play for 11 more seconds, so a countdown shorter than that would have
    // changed the address checked next.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(at + 11);
    await expect(page).toHaveURL(playerAddress(1, 1));
    await expect(page.getByTestId("next-card")).toBeVisible();
  });

  test("the last episode and a film end with Assistir novamente and no card", async ({ app, page }) => {
    await signIn(app);
    await playEpisode(app, 3, 5);
    const last = await titleOf(app, episodeId(3, 5));
    await seekPicture(page, last.markers.creditsStart + 1);
    // The seek lands 1 s into the credits and this waits until 2 s, giving a card time to appear
    // before its absence is checked.
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(last.markers.creditsStart + 2);
    await expect(page.getByTestId("next-card")).toHaveCount(0);
    await seekPicture(page, last.duration - 1.5);
    await expect(page.getByRole("button", { name: "Assistir novamente" })).toBeVisible({ timeout: 15_000 });

    await app.navigate("PlayerView", { id: fixtures.filmId });
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    const film = await titleOf(app, fixtures.filmId);
    await seekPicture(page, film.duration - 1.5);
    await expect(page.getByRole("button", { name: "Assistir novamente" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("next-card")).toHaveCount(0);
  });

  test("a next episode that fails to load says so and the credits go on", async ({ app, page, backend }) => {
    await signIn(app);
    await playEpisode(app, 1, 1);
    // Only episode 2's route fails. Episode 1 is already playing, and toCredits can still fetch
    // its markers.
    await backend.setFaults([{ route: `/api/medias/${episodeId(1, 2)}`, status: 500 }]);
    await toCredits(app, 1, 1);
    await expect(page.getByText("Não foi possível carregar o próximo episódio")).toBeVisible();
    await expect(page.getByTestId("next-countdown")).toHaveCount(0);
    const at = await videoTime(page);
    // The clock moving on by 2 s shows that the failure did not stop the picture.
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(at + 2);
    await expect(page).toHaveURL(playerAddress(1, 1));
  });
});
