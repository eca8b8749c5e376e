/*
 * Checks that film and series pages offer to go on from where the user stopped, and that the
 * player then starts there. Progress is not built up by watching: saveProgress and saveEpisode
 * post it to the backend with the signed-in user's token, so signIn must come first. Positions
 * derive from the duration the backend reports for a title, and the tests compare them with the
 * page's labels and the video's clock. The last group also records the stream requests, to show
 * that none is repeated between reading the page and playing.
 */
import type { Page } from "@playwright/test";

import { catalogId } from "../server/src/catalog/fixtures";
import { expect, test, type AppDriver } from "./fixtures";
import { AxeAudit } from "./support/axe";
import { signIn } from "./support/session";

// Titles no other flow watches, so what one flow saved never shows in another's page.
const FILM = catalogId("film:7");
const SERIES = catalogId("series:3");
/**
 * Season 1, episode 3 gives the key "episode:series:3:1:3". The first 3 is the number in SERIES,
 * so the two must change together.
 */
const episodeId = (season: number, episode: number) => catalogId(`episode:series:3:${season}:${episode}`);

/**
 * The duration is in seconds, the same unit as the saved position and the video's clock.
 */
type Title = { _id: string; title: string; duration: number };

/**
 * Read from the app's state at each call, so it fails before sign-in and follows a token that
 * changes.
 */
const tokenOf = async (app: AppDriver) => (await app.state()).auth.token.access_token as string;

async function titleOf(app: AppDriver, id: string): Promise<Title> {
  const answer = await app.page.request.get(`${app.backend.url}/api/medias/${id}`, { headers: { Authorization: await tokenOf(app) } });
  return ((await answer.json()) as { data: Title }).data;
}

/** A save as the player makes it, through the backend's own route. */
async function saveProgress(app: AppDriver, fields: Record<string, unknown>) {
  // The given fields are spread last, so a caller's title replaces "x" while the picture stays
  // empty. The check on the answer stops a refused save here, before it can show up as a puzzling
  // page.
  const answer = await app.page.request.post(`${app.backend.url}/api/users/watching`, {
    headers: { Authorization: await tokenOf(app) },
    data: { title: "x", picture: "", ...fields },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * The share is the part watched, in season 1: 0.3 of 2401 s is 720.3, saved as 720. A share of 1
 * puts the position at the very end, which the page treats as finished.
 */
async function saveEpisode(app: AppDriver, episode: number, share: number) {
  const { _id, duration, title } = await titleOf(app, episodeId(1, episode));
  await saveProgress(app, { mediaId: _id, kind: "episodio", seriesId: SERIES, season: 1, episode, position: Math.floor(duration * share), duration, title });
}

const videoTime = (page: Page) => page.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime);

test.describe("detail pages know where the user stopped", () => {
  test("a film left part-way: Continuar from there, the minutes left and the bar, Assistir do início from 0", async ({ app, page }, testInfo) => {
    const audit = new AxeAudit(page, testInfo);
    await signIn(app);
    const film = await titleOf(app, FILM);
    const position = Math.floor(film.duration * 0.4);
    await saveProgress(app, { mediaId: FILM, kind: "filme", position, duration: film.duration, title: film.title });

    await app.navigate("Detail", { id: FILM, type: "video" });
    const detail = page.getByTestId("movie-detail");
    const resume = detail.getByRole("button", { name: "Continuar", exact: true });
    await expect(resume).toBeVisible({ timeout: 15_000 });
    // Part minutes round up and the floor is 1: 61 s left reads "2 min restantes", 30 s reads "1
    // min restante".
    const left = Math.max(1, Math.ceil((film.duration - position) / 60));
    await expect(detail.getByTestId("resume-left")).toHaveText(`${left} ${left === 1 ? "min restante" : "min restantes"}`);
    // The position was rounded down, so its share can fall just under 40%: 2400 of 6001 s is
    // 39.99. The page has to round it to show 40.
    await expect(detail.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "40");
    await expect(detail.getByRole("button", { name: "Assistir agora" })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath("film-continue.png") });
    await audit.check("film page with Continuar");

    await resume.click();
    await expect(page).toHaveURL(new RegExp(`/assistir/${FILM}`));
    // One second of slack for where the seek lands: a save at 2400 accepts 2399 and up.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(position - 1);
    await page.goBack();
    await expect(detail.getByRole("button", { name: "Assistir do início" })).toBeVisible({ timeout: 15_000 });
    await detail.getByRole("button", { name: "Assistir do início" }).click();
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.2);
    // The poll above would also pass for a film resumed part-way. This upper bound is what shows
    // the start from 0: with a save at 2400, the clock must be under 1200.
    expect(await videoTime(page)).toBeLessThan(position / 2);
  });

  test("a series: Continuar T1:E3 opens the third episode where it was left; each episode shows its bar and the finished mark", async ({ app, page }, testInfo) => {
    const audit = new AxeAudit(page, testInfo);
    await signIn(app);
    await saveEpisode(app, 1, 1);
    await saveEpisode(app, 2, 1);
    await saveEpisode(app, 3, 1);
    await app.navigate("Detail", { id: SERIES, type: "serie" });
    const detail = page.getByTestId("series-detail");
    // All three finished: the fourth, from its start.
    await expect(detail.getByRole("button", { name: "Assistir T1:E4" })).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByTestId("resume-progress")).toHaveCount(0);

    // Replaces the finished save of episode 3 with one at 30%. It is posted outside the app, so
    // the open page is reloaded to read it.
    await saveEpisode(app, 3, 0.3);
    await page.reload();
    const resume = detail.getByRole("button", { name: "Continuar T1:E3" });
    await expect(resume).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByTestId("resume-progress")).toBeVisible();
    // Episodes 1 and 2 have full bars and episode 3 a partial one; only the first two carry the
    // finished mark.
    await expect(detail.getByTestId("episode-progress")).toHaveCount(3);
    await expect(detail.getByTestId("episode-watched")).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath("series-continue.png"), fullPage: true });
    await audit.check("series page with Continuar T1:E3");

    await resume.click();
    await expect(page).toHaveURL(new RegExp(`/assistir/${episodeId(1, 3)}\\?.*temporada=1.*episodio=3`));
    const third = await titleOf(app, episodeId(1, 3));
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(Math.floor(third.duration * 0.3) - 1);
  });
});

