/*
 * Checks the picture that the page draws from localStorage before the app's bundle runs, and how
 * the home takes over from it. A test first signs in so that an entry is stored, then installs a
 * recorder, delays either the bundle or the picture, and loads the page again. Live assertions
 * cover the states that can be held still, while the recorded moments show what appeared in
 * between, such as a screen that flashed by. The recorder and the routes must be in place before
 * the load they are meant to observe.
 */
import type { Page, Route } from "@playwright/test";

import { HERO_ENTRY, HERO_LAYER_ID } from "../contract/heroScript";
import { expect, test, type AppDriver } from "./fixtures";
import { signIn } from "./support/session";

/**
 * The two widths lie on either side of 1024, the minWidth expected in the stored entry for a
 * desktop; for a phone it is 0.
 */
const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1440, height: 900 };

/**
 * One snapshot of the page. The layer fields concern the early picture, the next four the app's
 * screens, and the last two whether the home's own image has a source and whether it has finished
 * loading.
 */
type Moment = {
  layer: boolean;
  picture: string | null;
  layerDrawn: boolean;
  validating: boolean;
  intro: boolean;
  login: boolean;
  home: boolean;
  homeAsked: boolean;
  homePicture: boolean;
};

/**
 * From the page's first script on, every change of the page's content is recorded: whether the
 * early picture is up, and which of the app's screens are drawn.
 */
async function recordMoments(page: Page) {
  // An init script runs in every document opened after this call, ahead of the page's own scripts.
  // The array therefore starts empty on each load, and momentsOf returns the latest load alone.
  // The function is sent to the browser as text, so the layer's id has to be passed in as an
  // argument.
  await page.addInitScript(
    ({ layerId }) => {
      const moments: unknown[] = [];
      (window as any).__moments = moments;
      const note = () => {
        const layer = document.getElementById(layerId);
        // The test id may sit on the image itself or on an element around it, and the selector
        // accepts both.
        const homePicture = document.querySelector('[data-testid="main-featured-image"] img, img[data-testid="main-featured-image"]') as HTMLImageElement | null;
        const shown = layer?.querySelector("img[fetchpriority=high]") as HTMLImageElement | null | undefined;
        // A picture counts as drawn when it is complete and has a natural width. The second
        // condition is needed because an image that failed to load is complete too, with a width
        // of 0.
        moments.push({
          layer: Boolean(layer),
          picture: shown?.getAttribute("src") ?? null,
          layerDrawn: Boolean(shown?.complete && shown.naturalWidth > 0),
          validating: Boolean(document.querySelector('[data-testid="validating"]')),
          intro: Boolean(document.querySelector('[data-testid="intro"]')),
          login: Boolean(document.querySelector('[data-testid="login"]')),
          home: Boolean(document.querySelector('[data-testid="home"]')),
          homeAsked: Boolean(homePicture?.getAttribute("src")),
          homePicture: Boolean(homePicture?.complete && homePicture.naturalWidth > 0),
        });
      };
      // The document itself is observed because its elements may not exist yet. Attributes are
      // included so that setting a src makes a snapshot. Several changes may share one snapshot,
      // and a picture that finishes loading shows up with the next change, since loading alone is
      // not a mutation.
      new MutationObserver(note).observe(document, { childList: true, subtree: true, attributes: true });
    },
    { layerId: HERO_LAYER_ID },
  );
}

const momentsOf = (page: Page): Promise<Moment[]> => page.evaluate(() => (window as any).__moments ?? []);
const layer = (page: Page) => page.locator(`#${HERO_LAYER_ID}`);
const layerPicture = (page: Page) => layer(page).locator("img[fetchpriority=high]");

