/*
 * Drives the web app through its screens in a browser and hands the states it reaches to an axe
 * audit, after a first test of the page's language, title, manifest and icons. The audited tours
 * repeat for every entry of SIZES, one signed out and one signed in. Each tour is a single ordered
 * path: a step starts from the screen the last one left, so a dialog is closed before the next
 * screen is opened. Before each audit the test waits for something on that screen, because an
 * audit taken early would judge the wrong state.
 */
import type { Page } from "@playwright/test";

import { fixtures } from "../server/src/catalog/fixtures";
import { expect, test } from "./fixtures";
import { AxeAudit } from "./support/axe";
import { loginFrame, signIn } from "./support/session";

test("the page shell speaks Portuguese and names the app, its colour and its icons", async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.locator("html")).toHaveAttribute("lang", "pt-BR");
  await expect(page).toHaveTitle(/Quivora/);
  // The pattern needs ten non-space characters in a row somewhere in the description, so an empty
  // or blank one fails.
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /\S{10,}/);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#270133");

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = await (await page.request.get(new URL(manifestHref!, page.url()).href)).json();
  expect(manifest).toMatchObject({ lang: "pt-BR", theme_color: "#270133", start_url: "/" });

  // The href property of a link is already absolute, while a manifest icon's src is plain text and
  // needs resolving. Both kinds go into one list, so the loop below treats them alike.
  const icons = [
    ...(await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href))),
    ...manifest.icons.map((icon: { src: string }) => new URL(icon.src, page.url()).href),
  ];
  expect(icons.length).toBeGreaterThanOrEqual(4);
  for (const href of icons) {
    // The page icon is inline, so the first requests are not held up by it: a PNG all the same.
    const inline = /^data:(image\/png);base64,(.+)$/.exec(href);
    if (inline) {
      // Decodes the inline icon and compares its first eight bytes with the PNG signature, so the
      // declared type alone is not enough. The message is cut to 40 characters to keep the whole
      // data URL out of a failure report.
      expect(Buffer.from(inline[2], "base64").subarray(0, 8).toString("hex"), href.slice(0, 40)).toBe("89504e470d0a1a0a");
      continue;
    }
    const answer = await page.request.get(href);
    expect(answer.status(), href).toBe(200);
    expect(answer.headers()["content-type"], href).toMatch(/^image\//);
  }
});

const SIZES = [
  { name: "phone", width: 412, height: 915 },
  { name: "tablet", width: 1024, height: 768 },
  { name: "desktop", width: 1440, height: 900 },
  { name: "wide desktop", width: 1920, height: 1080 },
];

/** Waits until the player's controls are fully shown (they fade in and out). */
async function controlsShown(page: Page, testId: string) {
  // Visibility is no help here, since Playwright counts an element at opacity 0 as visible.
  // Computed opacity comes back as text and is polled as a number: 0.5 in mid-fade keeps waiting,
  // 1 passes.
  await expect
    .poll(async () =>
      Number(await page.getByTestId(testId).evaluate((node) => getComputedStyle(node).opacity)),
    )
    .toBeGreaterThan(0.99);
}

