/*
 * Drives casting between the app and receiver pages opened in the same browser context, and checks
 * both ends: the app through `__quivoraCast` and its own screens, the receiver through
 * `__quivoraReceiver` and its status text. A test signs in, opens one or more receivers, connects
 * from the controller's button or from a player, and then watches the cast status and the loads
 * the receiver recorded. Order matters: the test handle must exist before castContext reads it,
 * and a receiver must be up before the chooser can list it. A page reload drops the handle, so the
 * tests wait for it again before reading the context. What survives a reload is the session and
 * the entry under STORED_KEY.
 */
import type { Page } from "@playwright/test";

import { DETAIL_IMAGE } from "../contract/images";
import { fixtures } from "../server/src/catalog/fixtures";
import { expect, test, type AppDriver } from "./fixtures";
import type { Backend } from "./support/backend";
import { signIn } from "./support/session";

/**
 * Goes into the receiver's address as its name and comes back in the chooser's button label, so
 * the lookups by label depend on both sides using this one string.
 */
const RECEIVER = "TV da Sala";
const STORED_KEY = "@cast/DATA_PLAYING";

/**
 * Opens a session of its own on the backend instead of borrowing the app's token. The expected
 * titles, durations and image parts therefore come from the API and not from anything the app has
 * shown.
 */
async function mediaRecord(backend: Backend, id: string) {
  const { access_token } = await backend.issueSession();
  const answer = await fetch(`${backend.url}/api/medias/${id}`, { headers: { authorization: access_token } });
  return (await answer.json()).data;
}

/** Signs in and waits for the cast provider's test handle. */
async function openApp(app: AppDriver) {
  await signIn(app);
  // The optional chaining keeps the condition false, not throwing, while the global is still
  // missing, so the wait simply goes on until the provider has mounted.
  await app.page.waitForFunction(() => typeof (window as any).__quivoraCast?.context === "function");
}

/**
 * The context is serialised out of the page, so each call returns a snapshot that never updates.
 * Tests that wait for a change have to poll this function and not hold on to one result.
 */
const castContext = (page: Page) => page.evaluate(() => (window as any).__quivoraCast.context());
const castStatus = async (page: Page) => (await castContext(page)).castStatus;
/**
 * Read from the receiver's page, so a passing check means the message arrived there, not merely
 * that the app believes it sent one.
 */
const receiverState = (receiver: Page) => receiver.evaluate(() => (window as any).__quivoraReceiver);

/**
 * The new page joins the app's browser context because a BroadcastChannel does not reach across
 * contexts. Waiting for the idle text makes sure the receiver has started before a caller looks
 * for it in the chooser. The name is encoded since it may hold spaces: "TV da Sala" travels as
 * "TV%20da%20Sala".
 */
async function openReceiver(page: Page, url: string, name = RECEIVER) {
  const receiver = await page.context().newPage();
  await receiver.goto(`${url}/receiver?name=${encodeURIComponent(name)}`);
  await expect(receiver.getByTestId("receiver-status")).toHaveText("Aguardando transmissão");
  // The app's page stays the one in front, as the phone would be.
  await page.bringToFront();
  return receiver;
}

/** Opens the chooser from the controller's cast button and picks the receiver by name. */
async function connect(page: Page, name = RECEIVER) {
  await page.getByTestId("cast-standby").click();
  await page.getByRole("button", { name: `Transmitir para ${name}` }).click();
  // Both states are polled in turn, so the passing "connecting" state has to last long enough to
  // be sampled. A connection that jumped straight to "connected" would fail here.
  await expect.poll(() => castStatus(page)).toBe("connecting");
  await expect.poll(() => castStatus(page)).toBe("connected");
}

