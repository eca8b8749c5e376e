/*
 * Checks how the app fits and behaves in windows from 412x915 to 1920x1080: navigation, the live
 * channel strip, cards as links, row arrows, page width and the player under mouse and keyboard.
 * The loops generate one test per size, and each of those sets its window before signing in, so
 * the app starts at that size. Names and ids of titles and channels are read from the app's own
 * state, in the order the screens are expected to show them. Layout is judged by boxes, scroll
 * offsets and computed styles; since these change gradually, values in motion are polled or read
 * after the scroll has ended.
 */
import type { Page } from "@playwright/test";

import { CHANNEL_COUNT } from "../server/src/catalog/fixtures";
import { expect, test } from "./fixtures";
import { signIn } from "./support/session";

const SHOTS = process.env.E2E_SHOTS_DIR;
/**
 * Pictures are taken only when the folder is set in the environment; otherwise this does nothing,
 * and no test depends on it.
 */
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const SIZES = [
  { width: 412, height: 915 },
  { width: 1024, height: 768 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
] as const;
/**
 * Gives for example "1024x768". It goes into the test titles, which must differ within a file, and
 * into the picture names, which would otherwise overwrite each other between sizes.
 */
const sizeName = ({ width, height }: { width: number; height: number }) => `${width}x${height}`;
/**
 * Keeps the sizes from 1024 up, which have the top bar; the 412 one has the bottom bar and a test
 * of its own.
 */
const WIDE = SIZES.filter((size) => size.width >= 1024);

/** The page is exactly as wide as the window: nothing sticks out sideways. */
const expectNoSidewaysOverflow = async (page: Page) => {
  // The scroll width includes content that sticks out and is never below the visible width, so
  // equality means nothing overflows. An element reaching to 1050 in a window of 1024 would give
  // 1050 against 1024.
  const { documentWidth, windowWidth } = await page.evaluate(() => ({
    documentWidth: document.documentElement.scrollWidth,
    windowWidth: window.innerWidth,
  }));
  expect(documentWidth).toBe(windowWidth);
};

type Channel = { name: string; url_hls: string; logo: string };

const stripItems = (page: Page) => page.getByTestId("channel-strip-item");

/** The strip's logos wholly inside the strip's visible box. */
const logosInView = (page: Page) =>
  page.getByTestId("channel-strip-scroller").evaluate((scroller) => {
    // Both boxes are relative to the window, so they compare directly however far the strip is
    // scrolled. The 1 px of slack admits a logo at a fractional position, such as half a pixel
    // past the edge, but not one visibly cut. The labels returned are compared with channel names,
    // so the two must be the same text.
    const box = scroller.getBoundingClientRect();
    return Array.from(scroller.querySelectorAll('[data-testid="channel-strip-item"]'))
      .filter((item) => {
        const own = item.getBoundingClientRect();
        return own.left >= box.left - 1 && own.right <= box.right + 1;
      })
      .map((item) => item.getAttribute("aria-label") ?? "");
  });

test.describe("wide windows", () => {
  for (const size of WIDE) {
    test(`${sizeName(size)}: the top bar's links reach every tab, and there is no bottom bar`, async ({ app, page }) => {
      await page.setViewportSize(size);
      await signIn(app);
      const bar = page.getByTestId("top-bar");
      await expect(bar).toBeVisible();
      // Each entry holds the tab, its address and its title. Home comes last because the test
      // starts there: clicked first, its address would already match and the click would prove
      // nothing.
      const tabs: [string, string, RegExp][] = [
        ["Busca", "/busca", /Busca/],
        ["Live", "/ao-vivo", /Ao Vivo/],
        ["Favoritos", "/favoritos", /Favoritos/],
        ["Perfil", "/perfil", /Perfil/],
        ["Inicio", "/", /^Quivora$/],
      ];
      for (const [name, path, title] of tabs) {
        const link = bar.getByTestId(`tab-${name}`);
        await expect(link).toHaveAttribute("href", path);
        await link.click();
        // The address is polled because a link may change it within the same document, with no
        // page load to wait for.
        await expect.poll(() => new URL(page.url()).pathname).toBe(path);
        await expect(page).toHaveTitle(title);
        await expect(link).toHaveAttribute("aria-current", "page");
      }
      // The top bar is the only navigation: no second bar at the bottom.
      await expect(page.getByRole("navigation")).toHaveCount(1);
      const box = await bar.boundingBox();
      expect(box?.y).toBe(0);
      expect(box?.width).toBe(size.width);
    });
  }

  test("a phone-sized window keeps the bottom tab bar", async ({ app, page }) => {
    await signIn(app);
    await expect(page.getByTestId("top-bar")).toHaveCount(0);
    const tab = await page.getByTestId("tab-Inicio").boundingBox();
    // Takes the tab's lower edge, which must lie in the last 80 px of a window 915 high: a tab at
    // 850 that is 60 high ends at 910, past 835. The test sets no size itself and relies on the
    // default window having that height. A missing box counts as 0 and fails.
    expect((tab?.y ?? 0) + (tab?.height ?? 0)).toBeGreaterThan(915 - 80);
  });

  test("screen titles come back after a reload", async ({ app, page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signIn(app);
    const film = (await app.state()).movies.listData.data[0];
    // These patterns are anchored at both ends, so the whole title has to match, with the app's
    // name after the screen's.
    const cases: [string, RegExp][] = [
      ["/busca", /^Busca · Quivora$/],
      ["/categoria/filmes", /^Filmes · Quivora$/],
      [`/assistir/${film._id}`, /^Assistindo · Quivora$/],
    ];
    for (const [path, title] of cases) {
      await app.open(path);
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe(path);
      await expect(page).toHaveTitle(title, { timeout: 20_000 });
    }
  });

  // 1024 is narrower than the strip, so there the arrows do the reaching.
  for (const size of WIDE) {
    test(`${sizeName(size)}: from every channel the strip reaches all ${CHANNEL_COUNT}, centred on the one playing`, async ({ app, page }) => {
      // One test opens every channel and runs the strip to both ends for each, which takes far
      // longer than a usual test.
      test.setTimeout(180_000);
      await page.setViewportSize(size);
      await signIn(app);
      await page.getByTestId("tab-Live").click();
      await expect(page.getByTestId("channel-tile").first()).toBeVisible();
      // The position in this list is used both for the tile to click and for the logo in the
      // strip, so list, tiles and strip must share one order.
      const channels: Channel[] = (await app.state()).channels.listData.data;
      expect(channels).toHaveLength(CHANNEL_COUNT);
      for (const [position, channel] of channels.entries()) {
        await page.getByTestId("channel-tile").nth(position).click();
        await expect(page.getByTestId("channel-title")).toHaveText(channel.name);
        const strip = page.getByTestId("channel-strip");
        await expect(stripItems(page)).toHaveCount(CHANNEL_COUNT);
        // The one playing is in view and, when the ends leave room, in the middle.
        await expect.poll(() => logosInView(page)).toContain(channel.name);
        const stripBox = (await strip.boundingBox())!;
        const item = (await stripItems(page).nth(position).boundingBox())!;
        const itemCentre = item.x + item.width / 2;
        // The distance between the logo's middle and the strip's middle, whichever side it lies
        // on.
        const fromCentre = Math.abs(itemCentre - (stripBox.x + stripBox.width / 2));
        const total = CHANNEL_COUNT * item.width;
        // Where the logo sits in the row, scrolled or not: near an end it cannot come to the middle.
        const inRow = position * item.width + item.width / 2;
        // Take logos 100 wide, a strip of 1024 and 20 channels, 2000 in all. Position 3 sits at
        // 350, under 512, so it is near the start and cannot be centred. Position 6 sits at 650,
        // between 512 and 1488, so it has to be.
        const nearEnd = inRow < stripBox.width / 2 || inRow > total - stripBox.width / 2;
        // If all the logos fit, the strip cannot scroll and centring is not asked for. Elsewhere
        // half a logo's width of difference is allowed.
        if (!nearEnd && total > stripBox.width) expect(fromCentre).toBeLessThanOrEqual(item.width / 2);
        // Every channel comes into view with the arrows, one way then the other.
        const seen = new Set(await logosInView(page));
        await strip.hover();
        const scroller = strip.getByTestId("channel-strip-scroller");
        // The 1 px of slack is there because a strip at its end may stop at a fractional offset.
        // With a scroll width of 2000 and 1024 visible, an offset of 975.5 gives 1999.5, which is
        // not under 1999, so there is no room left.
        const room = () =>
          scroller.evaluate((node) => ({
            previous: node.scrollLeft > 1,
            next: node.scrollLeft + node.clientWidth < node.scrollWidth - 1,
          }));
        // Going forward to the end and then all the way back also covers the channels before the
        // starting position.
        for (const arrow of ["next", "previous"] as const) {
          const button = strip.getByTestId(`scroll-${arrow}`);
          // The arrow works exactly while the strip can move its way (once the scroll settles).
          const settled = async () => (await button.isEnabled()) === (await room())[arrow];
          // The loop below reads the button once per round, so a state left over from before the
          // scroll could end it early or cause a press that moves nothing.
          await expect.poll(settled).toBe(true);
          // The limit on presses ends the loop even if the arrow never becomes disabled. At an end
          // the arrow is disabled from the start, and the loop makes no press.
          for (let presses = 0; (await button.isEnabled()) && presses < CHANNEL_COUNT; presses += 1) {
            const before = await scroller.evaluate((node) => node.scrollLeft);
            // The arrow scrolls smoothly: its state is read once the scroll has ended.
            await scroller.evaluate((node) => {
              // The mark is reset and the listener attached before the click, so the end of the
              // scroll cannot be missed and the "yes" of the previous press cannot be taken for
              // this one.
              node.dataset.scrollEnded = "no";
              node.addEventListener("scrollend", () => (node.dataset.scrollEnded = "yes"), { once: true });
            });
            await button.click();
            await expect.poll(() => scroller.evaluate((node) => node.dataset.scrollEnded)).toBe("yes");
            // An enabled arrow has to move the strip; a press without effect fails here, before
            // the logos are counted.
            expect(await scroller.evaluate((node) => node.scrollLeft)).not.toBe(before);
            await expect.poll(settled).toBe(true);
            // Adds to the logos already in view on opening. Views overlap from one press to the
            // next, and the set keeps each name once.
            (await logosInView(page)).forEach((name) => seen.add(name));
          }
        }
        // Sorted, because the names were gathered in the order they came into view. As the set
        // merges equal names, the comparison needs every channel to have its own.
        expect([...seen].sort()).toEqual(channels.map((entry) => entry.name).sort());
        await shoot(page, `strip-${sizeName(size)}-${position}`);
        await page.getByTestId("channel-back").click();
        await expect(page.getByTestId("channel-tile").first()).toBeVisible();
      }
    });
  }

  test("the strip scrolls with the wheel and with a mouse drag, and a drag presses no logo", async ({ app, page }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await signIn(app);
    await page.getByTestId("tab-Live").click();
    await page.getByTestId("channel-tile").first().click();
    const first = (await app.state()).channels.listData.data[0] as Channel;
    await expect(page.getByTestId("channel-title")).toHaveText(first.name);
    const scroller = page.getByTestId("channel-strip-scroller");
    const offset = () => scroller.evaluate((node) => node.scrollLeft);
    await expect(stripItems(page)).toHaveCount(CHANNEL_COUNT);
    // The first channel sits at the very start, so the strip is not scrolled yet and later offsets
    // measure the drag itself.
    expect(await offset()).toBe(0);
    const box = (await scroller.boundingBox())!;
    const y = box.y + box.height / 2;
    // The pointer goes from 60 to 210 px off the right edge, 150 px to the left, in small steps so
    // that the page gets a series of move events.
    await page.mouse.move(box.x + box.width - 60, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 110, y, { steps: 4 });
    await page.mouse.move(box.x + box.width - 210, y, { steps: 4 });
    await page.mouse.up();
    // The strip follows the pointer almost one to one: of the 150 px dragged, at least 140 must
    // show in the offset.
    await expect.poll(offset).toBeGreaterThanOrEqual(140);
    const dragged = await offset();
    // A wheel's vertical turn moves it sideways, back towards the start.
    await page.mouse.wheel(0, -100);
    // The pointer still rests over the strip after the drag, so the wheel acts on it. From an
    // offset of 150 the strip must come back below 100.
    await expect.poll(offset).toBeLessThan(dragged - 50);
    // The drag ended over another channel's logo; the channel playing stays.
    await expect(page.getByTestId("channel-title")).toHaveText(first.name);
  });

  test("cards are links to their title's address: a click opens it in place, a middle click in a new tab", async ({ app, page, context }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signIn(app);
    const state = await app.state();
    const series = state.playlists.playlistsData.data[0];
    const film = state.movies.listData.data[0];
    const featured = state.playlists.featsData.data[1];
    await expect(page.getByTestId("row-series").getByRole("link", { name: series.name })).toHaveAttribute("href", `/serie/${series._id}`);
    await expect(page.getByTestId(`featured-card-${featured._id}`)).toHaveAttribute("href", `/filme/${featured._id}`);
    // Exact, so that a film whose title is contained in another's still finds a single card.
    const filmCard = page.getByTestId("row-filmes").getByRole("link", { name: film.title, exact: true });
    await expect(filmCard).toHaveAttribute("href", `/filme/${film._id}`);
    // A row's "Ver mais" is a link to its whole list too.
    await expect(page.getByTestId("row-filmes-see-more")).toHaveAttribute("href", "/categoria/filmes");

    // A middle click leaves this page where it is and opens the address in a new tab.
    const opened = context.waitForEvent("page");
    // The wait for the new tab is already running and is awaited only after the click; started
    // afterwards, it could miss the event.
    await filmCard.click({ button: "middle" });
    const tab = await opened;
    await tab.waitForURL(`**/filme/${film._id}`);
    await tab.close();
    expect(new URL(page.url()).pathname).toBe("/");

    // A plain click navigates in place: the same document, one more history entry.
    await page.evaluate(() => ((window as any).__sameDocument = true));
    await filmCard.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/filme/${film._id}`);
    // A page load would create a new window object without the mark, so finding it proves that the
    // document was kept. Going back then uses the history entry the click added.
    expect(await page.evaluate(() => (window as any).__sameDocument)).toBe(true);
    await page.goBack();
    await expect(filmCard).toBeVisible();

    // Grids' cards are links too, to the address in their own tab.
    await app.open(`/busca?q=${encodeURIComponent(film.title)}`);
    await expect(page.getByTestId("media-grid-card").first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId("media-grid-card").first()).toHaveAttribute("href", /^\/busca\/(filme|serie)\//);
  });

  test("rows show previous and next arrows on hover and focus, and the arrows scroll the row", async ({ app, page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signIn(app);
    const row = page.getByTestId("row-filmes");
    await row.scrollIntoViewIfNeeded();
    const list = page.getByTestId("row-filmes-list");
    const offset = () => list.evaluate((node) => node.scrollLeft);
    const next = row.getByRole("button", { name: "Próximos: Filmes" });
    // At the start of the row there is nothing to go back to, so this arrow is disabled until the
    // row has moved.
    await expect(row.getByRole("button", { name: "Anteriores: Filmes" })).toBeDisabled();
    // The arrow is hidden by opacity alone and stays in the accessibility tree, so it can be found
    // by role before it shows. Computed styles are strings, hence "0" and "1".
    await expect.poll(() => next.evaluate((node) => getComputedStyle(node).opacity)).toBe("0");
    await list.hover();
    await expect.poll(() => next.evaluate((node) => getComputedStyle(node).opacity)).toBe("1");
    await next.click();
    await expect.poll(offset).toBeGreaterThan(500);
    const previous = row.getByRole("button", { name: "Anteriores: Filmes" });
    await expect(previous).toBeEnabled();
    await previous.click();
    // One press back has to undo one press forward completely.
    await expect.poll(offset).toBe(0);
    // Keyboard focus shows them too, without a pointer over the row.
    await page.mouse.move(5, 5);
    await next.focus();
    await expect.poll(() => next.evaluate((node) => getComputedStyle(node).opacity)).toBe("1");
    // Enter on the focused arrow has to scroll the row just as the click did.
    await page.keyboard.press("Enter");
    await expect.poll(offset).toBeGreaterThan(500);
  });

  for (const size of SIZES) {
    test(`${sizeName(size)}: no screen is wider than the window`, async ({ app, page }) => {
      // Ten screens and two players are opened one after the other in a single test.
      test.setTimeout(120_000);
      await page.setViewportSize(size);
      await signIn(app);
      const state = await app.state();
      const film = state.movies.listData.data[0];
      const series = state.playlists.playlistsData.data[0];
      // Each entry gives the name for the picture, the address and a check that the screen's
      // content is up. That check runs before the width is measured, because a screen still empty
      // would hardly overflow. For a film or series the watch row is narrowed to the visible one,
      // as the locator must match a single element.
      const screens: [string, string, () => Promise<void>][] = [
        ["home", "/", () => expect(page.getByTestId("main-featured")).toBeVisible()],
        ["search", `/busca?q=${encodeURIComponent(film.title)}`, () => expect(page.getByTestId("media-grid-card").first()).toBeVisible()],
        ["live", "/ao-vivo", () => expect(page.getByTestId("channel-tile").first()).toBeVisible()],
        ["favorites", "/favoritos", () => expect(page.getByTestId("favorites-screen")).toBeVisible()],
        ["profile", "/perfil", () => expect(page.getByTestId("profile")).toBeVisible()],
        ["faq", "/perfil/faq", () => expect(page.getByTestId("faq")).toBeVisible()],
        ["category", "/categoria/filmes", () => expect(page.getByTestId("media-grid-card").first()).toBeVisible()],
        ["kids", "/infantil", () => expect(page.getByTestId("media-grid-card").first()).toBeVisible()],
        ["film", `/filme/${film._id}`, () => expect(page.getByTestId("watch-row").locator("visible=true")).toBeVisible()],
        ["series", `/serie/${series._id}`, () => expect(page.getByTestId("watch-row").locator("visible=true")).toBeVisible()],
      ];
      for (const [name, path, shown] of screens) {
        await app.open(path);
        await shown();
        // Only the path is compared: "/busca?q=..." becomes "/busca". The base is there just so
        // that a relative address can be parsed.
        await expect.poll(() => new URL(page.url()).pathname).toBe(new URL(path, "http://x").pathname);
        await expectNoSidewaysOverflow(page);
        await shoot(page, `${sizeName(size)}-${name}`);
      }
      await app.open(`/assistir/${film._id}`);
      await expect(page.getByTestId("player")).toBeVisible({ timeout: 20_000 });
      await expectNoSidewaysOverflow(page);
      await shoot(page, `${sizeName(size)}-player`);
      await app.open("/ao-vivo");
      await page.getByTestId("channel-tile").nth(6).click();
      await expect(page.getByTestId("channel-strip")).toBeVisible();
      await expectNoSidewaysOverflow(page);
      await shoot(page, `${sizeName(size)}-live-player`);
    });
  }

  test("the web player with a mouse: moving shows the controls, F goes full screen, Escape leaves it first, M mutes", async ({ app, page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signIn(app);
    const film = (await app.state()).movies.listData.data[0];
    await app.navigate("PlayerView", { id: film._id });
    const video = page.getByTestId("video-picture");
    const controls = page.getByTestId("player-controls");
    const opacity = () => controls.evaluate((node) => Number(getComputedStyle(node).opacity));
    await expect.poll(() => video.evaluate((node: HTMLVideoElement) => node.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);
    // Hidden 3 s after playback starts, with the pointer.
    await page.mouse.move(700, 450);
    // The controls stay in the page when hidden, so their opacity is what tells. The mouse has to
    // rest meanwhile, since moving it brings them back; 10 s leaves ample room for the delay.
    await expect.poll(opacity, { timeout: 10_000 }).toBe(0);
    await expect.poll(() => page.getByTestId("player").evaluate((node) => getComputedStyle(node).cursor)).toBe("none");
    await page.mouse.move(720, 470, { steps: 3 });
    await expect.poll(opacity).toBe(1);
    await expect.poll(() => page.getByTestId("player").evaluate((node) => getComputedStyle(node).cursor)).not.toBe("none");
    await expect(page.getByRole("button", { name: "Avançar 10 segundos" })).toBeVisible();
    await shoot(page, "player-controls-1440x900");

    await page.keyboard.press("f");
    await expect.poll(() => page.evaluate(() => Boolean(document.fullscreenElement))).toBe(true);
    await expect(page.getByRole("button", { name: "Sair da tela cheia" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect.poll(() => page.evaluate(() => Boolean(document.fullscreenElement))).toBe(false);
    // The first Escape is spent on leaving full screen; the player must still be open after it.
    await expect(page.getByTestId("player")).toBeVisible();

    const muted = () => video.evaluate((node: HTMLVideoElement) => node.muted);
    // Starting from sound on, the change to muted below can only come from the key.
    expect(await muted()).toBe(false);
    await page.keyboard.press("m");
    await expect.poll(muted).toBe(true);
    await expect(page.getByRole("button", { name: "Ativar som" })).toBeVisible();
    // Remembered for the session: the next title starts muted too.
    await page.getByTestId("player-back").click();
    await app.navigate("PlayerView", { id: film._id });
    // The locator is resolved anew on each poll, so it finds the video of the newly opened player,
    // not the one that was closed.
    await expect.poll(() => video.evaluate((node: HTMLVideoElement) => node.muted), { timeout: 20_000 }).toBe(true);
    // The controls may have faded by now, so the mouse moves first to bring up the sound button.
    await page.mouse.move(600, 400, { steps: 2 });
    await page.getByRole("button", { name: "Ativar som" }).click();
    await expect.poll(muted).toBe(false);

    // A double click on the picture goes full screen too.
    await page.getByTestId("player-controls-backdrop").dblclick({ position: { x: 300, y: 300 } });
    await expect.poll(() => page.evaluate(() => Boolean(document.fullscreenElement))).toBe(true);
    // The same key enters and leaves full screen, so here it ends what the double click began.
    await page.keyboard.press("f");
    await expect.poll(() => page.evaluate(() => Boolean(document.fullscreenElement))).toBe(false);
  });
});
