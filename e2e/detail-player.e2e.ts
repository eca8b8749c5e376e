/*
 * Drives the film and series pages and the video player in a real browser: opening a title,
 * playback, seeking, seasons, failure screens and casting. A hook signs in before each test, after
 * the `app` fixture has reset the backend, so tests start from a signed-in page. They reach a
 * title by clicking its card or through openDetail, then read the picture from the page's one
 * `<video>` and the analytics from app.events. Playback and logging run on their own clocks, so
 * most state is polled, and plain reads follow once a poll has settled it.
 */
import type { Page } from "@playwright/test";

import { catalogId, fixtures } from "../server/src/catalog/fixtures";
import { expect, test, type AppDriver } from "./fixtures";
import { signIn } from "./support/session";

const SERIES_TYPE = "serie";
/** The second featured title (the first is the header, not a card): the film "Correnteza". */
const FEATURED_FILM = { id: catalogId("film:2"), title: "Correnteza" };

/** The picture's clock, read from the page's one `<video>`. */
const videoTime = (page: Page) => page.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime);
/**
 * Reads the four values in one evaluate, so they describe the same instant. Separate reads could
 * pair a paused flag with a later time. The locator is strict: a second `<video>` in the page
 * would make this throw.
 */
const videoState = (page: Page) =>
  page.locator("video").evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    muted: video.muted,
    time: video.currentTime,
    duration: video.duration,
  }));

/**
 * Goes through the app's navigation hook instead of loading a URL, so the document stays alive
 * along with anything a test has patched into it. Without a type, the key is left out of the
 * params altogether.
 */
async function openDetail(app: AppDriver, id: string, type?: string) {
  await app.navigate("Detail", type ? { id, type } : { id });
}

/**
 * The controls fade by opacity, and Playwright still counts an element at opacity 0 as visible, so
 * toBeVisible cannot tell. The 0.5 mark settles a read taken mid-fade: 0.7 counts as shown, 0.3 as
 * hidden.
 */
async function controlsShown(page: Page) {
  return Number(await page.getByTestId("player-controls").evaluate((node) => getComputedStyle(node).opacity)) > 0.5;
}