// Registers both tours once per size while the file loads; test.use gives the pages inside the
// group that viewport from the start.
for (const size of SIZES) {
  test.describe(`axe at ${size.width}x${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("signed out: the intro pages, the sign-in page and the offline screen", async ({
      app,
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      const audit = new AxeAudit(page, testInfo);
      await app.open();
      for (const index of [0, 1, 2]) {
        await expect(page.getByTestId(`intro-page-${index}`)).toBeVisible({ timeout: 10_000 });
        await audit.check(`intro page ${index + 1}`);
      }
      await page.getByTestId("intro-enter").click();
      await expect(loginFrame(page).locator("#username")).toBeVisible({ timeout: 20_000 });
      await audit.check("sign-in");

      await app.navigate("NoConnectionView");
      // The screen is opened while the network still works; setOffline then cuts off every page of
      // the context until it is called again with false.
      await page.context().setOffline(true);
      await expect(page.getByRole("button", { name: /atualizar/i })).toBeVisible();
      await audit.check("offline");
      await page.context().setOffline(false);
      await audit.finish();
    });

    test("signed in: every screen and state", async ({ app, page, backend }, testInfo) => {
      test.setTimeout(180_000);
      const audit = new AxeAudit(page, testInfo);
      // With keepNotice the campaign notice is still there after sign-in, so it can be audited and
      // then closed by hand before the home behind it.
      await signIn(app, { keepNotice: true });
      await expect(page.getByTestId("campaign-modal")).toBeVisible();
      await audit.check("home with the campaign notice");
      await page.getByTestId("campaign-close").click();
      await expect(page.getByTestId("campaign-modal")).toBeHidden();
      await expect(page.getByTestId("main-featured")).toBeVisible();
      await audit.check("home");
      // The cast button shows once a receiver page is open in this browser.
      const receiver = await page.context().newPage();
      // The receiver opens in the same browser context as the app. A new page may take the front,
      // so the app's page is brought back before its cast button is used.
      await receiver.goto(`${backend.url}/receiver?name=${encodeURIComponent("TV da Sala")}`);
      await page.bringToFront();
      await page.getByTestId("cast-standby").click();
      await expect(page.getByTestId("cast-chooser")).toBeVisible();
      await audit.check("cast device chooser");
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("cast-chooser")).toBeHidden();
      await receiver.close();

      await page.getByTestId("row-filmes-see-more").click();
      await expect(page.getByTestId("category-screen")).toBeVisible();
      // `visible=true` drops matches that are in the page but not shown, so a card left in a
      // hidden screen cannot satisfy the wait.
      await expect(
        page.getByTestId("media-grid-card").locator("visible=true").first(),
      ).toBeVisible();
      await audit.check("category");

      await app.navigate("Infantil");
      await expect(
        page.getByTestId("media-grid-card").locator("visible=true").first(),
      ).toBeVisible();
      await audit.check("kids");

      await app.navigate("Detail", { id: fixtures.filmId, type: "video" });
      const film = page.getByTestId("movie-detail").locator("visible=true");
      await expect(film.getByTestId("detail-title")).toBeVisible();
      await audit.check("film page");
      await film.getByTestId("favorite-toggle").click();
      await expect(film.getByTestId("favorite-check")).toBeVisible();
      await audit.check("film page in the favourites");

      await film.getByRole("button", { name: "Assistir agora" }).click();
      // A position past 0.3 seconds shows that the film is really playing, which a visible video
      // element alone would not.
      await expect
        .poll(
          () => page.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime),
          { timeout: 15_000 },
        )
        .toBeGreaterThan(0.3);
      await page.getByTestId("player-video").click({ position: { x: 200, y: 200 } });
      await controlsShown(page, "player-controls");
      // Paused, the controls stay: however long the audit takes, they are neither mid-fade
      // under it nor gone when the back button is pressed.
      await page.getByRole("button", { name: "Pausar" }).click();
      await expect
        .poll(() => page.locator("video").evaluate((video: HTMLVideoElement) => video.paused))
        .toBe(true);
      // Pausing is confirmed first and the opacity read again, since a fade may have begun between
      // the two clicks.
      await controlsShown(page, "player-controls");
      await audit.check("media player with its controls");
      // From the keyboard: the focus holds the controls up however long the audit took.
      await page.getByRole("button", { name: "Áudio e legendas" }).focus();
      await page.keyboard.press("Enter");
      await expect(page.getByRole("dialog", { name: "Áudio e legendas" })).toBeVisible();
      await audit.check("audio and subtitles panel");
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog", { name: "Áudio e legendas" })).toBeHidden();
      await page.getByTestId("player-back").click();

      await app.navigate("Detail", { id: fixtures.seriesId, type: "serie" });
      const series = page.getByTestId("series-detail").locator("visible=true");
      await expect(series.getByTestId("season-button")).toBeVisible();
      await audit.check("series page");
      await series.getByTestId("season-button").click();
      await expect(page.getByTestId("season-choice")).toBeVisible();
      await audit.check("season chooser");
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("season-choice")).toBeHidden();

      await page.getByTestId("tab-Busca").click();
      const field = page.getByTestId("search-input");
      await expect(field).toBeVisible();
      await audit.check("search before typing");
      await field.fill("coração");
      await expect(
        page.getByTestId("media-grid-card").locator("visible=true").first(),
      ).toBeVisible();
      await audit.check("search with results");
      await field.fill("zzzzzzzz");
      // Waiting for the notice rather than for missing cards tells a finished search from one
      // still running.
      await expect(page.getByTestId("search-notice")).toBeVisible();
      await audit.check("search without results");

      await page.getByTestId("tab-Favoritos").click();
      await expect(
        page.getByTestId("screen-header").locator("visible=true").getByRole("heading"),
      ).toBeVisible();
      await audit.check("favourites");

      await page.getByTestId("tab-Live").click();
      await expect(page.getByTestId("channel-tile").first()).toBeVisible();
      await audit.check("live grid");
      // The first channel's playlist is held back, so its loading state stays while it is checked.
      const token = (await app.state()).auth.token.access_token;
      const channels = (await (await fetch(`${backend.url}/api/channels`, { headers: { authorization: token } })).json()).data;
      await backend.setFaults([{ route: new URL(channels[0].url_hls).pathname, delayMs: 8_000, times: 1 }]);
      await page.getByTestId("channel-tile").first().click();
      await expect(page.getByTestId("channel-loading")).toBeVisible();
      await audit.check("live player loading its channel");
      await expect(page.getByTestId("video-picture")).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId("channel-loading")).toBeHidden({ timeout: 30_000 });
      await page.getByTestId("channel-video").click({ position: { x: 100, y: 100 } });
      await controlsShown(page, "channel-controls");
      await audit.check("live player with its controls");
      // Escape leaves the player, as its back button does.
      await page.keyboard.press("Escape");
      // A count of zero asks for the player to be gone from the page; toBeHidden would also accept
      // one that is merely hidden.
      await expect(page.getByTestId("channel-player")).toHaveCount(0);

      await page.getByTestId("tab-Perfil").click();
      await expect(page.getByTestId("profile")).toBeVisible();
      await audit.check("profile");
      await page.getByTestId("profile-signout").click();
      await expect(page.getByTestId("signout-dialog")).toBeVisible();
      await audit.check("sign-out dialog");
      // The dialog is cancelled so the tour stays signed in for the FAQ page.
      await page.getByTestId("signout-cancel").click();
      await expect(page.getByTestId("signout-dialog")).toBeHidden();

      await app.navigate("FAQ");
      await expect(page.getByTestId("faq")).toBeVisible();
      await audit.check("FAQ");
      await audit.finish();
    });
  });
}