test.describe("casting to a receiver page", () => {
  test("connect, cast a catalogue title, restore after a reload, lose the receiver", async ({ app, page, backend }) => {
    // The listener goes on before the app is opened, so exceptions thrown during start-up are
    // collected too. The list is compared with an empty one at the very end.
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await openApp(app);
    // No receiver exists yet. The later move to "notConnected" is what shows that the app
    // discovered the page opened in between.
    await expect.poll(() => castStatus(page)).toBe("noDevicesAvailable");

    const receiver = await openReceiver(page, backend.url);
    await expect.poll(() => castStatus(page)).toBe("notConnected");

    await connect(page);
    await expect(page.getByText("Pronto para transmitir")).toBeVisible();
    await expect.poll(async () => (await castContext(page)).device?.name).toBe(RECEIVER);
    await expect(receiver.getByTestId("receiver-status")).toHaveText("Conectado. Escolha uma mídia no app.");

    const media = await mediaRecord(backend, fixtures.firstFeaturedId);
    const image = media.custom[DETAIL_IMAGE];
    // The three parts are joined with nothing between them, so any slashes have to be part of the
    // values themselves.
    const imageUrl = `${image.baseUrl}${image.folder}${image.fileName}`;
    await page.getByTestId("play-now").first().click();

    await expect(receiver.getByTestId("receiver-title")).toHaveText(media.title);
    const played = await receiverState(receiver);
    // One press must give exactly one load. A length check catches a request sent twice, which
    // looking at the first entry alone would miss.
    expect(played.loads).toHaveLength(1);
    expect(played.loads[0]).toMatchObject({
      title: media.title,
      subtitle: media.description,
      imageUrl,
      studio: "",
      contentType: "video/mp4",
      playPosition: 0,
      streamDuration: media.duration,
      customData: { customKey: "customValue" },
    });
    // Escapes "." and "?" so that they match literally: "/a.m3u8?x=1" becomes "/a\.m3u8\?x=1$".
    // Only the end is anchored, which lets the app put an origin in front of the catalogue's path.
    expect(played.loads[0].mediaUrl).toMatch(new RegExp(`${media.protocols.hls.replace(/[.?]/g, "\\$&")}$`));
    await expect.poll(async () => (await receiverState(receiver)).playerState, { timeout: 15_000 }).toBe("PLAYING");
    // PLAYING alone could be a label; a position above 0 shows that the receiver's clock really
    // moves.
    await expect.poll(async () => (await receiverState(receiver)).position).toBeGreaterThan(0);
    await expect(receiver.locator("#media-image")).toHaveAttribute("src", imageUrl);

    // The key is handed over as an argument because the callback runs inside the page, where this
    // module's constants do not exist. A missing entry is compared as null and fails with a
    // readable difference.
    const stored = await page.evaluate((key) => localStorage.getItem(key), STORED_KEY);
    expect(JSON.parse(stored ?? "null")).toEqual({ img: imageUrl, title: media.title });
    await expect.poll(async () => (await castContext(page)).title).toBe(media.title);

    await page.reload();
    await page.waitForFunction(() => typeof (window as any).__quivoraCast?.context === "function");
    // Nothing calls connect after the reload, so reaching "connected" again means the app resumed
    // the session by itself, with title, image and device restored.
    await expect.poll(() => castStatus(page)).toBe("connected");
    await expect.poll(async () => castContext(page)).toMatchObject({ title: media.title, imgUri: imageUrl, device: { name: RECEIVER } });

    await receiver.close();
    // At once on the page's goodbye; a loaded browser can drop that message as the page goes, and
    // then the receiver's silence ends it (3.5 s without an answer to the sender's pings).
    await expect.poll(() => castStatus(page), { timeout: 5_000 }).toBe("noDevicesAvailable");
    expect((await castContext(page)).device).toBeNull();
    expect(errors).toEqual([]);
  });

  test("the receiver ends the session; foreign and malformed messages change nothing", async ({ app, page, backend }) => {
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await openApp(app);
    const receiver = await openReceiver(page, backend.url);
    await expect.poll(() => castStatus(page)).toBe("notConnected");
    await connect(page);

    // Sent from the receiver's page so that the app's page hears it as it would hear a real
    // receiver. The list mixes values that are not objects, a wrong namespace, messages lacking a
    // type or an id, an id with path characters, a name that throws when turned into a string, and
    // status or ended messages from receivers outside the session.
    await receiver.evaluate(() => {
      const channel = new BroadcastChannel("quivora-cast");
      const junk: unknown[] = [
        null,
        "connected",
        42,
        [],
        { ns: "quivora-cast/1" },
        { ns: "other", type: "announce", receiverId: "x", name: "Intruso" },
        { ns: "quivora-cast/1", type: "announce", receiverId: "../../etc", name: "Intruso" },
        { ns: "quivora-cast/1", type: "announce", receiverId: "r2", name: { toString: null } },
        { ns: "quivora-cast/1", type: "status", receiverId: "r3", senderId: 7, media: "x" },
        { ns: "quivora-cast/1", type: "ended", receiverId: "r4" },
        { ns: "quivora-cast/1", type: "bye" },
      ];
      for (const message of junk) channel.postMessage(message);
      channel.close();
    });
    // The expected result is that nothing changes, so there is no state to poll for. The pause
    // gives the messages time to be handled before the single reads below.
    await page.waitForTimeout(300);
    expect(await castStatus(page)).toBe("connected");
    // An exact list: neither "Intruso" nor any of the other ids sent above may have been added
    // beside the real receiver.
    expect(await page.evaluate(() => (window as any).__quivoraCast.receivers().map((r: any) => r.name))).toEqual([RECEIVER]);

    // The receiver ends the session but its page stays open, so the app falls back to
    // "notConnected". Closing the page, as the first test does, leads to "noDevicesAvailable"
    // instead.
    await receiver.getByRole("button", { name: "Encerrar sessão" }).click();
    await expect.poll(() => castStatus(page), { timeout: 1_000 }).toBe("notConnected");
    expect((await castContext(page)).device).toBeNull();
    expect(errors).toEqual([]);
  });

  test("a fresh connection starts from the defaults, not the previous run's title", async ({ app, page, backend }) => {
    await openApp(app);
    // What an earlier run cast, read at this start.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ img: null, title: "Antigo" })), STORED_KEY);
    // The entry was written while the app was already running; the reload makes it part of what
    // the app finds at start.
    await page.reload();
    await page.waitForFunction(() => typeof (window as any).__quivoraCast?.context === "function");
    const receiver = await openReceiver(page, backend.url);
    await expect.poll(() => castStatus(page)).toBe("notConnected");
    await connect(page);
    // Leaves time for a late restore to overwrite the title. Without the pause, the single read
    // below could pass before the old title came back.
    await page.waitForTimeout(300);
    expect((await castContext(page)).title).toBe("Escolha uma mídia");
    await expect(page.getByTestId("cast-playing")).toContainText("Escolha uma mídia");
    // The old entry must be replaced in storage as well as on screen, or the next start would find
    // "Antigo" again. It is polled because the write may land after the context has changed.
    await expect
      .poll(async () => JSON.parse((await page.evaluate((key) => localStorage.getItem(key), STORED_KEY)) ?? "null"))
      .toEqual({ img: null, title: "Escolha uma mídia" });

    // The same session resumed after a reload keeps the defaults too.
    await page.reload();
    await page.waitForFunction(() => typeof (window as any).__quivoraCast?.context === "function");
    await expect.poll(() => castStatus(page)).toBe("connected");
    expect((await castContext(page)).title).toBe("Escolha uma mídia");
    await receiver.close();
  });

  test("a corrupted stored entry is ignored and the defaults stay", async ({ app, page, backend }) => {
    await openApp(app);
    await page.evaluate((key) => localStorage.setItem(key, "{not json"), STORED_KEY);
    const receiver = await openReceiver(page, backend.url);
    await connect(page);
    await page.reload();
    await page.waitForFunction(() => typeof (window as any).__quivoraCast?.context === "function");
    await expect.poll(() => castStatus(page)).toBe("connected");
    expect(await castContext(page)).toMatchObject({ title: "Escolha uma mídia", device: { name: RECEIVER } });
    expect((await castContext(page)).imgUri).toBeUndefined();
    await receiver.close();
  });
});