/** Holds the app's own code until `release` is called: the page as it is before the JS arrives. */
async function holdAppCode(page: Page) {
  const held: Route[] = [];
  let holding = true;
  // A route that is stored and not answered leaves the request pending, which keeps the entry
  // script from running.
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, (route) => (holding ? held.push(route) : route.continue()));
  return {
    // Lets a test prove that the bundle was asked for and is really being held, so that an early
    // picture cannot be the app's work.
    held: () => held.length,
    /** The page is parsed (its inline script has run); the held code keeps it from going on. */
    parsed: (page: Page) => page.waitForFunction(() => document.readyState === "interactive"),
    release: async () => {
      // The flag changes before the stored requests go on, so a request that arrives meanwhile
      // passes straight through and is not left waiting.
      holding = false;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/** Signs in and waits until the home has drawn its picture and kept it for the next start. */
async function signInAndRemember(app: AppDriver) {
  await signIn(app);
  await expect(app.page.getByTestId("main-featured-image")).toBeVisible();
  // A visible picture does not mean the entry has been written yet, so storage is polled before it
  // is read and parsed for the caller.
  await expect.poll(() => app.page.evaluate((entry) => localStorage.getItem(entry), HERO_ENTRY)).not.toBeNull();
  return JSON.parse((await app.page.evaluate((entry) => localStorage.getItem(entry), HERO_ENTRY)) ?? "null");
}

test.describe("the home's picture before the app's code", () => {
  for (const [name, viewport] of [
    ["phone", PHONE],
    ["desktop", DESKTOP],
  ] as const) {
    test(`${name}: a reload draws the remembered picture before the app, which takes over with no validation screen between`, async ({ app, page }) => {
      await page.setViewportSize(viewport);
      const remembered = await signInAndRemember(app);
      await recordMoments(page);
      const code = await holdAppCode(page);
      // The load event would wait for the held script, so a reload waiting for it would not
      // return. Waiting for the commit alone gives control back while the bundle is still on hold.
      await page.reload({ waitUntil: "commit" });

      // Drawn by the page alone: the app's code has not arrived.
      await code.parsed(page);
      await expect(layerPicture(page)).toBeVisible();
      await expect.poll(() => layerPicture(page).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      // One held bundle and an empty root together show that the app has rendered nothing at this
      // point.
      expect(code.held()).toBe(1);
      expect(await page.locator("#root").evaluate((root) => root.childElementCount)).toBe(0);
      // Kept for the comparison after the hand-over, when this element no longer exists.
      const box = await layerPicture(page).boundingBox();
      await page.screenshot({ path: test.info().outputPath(`${name}-before-hand-over.png`) });
      // The early picture is decoration: it stays hidden from assistive technology and cannot take
      // focus or clicks.
      await expect(layer(page)).toHaveAttribute("aria-hidden", "true");
      await expect(layer(page)).toHaveAttribute("inert", "");

      await code.release();
      await expect(page.getByTestId("main-featured-image")).toBeVisible({ timeout: 20_000 });
      await expect(layer(page)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`${name}-after-hand-over.png`) });

      // The app drew its picture where the page had drawn it.
      const own = await page.getByTestId("main-featured-image").boundingBox();
      // Top, height and width may differ by one pixel. A missing box makes the whole expression
      // null, which fails the comparison with true.
      expect(own && box && Math.abs(own.y - box.y) <= 1 && Math.abs(own.height - box.height) <= 1 && Math.abs(own.width - box.width) <= 1).toBe(true);
      expect(new URL(remembered.picture).pathname).toMatch(/^\/images\//);

      const moments = await momentsOf(page);
      // If the layer is recorded as off, on, on, off, firstLayer is 1 and gone is 3. A layer that
      // never appears gives -1, and so does one that is never removed; the checks below reject
      // both.
      const firstLayer = moments.findIndex((moment) => moment.layer);
      const gone = moments.findIndex((moment, at) => at > firstLayer && !moment.layer);
      expect(firstLayer).toBeGreaterThanOrEqual(0);
      expect(moments.slice(0, firstLayer).some((moment) => moment.home)).toBe(false);
      // Uncovered only once the home's own picture was drawn under it.
      expect(gone).toBeGreaterThan(firstLayer);
      expect(moments[gone].homePicture).toBe(true);
      expect(moments.slice(gone).every((moment) => !moment.layer)).toBe(true);
      expect(moments.some((moment) => moment.validating || moment.intro || moment.login)).toBe(false);
      expect(await app.screenViews()).not.toContain("ValidatingUser");
      // Leaving out the validation screen must not leave out the validation: the profile request
      // still has to be made.
      await expect.poll(async () => (await app.state()).auth.profileStatus.called).toBe(true);
    });
  }

  for (const [name, first, then] of [
    ["a phone's picture in a desktop window", PHONE, DESKTOP],
    ["a desktop's picture in a phone window", DESKTOP, PHONE],
  ] as const) {
    test(`a reload at another width draws no stale box: ${name}`, async ({ app, page }) => {
      await page.setViewportSize(first);
      await signInAndRemember(app);
      // The window changes while the app is closed (a running app would draw and keep the new size's picture).
      await page.goto(`${app.backend.url}/__test/faults`);
      // Resized on a page without the app, so the stored entry still describes the first width
      // when the app's address is opened.
      await page.setViewportSize(then);
      await recordMoments(page);
      const code = await holdAppCode(page);
      await page.goto(app.backend.url, { waitUntil: "commit" });
      await code.parsed(page);
      expect(code.held()).toBe(1);
      await expect(layer(page)).toHaveCount(0);
      await code.release();
      await expect(page.getByTestId("main-featured-image")).toBeVisible({ timeout: 20_000 });
      // Covers the whole start, including the time after the bundle was released, and not just the
      // held state checked above.
      expect((await momentsOf(page)).some((moment) => moment.layer)).toBe(false);
      // The home keeps the picture of the window it now draws for.
      await expect.poll(async () => JSON.parse((await page.evaluate((entry) => localStorage.getItem(entry), HERO_ENTRY)) ?? "null")?.minWidth).toBe(then === PHONE ? 0 : 1024);
    });
  }

  test("a picture slower than the app's code: the home holds its own back until the page's is drawn, then takes over", async ({ app, page }) => {
    const remembered = await signInAndRemember(app);
    await recordMoments(page);
    const held: Route[] = [];
    let holding = true;
    // The picture is held here and the bundle is not, the reverse of the reload tests above. The
    // route matches by address, so it stops any request for this picture, whether the page or the
    // home makes it.
    await page.route(remembered.picture, (route) => (holding ? held.push(route) : route.continue()));
    await page.reload({ waitUntil: "commit" });
    await expect(page.getByTestId("home")).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId("main-featured")).toBeVisible();
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(1);
    // The app is up, the featured list has answered: its picture waits for the page's.
    expect((await momentsOf(page)).some((moment) => moment.homeAsked)).toBe(false);
    await expect(layer(page)).toHaveCount(1);
    holding = false;
    await Promise.all(held.map((route) => route.continue()));
    await expect(layer(page)).toHaveCount(0, { timeout: 20_000 });
    const moments = await momentsOf(page);
    expect(moments.some((moment) => moment.homeAsked)).toBe(true);
    // While both exist, the home may have a source only if the layer's picture is already drawn.
    // Moments with just one of them are left out, so a hand-over within a single snapshot passes
    // as well.
    expect(moments.filter((moment) => moment.homeAsked && moment.layer).every((moment) => moment.layerDrawn)).toBe(true);
    const gone = moments.findIndex((moment) => moment.homeAsked && !moment.layer);
    expect(moments[gone].homePicture).toBe(true);
  });

  test("a 401 during the check ends on the intro with the picture gone, and a signed-out reload draws none", async ({ app, backend, page }) => {
    await signInAndRemember(app);
    // Revoked on the server while the browser keeps its token and its entry, so the next start
    // begins as signed in and is refused during the check.
    await backend.setAuth({ revokeSessions: true });
    await recordMoments(page);
    await page.reload();
    await expect(page.getByTestId("intro")).toBeVisible({ timeout: 20_000 });
    await expect(layer(page)).toHaveCount(0);
    expect((await app.state()).auth.token).toBe("");
    // The refusal also has to clear the stored entry, which is why the second reload has nothing
    // to draw.
    expect(await page.evaluate((entry) => localStorage.getItem(entry), HERO_ENTRY)).toBeNull();
    expect((await momentsOf(page)).some((moment) => moment.validating)).toBe(false);

    const code = await holdAppCode(page);
    await page.reload({ waitUntil: "commit" });
    await code.parsed(page);
    expect(code.held()).toBe(1);
    await expect(layer(page)).toHaveCount(0);
    await code.release();
    await expect(page.getByTestId("intro")).toBeVisible({ timeout: 20_000 });
    // The recorder began a new array with the second reload, so the layer that may have shown
    // during the first one does not count here.
    expect((await momentsOf(page)).some((moment) => moment.layer)).toBe(false);
  });

  test("an address of another screen draws no picture", async ({ app, page }) => {
    await signInAndRemember(app);
    await recordMoments(page);
    await page.getByTestId("tab-Favoritos").click();
    await expect(page).toHaveURL(/\/favoritos/);
    await page.reload();
    await expect(page.getByTestId("tab-Favoritos")).toBeVisible({ timeout: 20_000 });
    // Waiting for this screen view makes sure the start has run its course before the moments are
    // searched for a layer.
    await expect.poll(async () => (await app.screenViews()).at(-1)).toBe("Favorites");
    expect((await momentsOf(page)).some((moment) => moment.layer)).toBe(false);
  });
});
