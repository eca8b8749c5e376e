/*
 * Exercises the choice of audio, subtitles and quality in the film player, on a cast receiver and
 * in the live player, with a fresh sign-in before each test. A test starts a title, opens the
 * panel, picks radios by group and name, and then checks the effect in the video element, the
 * requested paths, the drawn captions or the state the receiver page exposes. The checked radio
 * alone is seldom taken as proof. Order matters: a request log knows only what was asked after it
 * was attached, and a second title may start only once the first one's video is gone.
 */
import type { Page } from "@playwright/test";

import { catalogId, fixtures } from "../server/src/catalog/fixtures";
import { expect, test, type AppDriver } from "./fixtures";
import { signIn } from "./support/session";

const OTHER_FILM = catalogId("film:2");

/**
 * Reads the three values in one evaluate, so they belong to the same moment. The height is that of
 * the decoded picture, not of the element on the page, which is why it can tell one quality from
 * another. The locator is strict: two video elements at once would make it throw.
 */
const picture = (page: Page) =>
  page.locator("video").evaluate((video: HTMLVideoElement) => ({
    time: video.currentTime,
    paused: video.paused,
    height: video.videoHeight,
  }));

/** Every playlist and segment the page asks for, by path. */
function requestLog(page: Page) {
  // The array is handed back at once and keeps growing as the listener runs, so callers can poll
  // the same reference.
  const paths: string[] = [];
  page.on("request", (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/**
 * Returns only when the picture has moved past 0.3 s, so callers start from real playback and not
 * just a mounted player. An earlier title's video must be gone before the call, or its time would
 * satisfy the poll at once.
 */
async function play(app: AppDriver, id: string) {
  await app.navigate("PlayerView", { id });
  await expect.poll(async () => (await picture(app.page)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);
}

/** Opens the panel from the keyboard: the focus holds the controls up, whatever their timer. */
async function openPanel(page: Page) {
  const button = page.getByRole("button", { name: "Áudio e legendas" });
  // The live test calls this straight after navigating, without waiting for a moving picture, so
  // the button gets up to 15 s to come up.
  await expect(button).toHaveCount(1, { timeout: 15_000 });
  await button.focus();
  await page.keyboard.press("Enter");
  const panel = page.getByRole("dialog", { name: "Áudio e legendas" });
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * The group is needed because "Português" and "Inglês" are offered both as audio and as subtitles.
 * Exact matching is needed because names match by substring otherwise, and "Português" would also
 * find "Português (CC)".
 */
const radio = (page: Page, group: string, name: string) =>
  page.getByRole("radiogroup", { name: group }).getByRole("radio", { name, exact: true });

test.describe("audio languages, subtitles and quality", () => {
  test.beforeEach(async ({ app }) => {
    await signIn(app);
  });

  test("'Inglês' switches the audio in place; 'Português (CC)' shows the tune's caption; '360p' gives a 360-line picture", async ({
    app,
    page,
  }) => {
    // Attached before playback starts, so the later check that no subtitle path was asked for
    // covers the whole load.
    const requests = requestLog(page);
    await play(app, fixtures.filmId);
    const panel = await openPanel(page);
    await expect(panel.getByRole("radiogroup")).toHaveCount(3);
    await expect(radio(page, "Áudio", "Português")).toBeChecked();
    await expect(radio(page, "Legendas", "Desativadas")).toBeChecked();
    await expect(radio(page, "Qualidade", "Automática")).toBeChecked();
    // Given a list, toHaveText checks number and order as well: three options, best quality first
    // after the automatic one. The patterns leave room for more text in each label.
    await expect(panel.getByRole("radiogroup", { name: "Qualidade" }).getByRole("radio")).toHaveText([/Automática/, /720p/, /360p/]);
    // No subtitle playlist is fetched before one is chosen: they cost the first frame nothing.
    expect(requests.some((path) => path.includes("/subs-"))).toBe(false);

    const before = (await picture(page)).time;
    await radio(page, "Áudio", "Inglês").click();
    await expect(radio(page, "Áudio", "Inglês")).toBeChecked();
    await expect(radio(page, "Áudio", "Português")).not.toBeChecked();
    // The checked radio shows only what was chosen; a segment from the English audio folder shows
    // that the stream itself has switched.
    await expect.poll(() => requests.some((path) => /\/audio-en\/seg_\d{3}\.ts$/.test(path))).toBe(true);
    // The same title goes on from the same second: no new load, no jump back to the start.
    await expect.poll(async () => (await picture(page)).time).toBeGreaterThan(before + 1);
    // With before at 4, the poll above ends once the time is past 5, and this read must still be
    // under 14, so a leap ahead fails as well.
    expect((await picture(page)).time).toBeLessThan(before + 10);
    expect((await picture(page)).paused).toBe(false);

    await radio(page, "Legendas", "Português (CC)").click();
    await expect(radio(page, "Legendas", "Português (CC)")).toBeChecked();
    await radio(page, "Qualidade", "360p").click();
    await expect(radio(page, "Qualidade", "360p")).toBeChecked();
    // Escape closes the panel, not the player.
    await page.keyboard.press("Escape");
    await expect(panel).toBeHidden();
    await expect(page.getByTestId("player")).toBeVisible();

    // The height changes only when a segment of the new quality is decoded, some time after the
    // radio is checked, hence the poll.
    await expect.poll(async () => (await picture(page)).height, { timeout: 15_000 }).toBe(360);

    // The tune plays from 10 to 14 s of every 24 s repeat; its caption shows then, whichever
    // repeat the picture is in.
    const subtitles = page.getByTestId("player-subtitles");
    // From the end of one tune to the start of the next is 20 s, for example from 14 to 34, so 30
    // s is enough wherever the picture stands.
    await expect(subtitles).toHaveText("[música]", { timeout: 30_000 });
    // The remainder folds every repeat onto the first: a time of 35 gives 11, inside the tune. The
    // bounds add half a second on each side, since the caption and the time are read one after the
    // other.
    const second = (await picture(page)).time % 24;
    expect(second).toBeGreaterThanOrEqual(9.5);
    expect(second).toBeLessThanOrEqual(14.5);
    // The style is taken from the node that holds the text, because a background colour is not
    // inherited and an outer element could report another one.
    const look = await subtitles.getByText("[música]").evaluate((node) => {
      const style = getComputedStyle(node);
      return { color: style.color, background: style.backgroundColor };
    });
    expect(look).toEqual({ color: "rgb(255, 255, 255)", background: "rgba(0, 0, 0, 0.75)" });
    // The browser's own caption rendering stays off: the track is hidden, drawn by the app.
    expect(
      await page.locator("video").evaluate((video: HTMLVideoElement) => Array.from(video.textTracks).map((t) => t.mode)),
    ).not.toContain("showing");
    await page.screenshot({ path: test.info().outputPath("subtitles-cc.png") });

    // "c" turns them off and back on in the same language.
    await page.keyboard.press("c");
    // Switching off removes the element itself, so its count is checked and not its text.
    await expect(subtitles).toHaveCount(0);
    await page.keyboard.press("c");
    // A caption shows only during part of each repeat, so its absence here would prove nothing;
    // the radio in the panel tells whether the language came back.
    await openPanel(page);
    await expect(radio(page, "Legendas", "Português (CC)")).toBeChecked();
    // The keyboard lands on the choice in force.
    await expect(radio(page, "Áudio", "Inglês")).toBeFocused();
    const sheet = await page.getByTestId("track-panel").boundingBox();
    expect(sheet).toMatchObject({ x: 0, width: 412 });
    await page.screenshot({ path: test.info().outputPath("panel-412.png") });

    // A wide window gets a side panel at the right, the picture beside it.
    await page.setViewportSize({ width: 1440, height: 900 });
    await expect.poll(async () => (await page.getByTestId("track-panel").boundingBox())?.width).toBe(340);
    const side = await page.getByTestId("track-panel").boundingBox();
    // The panel ends at the window's right edge: 1440 - 340 = 1100. Its width is polled first,
    // since the layout follows the resize with a delay.
    expect(side).toMatchObject({ x: 1100, y: 0, height: 900 });
    await page.screenshot({ path: test.info().outputPath("panel-1440.png") });
  });

  test("the choice of languages survives a reload and applies to the next title", async ({ app, page }) => {
    await play(app, fixtures.filmId);
    await openPanel(page);
    await radio(page, "Áudio", "Inglês").click();
    await radio(page, "Legendas", "Inglês").click();
    await expect(radio(page, "Legendas", "Inglês")).toBeChecked();

    await page.reload();
    const requests = requestLog(page);
    await expect.poll(async () => (await picture(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.3);
    await openPanel(page);
    await expect(radio(page, "Áudio", "Inglês")).toBeChecked();
    await expect(radio(page, "Legendas", "Inglês")).toBeChecked();
    await expect(radio(page, "Qualidade", "Automática")).toBeChecked();
    await expect.poll(() => requests.some((path) => path.endsWith("/subs-en/index.m3u8"))).toBe(true);

    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Botão de voltar" }).click();
    // Without this wait, play could read the first film's video, whose time is already past 0.3.
    await expect(page.locator("video")).toHaveCount(0);
    await play(app, OTHER_FILM);
    await openPanel(page);
    await expect(radio(page, "Áudio", "Inglês")).toBeChecked();
    await expect(radio(page, "Legendas", "Inglês")).toBeChecked();
    // The English voice's words, as cues: "Second …".
    await expect(page.getByTestId("player-subtitles")).toHaveText(/^Second /, { timeout: 15_000 });
  });

  test("a subtitle playlist that fails turns the subtitles off, says so for 3 s, and the picture plays on", async ({ app, page }) => {
    // Set before playback, so the first request for these subtitles already meets the 503. Paths
    // outside the pattern, such as picture and audio segments, are not affected.
    await app.backend.setFaults([{ route: "/vod/*/subs-pt/*", status: 503 }]);
    await play(app, fixtures.filmId);
    await openPanel(page);
    await radio(page, "Legendas", "Português").click();
    const notice = page.getByRole("status").filter({ hasText: "Legendas indisponíveis" });
    await expect(notice).toBeVisible({ timeout: 10_000 });
    await expect(radio(page, "Legendas", "Desativadas")).toBeChecked();
    const at = (await picture(page)).time;
    await expect(notice).toBeHidden({ timeout: 6_000 });
    // The time was read while the notice was up, so a picture stalled by the failed playlist would
    // still stand at that value.
    expect((await picture(page)).time).toBeGreaterThan(at);
  });

  test("a cast carries the subtitles: the receiver shows the chosen ones and plays the chosen audio; the phone's controls change both", async ({
    app,
    page,
    backend,
  }) => {
    await play(app, fixtures.filmId);
    await openPanel(page);
    await radio(page, "Legendas", "Português").click();
    await expect(radio(page, "Legendas", "Português")).toBeChecked();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Botão de voltar" }).click();
    await expect(page.locator("video")).toHaveCount(0);

    await page.waitForFunction(() => typeof (window as any).__quivoraCast?.context === "function");
    const receiver = await page.context().newPage();
    // The name in the address is the one the app offers as a cast target, "Transmitir para TV".
    // Opening the receiver puts its page in front, so the app's page is brought back before it is
    // used.
    await receiver.goto(`${backend.url}/receiver?name=TV`);
    await page.bringToFront();
    await page.getByTestId("cast-standby").click();
    await page.getByRole("button", { name: "Transmitir para TV" }).click();
    await expect(page.getByTestId("cast-playing-device")).toHaveText("Transmitindo para TV");

    await page.getByTestId("play-now").first().click();
    // Each call copies the receiver's state as it is then. A value kept from it, such as load,
    // does not follow later changes.
    const state = () => receiver.evaluate(() => (window as any).__quivoraReceiver);
    await expect.poll(async () => (await state()).loads.length, { timeout: 15_000 }).toBe(1);
    const [load] = (await state()).loads;
    expect(load.tracks.map((t: any) => [t.type, t.name, t.language])).toEqual([
      ["audio", "Português", "pt-BR"],
      ["audio", "Inglês", "en"],
      ["text", "Português", "pt-BR"],
      ["text", "Português (CC)", "pt-BR"],
      ["text", "Inglês", "en"],
    ]);
    // Looks ids up in the load itself, so the test does not depend on how they are numbered. The
    // type is part of the lookup because audio and text share names.
    const idOf = (type: string, name: string) => load.tracks.find((t: any) => t.type === type && t.name === name).id;
    // Only the subtitles chosen in the player are active. The audio was left at its default and
    // adds no id; once both are changed below, two ids are expected.
    expect(load.activeTrackIds).toEqual([idOf("text", "Português")]);
    // The receiver draws the spoken words in its own look over the picture.
    const captions = receiver.getByTestId("receiver-captions");
    await expect.poll(async () => (await state()).position, { timeout: 20_000 }).toBeGreaterThan(3);
    await expect(captions).toHaveText(/^Segundo /, { timeout: 20_000 });
    expect((await state()).subtitleTrack).toBe("Português");
    const look = await captions.locator("span").first().evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(look).toBe("rgba(0, 0, 0, 0.75)");
    await receiver.screenshot({ path: test.info().outputPath("receiver-captions.png") });

    await page.getByTestId("cast-playing").click({ position: { x: 200, y: 20 } });
    const controls = page.getByTestId("cast-controls-tracks");
    const castRadio = (group: string, name: string) =>
      controls.getByRole("radiogroup", { name: group }).getByRole("radio", { name, exact: true });
    await expect(castRadio("Legendas", "Português")).toBeChecked();
    await expect(castRadio("Áudio", "Português")).toBeChecked();
    await castRadio("Legendas", "Inglês").click();
    await castRadio("Áudio", "Inglês").click();
    await expect(castRadio("Legendas", "Inglês")).toBeChecked();
    await expect(castRadio("Áudio", "Inglês")).toBeChecked();
    await expect.poll(async () => (await state()).audioTrack).toBe("Inglês");
    // Both sides are sorted because the order of the active ids does not matter, while their
    // number still does.
    expect((await state()).activeTrackIds.sort()).toEqual([idOf("audio", "Inglês"), idOf("text", "Inglês")].sort());
    await expect(captions).toHaveText(/^Second /, { timeout: 20_000 });
    await page.screenshot({ path: test.info().outputPath("cast-controls-tracks.png") });

    await castRadio("Legendas", "Desativadas").click();
    await expect.poll(async () => (await state()).subtitleTrack).toBeNull();
    // Unlike the player, the receiver keeps its caption element when subtitles are off and only
    // empties it.
    await expect(captions).toHaveText("");

    // What was chosen on the cast controls is the user's languages for the player too.
    await receiver.close();
    // Casting has to be over before the next play, which waits for a video moving in this page.
    await expect(page.getByTestId("cast-playing")).toHaveCount(0);
    await page.keyboard.press("Escape");
    await play(app, OTHER_FILM);
    await openPanel(page);
    await expect(radio(page, "Áudio", "Inglês")).toBeChecked();
    await expect(radio(page, "Legendas", "Desativadas")).toBeChecked();
    await page.keyboard.press("Escape");
    await page.keyboard.press("c");
    // Subtitles were last set to off, yet "c" brings up English: switching off keeps the last
    // language chosen.
    await expect(page.getByTestId("player-subtitles")).toHaveText(/^Second /, { timeout: 15_000 });
  });

  test("the live player offers a channel's subtitles, and only the groups it has", async ({ app, page, backend }) => {
    const token = (await app.state()).auth.token.access_token;
    const channels = (await (await fetch(`${backend.url}/api/channels`, { headers: { authorization: token } })).json()).data;
    const channel = channels[0];
    // In HLS it is the master playlist that lists subtitle renditions, so the address given to the
    // player has to be that one.
    expect(channel.url_hls).toMatch(/\/master\.m3u8$/);
    await app.navigate("PlayerChannel", { uri: channel.url_hls, name: channel.name, current: 0, logo: channel.logo });
    await expect(page.getByTestId("channel-player")).toBeVisible();
    // The fallback loop plays first and has no subtitles; the channel's own stream brings them.
    const panel = await openPanel(page);
    // Audio and quality are left out altogether here, where the film's panel has three groups.
    await expect(panel.getByRole("radiogroup")).toHaveCount(1);
    await expect(panel.getByRole("radiogroup", { name: "Legendas" }).getByRole("radio")).toHaveText([/Desativadas/, /Português/]);
    await radio(page, "Legendas", "Português").click();
    await expect(radio(page, "Legendas", "Português")).toBeChecked();
    await page.keyboard.press("Escape");
    await expect(panel).toBeHidden();
    await expect(page.getByTestId("channel-player")).toBeVisible();
    // A live programme is joined at any point, so either the spoken line or the tone's caption may
    // come up first.
    await expect(page.getByTestId("player-subtitles")).toHaveText(/Você está assistindo ao vivo|\[tom contínuo\]/, { timeout: 20_000 });
    // With the controls up the subtitles sit above the programme and the strip, never under them.
    // Any key brings the controls up.
    await page.keyboard.press("Shift");
    // The controls fade in, so the boxes are measured only once the opacity, a string in the
    // computed style, is practically 1.
    await expect.poll(async () => Number(await page.getByTestId("channel-controls").evaluate((node) => getComputedStyle(node).opacity))).toBeGreaterThan(0.99);
    const subtitlesBox = await page.getByTestId("player-subtitles").boundingBox();
    const timelineTop = Math.min(
      ...(await page.getByTestId("channel-controls").locator("[data-testid=channel-strip]").evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().top))),
    );
    // The bottom edge is y plus height: subtitles at 600 that are 40 high end at 640, and the
    // strip may start no higher than that.
    expect(subtitlesBox!.y + subtitlesBox!.height).toBeLessThanOrEqual(timelineTop);
    await page.screenshot({ path: test.info().outputPath("live-subtitles.png") });
  });
});