test.describe("casting through the app's buttons", () => {
  test("controller, watch-now, expanded controls, stop, and the player's cast button", async ({ app, page, backend }) => {
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await openApp(app);
    const receiver = await openReceiver(page, backend.url);

    const standby = page.getByTestId("cast-standby");
    await expect(standby).toBeVisible();
    await standby.click();
    // These steps are done by hand because connect returns only once the session is up, too late
    // to look at the connecting view.
    await page.getByRole("button", { name: `Transmitir para ${RECEIVER}` }).click();
    await expect(page.getByTestId("cast-connecting")).toBeVisible();
    // Frame 0 is awaited last: seeing it after 2 means the animation has wrapped round and not
    // stopped at its final frame.
    for (const frame of [1, 2, 0]) await expect(page.getByTestId(`cast-animation-frame-${frame}`)).toBeVisible();
    await expect(page.getByText("Pronto para transmitir")).toBeVisible();
    await expect(page.getByTestId("cast-playing-device")).toHaveText(`Transmitindo para ${RECEIVER}`);
    await expect(page.getByTestId("cast-playing-title")).toHaveText("Escolha uma mídia");

    const featured = await mediaRecord(backend, fixtures.firstFeaturedId);
    await page.getByTestId("play-now").first().click();
    await expect(receiver.getByTestId("receiver-title")).toHaveText(featured.title);
    await expect(page.getByTestId("cast-playing-title")).toHaveText(featured.title);
    await expect(page.getByTestId("cast-playing-image")).toBeVisible();
    await expect.poll(async () => (await receiverState(receiver)).playerState, { timeout: 15_000 }).toBe("PLAYING");

    await page.getByTestId("cast-playing").click({ position: { x: 200, y: 20 } });
    await expect(page.getByTestId("cast-controls-title")).toHaveText(featured.title);
    await page.getByTestId("cast-controls-toggle").click();
    // The pause is confirmed at the receiver first and only then in the app's label, so a toggle
    // that changed nothing but the app's own screen would fail.
    await expect.poll(async () => (await receiverState(receiver)).playerState).toBe("PAUSED");
    await expect(page.getByTestId("cast-controls-state")).toHaveText("Pausado");
    await page.getByTestId("cast-controls-toggle").click();
    await expect.poll(async () => (await receiverState(receiver)).playerState).toBe("PLAYING");
    await page.getByTestId("cast-controls-close").click();

    await page.getByTestId("cast-playing-close").click();
    // The receiver page is still open after the session ends, so the standby button returns and
    // the same receiver can be chosen again below.
    await expect(standby).toBeVisible();
    await expect(receiver.getByTestId("receiver-status")).toHaveText("Aguardando transmissão");

    // No control opens a player while connected, so the player is opened with the session ended.
    const film = await mediaRecord(backend, fixtures.filmId);
    await app.navigate("PlayerView", { id: fixtures.filmId });
    await page.getByTestId("player-cast-button").click();
    // Choosing the receiver from a player both connects and casts that title; no second press is
    // needed. The player then gives way to the controller.
    await page.getByRole("button", { name: `Transmitir para ${RECEIVER}` }).click();
    await expect(receiver.getByTestId("receiver-title")).toHaveText(film.title);
    await expect(page.getByTestId("player-cast-button")).toBeHidden();
    await expect(page.getByTestId("cast-playing-title")).toHaveText(film.title);

    // The same from the live player, with the session ended again: the channel goes out live.
    await page.getByTestId("cast-playing-close").click();
    await expect(standby).toBeVisible();
    const token = (await app.state()).auth.token.access_token;
    const channels = (await (await fetch(`${backend.url}/api/channels`, { headers: { authorization: token } })).json()).data;
    const channel = channels[0];
    await app.navigate("PlayerChannel", { uri: channel.url_hls, name: channel.name, current: 0, logo: channel.logo });
    await expect(page.getByTestId("channel-player")).toBeVisible();
    await page.getByTestId("channel-video").click();
    await page.getByTestId("channel-cast-button").click();
    await page.getByRole("button", { name: `Transmitir para ${RECEIVER}` }).click();
    await expect(receiver.getByTestId("receiver-title")).toHaveText(channel.name);
    await expect(page.getByTestId("channel-player")).toBeHidden();
    await expect(page.getByTestId("cast-playing-title")).toHaveText(channel.name);

    // The receiver page stayed open through all three sessions, so its list holds the three loads
    // in the order they were cast.
    const { loads } = await receiverState(receiver);
    expect(loads.map((load: any) => load.title)).toEqual([featured.title, film.title, channel.name]);
    for (const load of loads) expect(load).toMatchObject({ playPosition: 0, contentType: "video/mp4" });
    expect(loads[1].imageUrl).toBe(film.thumbnails.at(-1).url);
    // A live channel has no length, hence a stream duration of 0, and its address must reach the
    // receiver unchanged.
    expect(loads[2]).toMatchObject({ mediaUrl: channel.url_hls, streamDuration: 0 });
    expect(errors).toEqual([]);
  });

  test("Escape over the cast chooser closes the chooser, not the player beneath", async ({ app, page, backend }) => {
    await openApp(app);
    await openReceiver(page, backend.url);
    // Each row holds the route, used only to name a failure, the steps that open the player, and
    // the test ids of its cast button and of the player itself.
    const players: [string, () => Promise<void>, string, string][] = [
      ["PlayerView", () => app.navigate("PlayerView", { id: fixtures.filmId }), "player-cast-button", "player"],
      [
        "PlayerChannel",
        async () => {
          const token = (await app.state()).auth.token.access_token;
          const channels = (await (await fetch(`${backend.url}/api/channels`, { headers: { authorization: token } })).json()).data;
          await app.navigate("PlayerChannel", { uri: channels[0].url_hls, name: channels[0].name, current: 0, logo: channels[0].logo });
          await page.getByTestId("channel-video").click();
        },
        "channel-cast-button",
        "channel-player",
      ],
    ];
    for (const [route, open, castButton, player] of players) {
      await open();
      await expect(page.getByTestId(player)).toBeVisible();
      await page.getByTestId(castButton).click();
      await expect(page.getByTestId("cast-chooser")).toBeVisible();
      // The first press must be used up by the chooser. If it also reached the player, the
      // visibility check after it would fail.
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("cast-chooser")).toBeHidden();
      await expect(page.getByTestId(player), route).toBeVisible();
      // With the dialog gone, Escape is the player's again.
      await page.keyboard.press("Escape");
      await expect(page.getByTestId(player), route).toBeHidden();
    }
  });

  test("a second receiver, a reload and a closed receiver page: the state follows within a second", async ({ app, page, backend }) => {
    await openApp(app);
    const first = await openReceiver(page, backend.url);
    const second = await openReceiver(page, backend.url, "Quarto");
    await page.getByTestId("cast-standby").click();
    // Both receivers are open before the count, which also waits until the second one has been
    // discovered.
    await expect(page.getByTestId("cast-chooser-receiver")).toHaveCount(2);
    await page.getByRole("button", { name: "Transmitir para Quarto" }).click();
    await expect(page.getByTestId("cast-playing-device")).toHaveText("Transmitindo para Quarto");
    await page.reload();
    // The resumed session must belong to "Quarto" although the other receiver is available too, so
    // restoring simply the first one found would fail.
    await expect(page.getByTestId("cast-playing-device")).toHaveText("Transmitindo para Quarto", { timeout: 10_000 });
    await second.close();
    // One second is shorter than the 3.5 s of silence that ends a session, so the state has to
    // follow the page's goodbye. The first receiver is still open, which is why the standby button
    // appears; once that closes as well, no device is left and the button hides.
    await expect(page.getByTestId("cast-standby")).toBeVisible({ timeout: 1_000 });
    await first.close();
    await expect(page.getByTestId("cast-standby")).toBeHidden({ timeout: 1_000 });
  });
});