test.describe("detail pages and the media player", () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app);
  });

  test("a film card on the home opens its page and logs the event with its rating", async ({ app, page }) => {
    await page.getByTestId(`featured-card-${FEATURED_FILM.id}`).click();
    const detail = page.getByTestId("movie-detail");
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId("detail-title")).toHaveText(FEATURED_FILM.title);
    await expect(detail.getByTestId("detail-tags")).toContainText(/Aventura.*Drama/);
    await expect(detail.getByLabel(/^Classificação indicativa, /)).toBeVisible();
    await expect(detail.getByTestId("detail-description")).toContainText("Três irmãos");
    await expect(detail.getByRole("button", { name: "Assistir agora" })).toBeVisible();
    await expect(detail.getByTestId("favorite-toggle")).toContainText("Meus Favoritos");
    await expect(detail.getByTestId("detail-image").locator("img")).toHaveAttribute("src", /\/images\/detail\//);

    // The event may be recorded a moment after the page shows, hence the poll. The toEqual below
    // is exact, so an extra parameter on the event fails the test as a missing one does.
    await expect.poll(() => app.events("open_media_detail")).toHaveLength(1);
    const [event] = await app.events("open_media_detail");
    expect(event.params).toEqual({ id: FEATURED_FILM.id, title: FEATURED_FILM.title, classInd: expect.any(Number) });
    const badge = await detail.getByLabel(/^Classificação indicativa, /).getAttribute("aria-label");
    // A classInd of 0 is shown as the letter L; other values appear as their number, so 12 needs a
    // label containing "12".
    expect(badge).toContain(event.params.classInd === 0 ? "L" : String(event.params.classInd));
  });

  test("'Assistir agora' plays the film with sound, and the controls hide, return, pause and seek", async ({ app, page }) => {
    await openDetail(app, fixtures.filmId, "video");
    await expect(page.getByTestId("tab-Inicio")).toBeVisible();
    await page.getByTestId("movie-detail").getByRole("button", { name: "Assistir agora" }).click();

    // The loading text is gone once the picture plays, so it has to be checked before the wait on
    // the clock.
    await expect(page.getByText("Carregando Vídeo")).toBeVisible();
    await expect(page.getByTestId("tab-Inicio")).toBeHidden();
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    const playing = await videoState(page);
    expect(playing.paused).toBe(false);
    expect(playing.muted).toBe(false);
    await expect.poll(async () => (await app.events("player_load_media")).map((event) => event.params)).toEqual([
      { title: "Coração de Cimento" },
    ]);

    // Shown for 3 s after playback starts, then faded out.
    expect(await controlsShown(page)).toBe(true);
    // The 6 s limit leaves room for the 3 s display plus the fade; the check just before it must
    // run while those 3 s last.
    await expect.poll(() => controlsShown(page), { timeout: 6_000 }).toBe(false);

    // A tap on the picture brings them back.
    await page.getByTestId("player-video").click({ position: { x: 200, y: 200 } });
    await expect.poll(() => controlsShown(page)).toBe(true);

    await page.getByRole("button", { name: "Pausar" }).click();
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    const pausedAt = await videoTime(page);
    // A running film would move about 1.2 s in this wait. With one digit, toBeCloseTo accepts a
    // difference under 0.05 s, so a film paused at 4.30 may not read 4.40.
    await page.waitForTimeout(1200);
    expect(await videoTime(page)).toBeCloseTo(pausedAt, 1);
    // Paused, the controls stay.
    expect(await controlsShown(page)).toBe(true);

    // The stream lasts what a film does; seek to the middle of the bar: the position moves there and stays paused.
    const { duration } = await videoState(page);
    // The duration is in seconds, so the accepted range of 80 to 140 minutes is 4800 to 8400 s.
    expect(duration / 60).toBeGreaterThanOrEqual(80);
    expect(duration / 60).toBeLessThanOrEqual(140);
    const bar = page.getByTestId("player-seek");
    // boundingBox gives null for an element that is not visible, and the next line would then
    // throw. The pause above matters here, since it keeps the controls on screen while the bar is
    // measured and clicked.
    const box = (await bar.boundingBox())!;
    // The middle of the bar stands for half the duration: in a 6000 s film the clock must land
    // within 2 s of 3000.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Waits for the seek itself: a start resumed past the middle (a save left by an earlier flow
    // of this backend) is already beyond any one-sided mark.
    await expect.poll(async () => Math.abs((await videoTime(page)) - duration / 2)).toBeLessThan(2);
    expect((await videoState(page)).paused).toBe(true);

    // Taken while still paused, so it is a fixed mark. Playback must then pass it by half a
    // second, which shows that Reproduzir goes on from the sought position.
    const seekedTo = await videoTime(page);
    await page.getByRole("button", { name: "Reproduzir" }).click();
    await expect.poll(() => videoTime(page)).toBeGreaterThan(seekedTo + 0.5);

    await page.getByRole("button", { name: "Botão de voltar" }).click();
    await expect(page.getByTestId("movie-detail")).toBeVisible();
    await expect(page.getByTestId("tab-Inicio")).toBeVisible();
    // Leaving must remove the video element itself; a hidden one could go on playing.
    await expect(page.locator("video")).toHaveCount(0);
  });

  test("a browser that refuses unmuted autoplay gets the play button, not an error", async ({ app, page }) => {
    // The page's own policy, as a browser without the autoplay switch applies it: play() without a gesture is refused.
    await page.evaluate(() => {
      // Keeps the browser's own play so that later calls can reach it. The patch lives in the
      // current document only, so the film has to be opened by in-app navigation; a reload would
      // drop it.
      const play = HTMLMediaElement.prototype.play;
      let refused = false;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Only the first call is refused. The flag is shared by all media elements of the page, so
        // a retry by the app itself would also get through and the play button would not be
        // needed.
        if (refused) return play.call(this);
        refused = true;
        // NotAllowedError is the name browsers reject with when autoplay is blocked, which lets
        // the player tell this case from a real loading failure.
        return Promise.reject(new DOMException("play() needs a gesture", "NotAllowedError"));
      };
    });
    await openDetail(app, fixtures.filmId, "video");
    await page.getByTestId("movie-detail").getByRole("button", { name: "Assistir agora" }).click();
    const play = page.getByRole("button", { name: "Reproduzir" });
    await expect(play).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText("Ocorreu um erro ao carregar o vídeo")).toHaveCount(0);
    await play.click();
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  });

  test("the series page switches seasons, lists an empty season, and plays an episode from its image", async ({
    app,
    page,
  }) => {
    // The same series may have a card in more than one place on the home, and a strict click needs
    // a single match.
    const card = page.getByTestId(`media-card-${fixtures.seriesWithEmptySeasonId}`).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const detail = page.getByTestId("series-detail");
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId("favorite-toggle")).toHaveCount(0);
    await expect(detail.getByRole("button", { name: "Assistir agora" })).toBeVisible();
    await expect(page.getByTestId("season-button")).toContainText("1ª Temporada");
    // count() does not wait, so the season button is awaited first. The number read here is the
    // reference for the count label and, later, for the lengths.
    const firstCount = await page.getByTestId("episode").count();
    expect(firstCount).toBeGreaterThan(0);
    await expect(page.getByTestId("episode-count")).toHaveText(`${firstCount} Episódios`);
    const [event] = await app.events("open_serie_detail");
    expect(event.params).toMatchObject({ id: fixtures.seriesWithEmptySeasonId, classInd: expect.any(Number) });

    // The second season has no episodes but must still be offered, and choosing it must clear the
    // first season's rows.
    await page.getByTestId("season-button").click();
    await page.getByRole("button", { name: "2ª Temporada" }).click();
    await expect(page.getByTestId("season-choice")).toBeHidden();
    await expect(page.getByTestId("season-button")).toContainText("2ª Temporada");
    await expect(page.getByTestId("episode-count")).toHaveText("0 Episódios");
    await expect(page.getByTestId("episode")).toHaveCount(0);

    await page.getByTestId("season-button").click();
    await page.getByRole("button", { name: "1ª Temporada" }).click();
    // Every episode reads the length of a real one.
    const lengths = await page.getByTestId("episode").getByText(/ min\.$/).allTextContents();
    expect(lengths).toHaveLength(firstCount);
    for (const text of lengths) {
      // "42 min." becomes 42. Text that is not a number becomes NaN, which fails both bounds; the
      // text is passed as the message so a failure names the row.
      const minutes = Number(text.replace(" min.", ""));
      expect(minutes, text).toBeGreaterThanOrEqual(20);
      expect(minutes, text).toBeLessThanOrEqual(50);
    }
    const firstEpisode = page.getByTestId("episode").first();
    // The label carries the row number, so "Assistir 1. Nome" is cut down to "Nome", the part the
    // player is expected to show.
    const episodeTitle = (await firstEpisode.getByTestId("episode-play").getAttribute("aria-label"))!.replace(/^Assistir \d+\. /, "");
    await firstEpisode.getByTestId("episode-play").click();
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
    await expect(page.getByTestId("player")).toContainText(episodeTitle);
  });

  test("a season row without media reads 'Episódio não encontrado'; a series without a playable first episode fails", async ({
    app,
    page,
  }) => {
    await openDetail(app, fixtures.seriesWithEpisodeWithoutMediaId, SERIES_TYPE);
    // Here the page itself opens and just the row reports the problem, unlike the series below,
    // whose whole page is replaced by the failure.
    await expect(page.getByTestId("episode-missing")).toContainText("Episódio não encontrado");
    await expect(page.getByTestId("episode-missing")).toContainText("Entre em contato");

    await app.navigate("Main");
    await openDetail(app, fixtures.errorSeriesId, SERIES_TYPE);
    await expect(page.getByTestId("detail-error")).toContainText("Ocorreu um erro");
    await expect(page.getByText("Tente novamente mais tarde")).toBeVisible();
    await page.getByRole("button", { name: "Voltar" }).click();
    await expect(page.getByTestId("detail-error")).toHaveCount(0);
  });

  test("a broken playlist shows the player's error; an unknown title shows the page's failure", async ({ app, page }) => {
    await openDetail(app, fixtures.brokenPlaylistFilmId, "video");
    await page.getByTestId("movie-detail").getByRole("button", { name: "Assistir agora" }).click();
    // The film's page loads normally; the failure comes only when the player reads the playlist.
    await expect(page.getByText("Ocorreu um erro ao carregar o vídeo")).toBeVisible({ timeout: 15_000 });
    await page.getByRole("button", { name: "Botão de voltar" }).click();

    await openDetail(app, "000000000000000000000000", "video");
    await expect(page.getByTestId("detail-error")).toContainText("Ocorreu um erro");
    // Two titles were opened but one event is expected: the film whose page loaded logs it, and
    // the title that failed adds none.
    expect(await app.events("open_media_detail")).toHaveLength(1);
  });

  test("with a receiver connected, an episode and 'Assistir agora' cast instead of opening the player", async ({
    app,
    page,
    backend,
  }) => {
    // The cast hook appears some time after the page loads, and the status reads below would throw
    // without it.
    await page.waitForFunction(() => typeof (window as any).__quivoraCast?.context === "function");
    const receiver = await page.context().newPage();
    await receiver.goto(`${backend.url}/receiver?name=${encodeURIComponent("TV do Quarto")}`);
    await expect(receiver.getByTestId("receiver-status")).toHaveText("Aguardando transmissão");
    // The new receiver page took the foreground, and the cast button is in the app's page.
    await page.bringToFront();
    const castStatus = () => page.evaluate(() => (window as any).__quivoraCast.context().castStatus);
    await expect.poll(castStatus).toBe("notConnected");
    await page.getByTestId("cast-standby").click();
    await page.getByRole("button", { name: "Transmitir para TV do Quarto" }).click();
    // The session must be connected before an episode is pressed, or it would open in the local
    // player.
    await expect.poll(castStatus).toBe("connected");

    await openDetail(app, fixtures.seriesId, SERIES_TYPE);
    const series = page.getByTestId("series-detail");
    const episode = series.getByTestId("episode").nth(1);
    const label = (await episode.getByTestId("episode-play").getAttribute("aria-label"))!;
    await episode.getByTestId("episode-play").click();
    await expect(receiver.getByTestId("receiver-title")).toHaveText(label.replace(/^Assistir \d+\. /, ""));
    await expect(page.getByTestId("player")).toHaveCount(0);

    await openDetail(app, fixtures.filmId, "video");
    await page.getByTestId("movie-detail").getByRole("button", { name: "Assistir agora" }).click();
    await expect(receiver.getByTestId("receiver-title")).toHaveText("Coração de Cimento");
    await expect(page.getByTestId("player")).toHaveCount(0);
    // The receiver's own log proves that each press sent one load: the episode at index 0, the
    // film at index 1.
    const loads = await receiver.evaluate(() => (window as any).__quivoraReceiver.loads);
    expect(loads).toHaveLength(2);
    // A path ending like /vod/abc/5400s/master.m3u8 matches; a query after it would not.
    expect(loads[1].mediaUrl).toMatch(/\/vod\/[a-z]+\/\d+s\/master\.m3u8$/);
    await receiver.close();
  });
});