test.describe("a film starts from its page without asking twice", () => {
  // Each stream answer takes a round trip, so the engine cannot run far ahead before the picture plays.
  const STREAM_DELAY_MS = 150;
  // An undefined position saves nothing, so that case needs FILM to have no progress when it
  // starts.
  const cases = [
    { name: "Assistir agora, from the beginning", button: "Assistir agora", position: undefined },
    { name: "Continuar, on a fragment's first second", button: "Continuar", position: 60 },
    { name: "Continuar, inside a fragment", button: "Continuar", position: 61 },
  ];
  for (const { name, button, position } of cases) {
    test(`${name}: the page asks for the playlists, each stream address is asked for once, the picture starts at its place`, async ({ app, page, backend }) => {
      await signIn(app);
      const film = await titleOf(app, FILM);
      if (position !== undefined) await saveProgress(app, { mediaId: FILM, kind: "filme", position, duration: film.duration, title: film.title });
      await backend.setFaults([{ route: "/vod/*", delayMs: STREAM_DELAY_MS }]);
      // Holds paths without their query, so the same path asked for with another query counts as a
      // repeat. The listener is set before the page opens, to catch the page's requests as well as
      // the player's.
      const asked: string[] = [];
      page.on("request", (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith("/vod/")) asked.push(pathname);
      });
      // Registered before navigating, since an answer that came first would be missed. It is
      // awaited before the click, which proves that the page and not the player asked.
      const masterFromPage = page.waitForResponse((answer) => answer.url().endsWith("/master.m3u8"));
      await app.navigate("Detail", { id: FILM, type: "video" });
      const play = page.getByTestId("movie-detail").getByRole("button", { name: button, exact: true });
      await expect(play).toBeVisible({ timeout: 15_000 });
      // The page fetches the stream's playlists while it is read.
      await masterFromPage;

      await play.click();
      await expect
        .poll(() => page.locator("video").evaluate((video: HTMLVideoElement) => !video.paused && video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA), { timeout: 20_000 })
        .toBe(true);
      // A copy, because the listener goes on adding segments while the film plays.
      const untilPlaying = [...asked];

      // Without at least one segment, the check for repeats could pass on playlists alone.
      expect(untilPlaying.filter((path) => path.endsWith(".ts")).length).toBeGreaterThan(0);
      // A Set keeps the first of each path, so [a, b, a] becomes [a, b] and the comparison fails.
      expect(untilPlaying).toEqual([...new Set(untilPlaying)]);
      const at = await videoTime(page);
      // No slack below: a save at 61 must start from 61 to under 66, so falling back to the
      // fragment's start at 60 fails.
      expect(at).toBeGreaterThanOrEqual(position ?? 0);
      expect(at).toBeLessThan((position ?? 0) + 5);
    });
  }
});
