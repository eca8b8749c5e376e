/*
 * Follows a series and a film through the home's continue row, checking what the row shows against
 * what the backend's watching list holds. The first test gets its entry by playing an episode
 * nearly to its end; the other two post a position straight to the API and reload so that the app
 * picks it up. From there a card is removed, by long press or by menu button, or a title is cast
 * from its saved place to a receiver page. Every API request takes the token from the app's
 * current state, so sign-in has to come first.
 */
import type { Page } from "@playwright/test";

import { catalogId } from "../server/src/catalog/fixtures";
import { expect, test, type AppDriver } from "./fixtures";
import { AxeAudit } from "./support/axe";
import { signIn } from "./support/session";

// A series and a film no other flow watches. Positions come from the titles' own lengths: the
// flows seek near the end instead of waiting for it.
const SERIES = catalogId("series:5");
/**
 * Builds the key the catalogue hashes or maps to an id, with season and episode counted from 1:
 * (1, 2) gives "episode:series:5:1:2", shown in the app as T1:E2.
 */
const episodeId = (season: number, episode: number) => catalogId(`episode:series:5:${season}:${episode}`);
const FILM = catalogId("film:9");
const RECEIVER = "TV da Sala";

type Title = { _id: string; title: string; duration: number };
type Entry = { id: string; mediaId: string; position: number; seriesTitle?: string; episode?: number };

/**
 * Read afresh for every request and not kept in a variable, so a token the app has replaced in the
 * meantime is not used again.
 */
const tokenOf = async (app: AppDriver) => (await app.state()).auth.token.access_token as string;

async function titleOf(app: AppDriver, id: string): Promise<Title> {
  const answer = await app.page.request.get(`${app.backend.url}/api/medias/${id}`, { headers: { Authorization: await tokenOf(app) } });
  return ((await answer.json()) as { data: Title }).data;
}

/**
 * The backend's own list, which is not the same as the row: a finished episode stays in it
 * although its card is gone.
 */
async function entries(app: AppDriver): Promise<Entry[]> {
  const answer = await app.page.request.get(`${app.backend.url}/api/users/watching`, { headers: { Authorization: await tokenOf(app) } });
  return ((await answer.json()) as { data: Entry[] }).data;
}

const videoTime = (page: Page) => page.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime);
const seekPicture = (page: Page, seconds: number) =>
  page.locator("video").evaluate((video: HTMLVideoElement, to) => {
    video.currentTime = to;
  }, seconds);
const card = (page: Page, mediaId: string) => page.getByTestId(`continue-card-${mediaId}`);

/**
 * Waits until the video element has left the document, so whatever a test does next no longer runs
 * against a playing picture.
 */
async function leavePlayer(page: Page) {
  await page.getByTestId("player-video").click({ position: { x: 200, y: 200 } });
  const back = page.getByRole("button", { name: "Botão de voltar" });
  await expect(back).toBeVisible();
  await back.click();
  await expect(page.locator("video")).toHaveCount(0);
}

/** Opens a receiver page and connects the app to it through the controller's chooser. */
async function connectReceiver(page: Page, url: string) {
  // Opened in the app's browser context so that the two pages can hear each other, and put behind
  // the app again before the chooser is used.
  const receiver = await page.context().newPage();
  await receiver.goto(`${url}/receiver?name=${encodeURIComponent(RECEIVER)}`);
  await expect(receiver.getByTestId("receiver-status")).toHaveText("Aguardando transmissão");
  await page.bringToFront();
  await page.getByTestId("cast-standby").click();
  await page.getByRole("button", { name: `Transmitir para ${RECEIVER}` }).click();
  await expect.poll(() => page.evaluate(() => (window as any).__quivoraCast.context().castStatus)).toBe("connected");
  return receiver;
}

async function home(app: AppDriver) {
  await app.navigate("Main");
  await expect(app.page.getByTestId("home")).toBeVisible();
}

test.describe("Continuar assistindo follows a series", () => {
  test("a finished episode moves the series' card to the next one at 0, named after its series; removing it deletes it on the backend", async ({ app, page }, testInfo) => {
    const audit = new AxeAudit(page, testInfo);
    await signIn(app);
    const first = await titleOf(app, episodeId(1, 1));
    const second = await titleOf(app, episodeId(1, 2));

    await app.navigate("PlayerView", { id: first._id, seriesId: SERIES, season: 1, episode: 1 });
    // The picture must be running before it is moved. The seek then goes to 40 s before the end: a
    // 600 s episode jumps to 560.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    // Into its last minute: the first episode is watched, and the series moves on.
    await seekPicture(page, first.duration - 40);
    // Until the backend has the new entry, find gives undefined, which does not match, and the
    // poll goes on. Position 0 shows that the second episode was queued and not played.
    await expect
      .poll(async () => (await entries(app)).find((entry) => entry.mediaId === second._id), { timeout: 20_000 })
      .toMatchObject({ position: 0, episode: 2 });
    await leavePlayer(page);
    await home(app);

    const next = card(page, second._id);
    await expect(next).toBeVisible({ timeout: 15_000 });
    await expect(card(page, first._id)).toHaveCount(0);
    const seriesName = (await entries(app)).find((entry) => entry.mediaId === second._id)?.seriesTitle;
    expect(seriesName).toBeTruthy();
    // At position 0 the whole length remains, and part minutes round up: 605 s is 10.08 minutes
    // and reads as 11.
    const minutes = Math.ceil(second.duration / 60);
    await expect(next).toHaveAccessibleName(`Continuar ${seriesName} · T1:E2 ${second.title}, ${minutes} minutos restantes`);
    await expect(next.getByText(`${seriesName} · T1:E2 ${second.title}`)).toBeVisible();
    await expect(next.getByTestId("card-detail")).toHaveText(`${minutes} min restantes`);
    await page.screenshot({ path: testInfo.outputPath("row-next-episode.png") });
    await audit.check("home with a series moved on");

    // A long press offers the removal on a phone.
    await next.scrollIntoViewIfNeeded();
    // Mouse coordinates are relative to the viewport, so the box is measured only after the card
    // has been scrolled into view.
    const box = (await next.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held until the menu appears and released afterwards, so the test needs no
    // guess at how long a long press lasts.
    await page.mouse.down();
    const remove = page.getByRole("button", { name: "Remover de Continuar assistindo" });
    await expect(remove).toBeVisible();
    await page.mouse.up();
    await page.screenshot({ path: testInfo.outputPath("row-remove-menu.png") });
    await audit.check("the card's menu");
    await remove.click();
    await expect(next).toHaveCount(0);
    // The card can leave the screen before the backend has handled the removal, so the list is
    // polled separately.
    await expect.poll(async () => (await entries(app)).some((entry) => entry.mediaId === second._id)).toBe(false);
    // The watched first episode keeps its mark for the series page.
    expect((await entries(app)).some((entry) => entry.mediaId === first._id)).toBe(true);
    // And it stays gone after a reload.
    await page.reload();
    await expect(page.getByTestId("home")).toBeVisible({ timeout: 20_000 });
    // A count of 0 is true at once on a page still loading. Waiting for another row first gives
    // the removed card its chance to come back.
    await expect(page.getByTestId("row-destaques")).toBeVisible({ timeout: 20_000 });
    await expect(card(page, second._id)).toHaveCount(0);
  });

  test("on a wide window the card's menu button removes it; with a cast session connected the card casts from its place", async ({ app, page, backend }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signIn(app);
    await page.waitForFunction(() => typeof (window as any).__quivoraCast?.context === "function");
    const film = await titleOf(app, FILM);
    // Rounded down to whole seconds so that the same number can be expected as the play position:
    // a 605 s film gives 201.
    const position = Math.floor(film.duration / 3);
    const saved = await page.request.post(`${backend.url}/api/users/watching`, {
      headers: { Authorization: await tokenOf(app) },
      data: { mediaId: FILM, kind: "filme", position, duration: film.duration, title: film.title, picture: "" },
    });
    expect(saved.ok()).toBe(true);
    // The entry was posted behind the app's back; the reload makes the app fetch the list with it.
    await page.reload();
    const filmCard = card(page, FILM);
    await expect(filmCard).toBeVisible({ timeout: 20_000 });

    const receiver = await connectReceiver(page, backend.url);

    await filmCard.click();
    await expect(receiver.getByTestId("receiver-title")).toHaveText(film.title);
    const loads = await receiver.evaluate(() => (window as any).__quivoraReceiver.loads);
    expect(loads.at(-1)).toMatchObject({ title: film.title, playPosition: position, contentType: "video/mp4" });
    // A load carrying the right position is not enough: the receiver's own clock must have started
    // from there and not from 0.
    await expect.poll(() => receiver.evaluate(() => (window as any).__quivoraReceiver.position), { timeout: 20_000 }).toBeGreaterThanOrEqual(position);
    // Cast, not played here.
    await expect(page.locator("video")).toHaveCount(0);
    await receiver.close();

    await filmCard.hover();
    await page.getByRole("button", { name: `Opções de ${film.title}` }).click();
    await page.screenshot({ path: test.info().outputPath("row-menu-wide.png") });
    await page.getByRole("button", { name: "Remover de Continuar assistindo" }).click();
    await expect(filmCard).toHaveCount(0);
    await expect.poll(async () => (await entries(app)).some((entry) => entry.mediaId === FILM)).toBe(false);
  });

  test("an episode half-watched casts from its place; the controller's Próximo episódio casts the one after it", async ({ app, page, backend }) => {
    await signIn(app);
    await page.waitForFunction(() => typeof (window as any).__quivoraCast?.context === "function");
    const second = await titleOf(app, episodeId(1, 2));
    const third = await titleOf(app, episodeId(1, 3));
    const position = Math.floor(second.duration / 2);
    // The series, season and episode go with the save, since the series page and the next-episode
    // button both work by an episode's place in its series.
    const saved = await page.request.post(`${backend.url}/api/users/watching`, {
      headers: { Authorization: await tokenOf(app) },
      data: { mediaId: second._id, kind: "episodio", seriesId: SERIES, season: 1, episode: 2, position, duration: second.duration, title: second.title, picture: "" },
    });
    expect(saved.ok()).toBe(true);
    await page.reload();
    await page.waitForFunction(() => typeof (window as any).__quivoraCast?.context === "function");
    const receiver = await connectReceiver(page, backend.url);

    await app.navigate("Detail", { id: SERIES, type: "serie" });
    await expect(page.getByTestId("episode-progress")).toHaveCount(1);
    // nth counts from 0, so this is the second episode, the one saved half-way. The single
    // progress mark above shows that no other episode has one.
    await page.getByTestId("episode-play").nth(1).click();
    await expect(receiver.getByTestId("receiver-title")).toHaveText(second.title);
    expect((await receiver.evaluate(() => (window as any).__quivoraReceiver.loads)).at(-1)).toMatchObject({ title: second.title, playPosition: position });
    const next = page.getByRole("button", { name: "Próximo episódio: T1:E3" });
    await expect(next).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("cast-next-episode.png") });
    await next.click();
    await expect(receiver.getByTestId("receiver-title")).toHaveText(third.title);
    const loads = await receiver.evaluate(() => (window as any).__quivoraReceiver.loads);
    // The third episode has no saved position, so it starts at 0 and must not inherit the place of
    // the one before it.
    expect(loads.at(-1)).toMatchObject({ title: third.title, playPosition: 0 });
    await expect(page.getByTestId("cast-playing-title")).toHaveText(third.title);
    // The button's label has moved on as well, which shows that the controller now counts from the
    // episode just cast.
    await expect(page.getByRole("button", { name: "Próximo episódio: T1:E4" })).toBeVisible();
    await receiver.close();
  });
});
