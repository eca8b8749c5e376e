/*
 * Drives the app in a browser mostly by key presses and checks what a keyboard user meets: focus
 * rings, tab stops, player keys and focus that returns from a dialog. The first test is one long
 * journey in which each step starts from the focus the step before it left, so the order matters.
 * tabTo moves the focus, focusRing reads the style of whatever holds it, and video samples the
 * player between keys. The second test tries Enter and Space on a link that opens a new tab and on
 * one that opens a screen in place.
 */
import type { Page } from "@playwright/test";

import { DEMO_PASSWORD, DEMO_USER, expect, test } from "./fixtures";
import { closeFirstLoginNotice, loginFrame, signIn } from "./support/session";

/** Presses Tab until the focused element matches `selector` (in the page, not a frame). */
async function tabTo(page: Page, selector: string, limit = 80) {
  // The check comes before the press, so an element that already has the focus costs no Tab, and
  // with the default limit of 80 the target may be at most 79 presses away.
  for (let presses = 0; presses < limit; presses += 1) {
    // Focus inside an iframe shows here as the iframe element itself, so a selector for a field
    // within it can't match.
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector))
      return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${selector}`);
}

const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });

const video = (page: Page) =>
  page.locator("video").evaluate((element: HTMLVideoElement) => ({
    paused: element.paused,
    time: element.currentTime,
  }));

test("keyboard only: sign in, open a film, play, pause, seek, leave and sign out", async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  await app.open();
  await expect(page.getByTestId("intro-enter")).toBeVisible({ timeout: 20_000 });

  await tabTo(page, '[data-testid="intro-enter"]');
  expect(await focusRing(page)).toEqual({ style: "solid", width: 2 });
  await page.keyboard.press("Enter");
  const frame = loginFrame(page);
  await expect(frame.locator("#username")).toBeVisible({ timeout: 20_000 });
  await tabTo(page, 'iframe[data-testid="login-webview-frame"]');
  // Stops without an error after ten presses; the focus assertion that follows is what fails then.
  for (
    let presses = 0;
    presses < 10 &&
    !(await frame.locator("#username").evaluate((field) => field === document.activeElement));
    presses += 1
  ) {
    await page.keyboard.press("Tab");
  }
  await expect(frame.locator("#username")).toBeFocused();
  // Typing goes to whatever has the focus, which is why each field's focus is asserted first.
  await page.keyboard.type(DEMO_USER);
  await page.keyboard.press("Tab");
  await expect(frame.locator("#password")).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("tab-Inicio")).toBeVisible({ timeout: 20_000 });
  await closeFirstLoginNotice(app);
  await expect(page.getByTestId("main-featured")).toBeVisible();

  // A film card of the featured row, opened with Space as a button is.
  await tabTo(page, '[data-testid^="featured-card-"]');
  expect((await focusRing(page)).width).toBeGreaterThanOrEqual(2);
  await page.keyboard.press("Space");
  // A locator is looked up afresh at each use, so this one also serves after the player has
  // closed.
  const detail = page.getByTestId("movie-detail").locator("visible=true");
  await expect(detail.getByTestId("detail-title")).toBeVisible();

  await tabTo(
    page,
    '[data-testid="movie-detail"] [role="button"][aria-label="Assistir agora"], [data-testid="movie-detail"] button[aria-label="Assistir agora"]',
  );
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await video(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);

  await page.keyboard.press("Space");
  await expect.poll(async () => (await video(page)).paused).toBe(true);
  // Read once the video is paused, so it stands still as the base for the seek checks below.
  // Paused at 12.4, the right arrow must land between 21.4 and 23.4, and the left arrow from there
  // must come back below 13.4.
  const pausedAt = (await video(page)).time;

  await page.keyboard.press("ArrowRight");
  await expect.poll(async () => (await video(page)).time).toBeGreaterThan(pausedAt + 9);
  expect((await video(page)).time).toBeLessThan(pausedAt + 11);
  expect((await video(page)).paused).toBe(true);

  // The seek bar is a tab stop that says where the picture is, and its arrows seek too.
  const seek = page.getByRole("slider", { name: "Posição do vídeo" });
  await tabTo(page, '[role="slider"]');
  await expect(seek).toBeFocused();
  const now = Number(await seek.getAttribute("aria-valuenow"));
  expect(now).toBeGreaterThan(pausedAt + 8);
  expect(Number(await seek.getAttribute("aria-valuemax"))).toBeGreaterThan(now);
  await expect(seek).toHaveAttribute("aria-valuetext", /^\d\d:\d\d:\d\d de \d\d:\d\d:\d\d$/);
  await page.keyboard.press("ArrowLeft");
  await expect.poll(async () => (await video(page)).time).toBeLessThan(pausedAt + 1);

  await page.keyboard.press("Space");
  await expect.poll(async () => (await video(page)).paused).toBe(false);
  // While a control holds the focus the controls stay on screen.
  await page.waitForTimeout(4_000);
  const opacity = await page
    .getByTestId("player-controls")
    .evaluate((node) => Number(getComputedStyle(node).opacity));
  expect(opacity).toBeGreaterThan(0.99);

  await page.keyboard.press("Escape");
  await expect(page.locator("video")).toHaveCount(0);
  await expect(detail.getByTestId("detail-title")).toBeVisible();

  await tabTo(page, '[data-testid="tab-Perfil"]');
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("profile")).toBeVisible();
  await tabTo(page, '[data-testid="profile-signout"]');
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Deseja Sair?" });
  await expect(dialog).toBeVisible();
  // Focus moves into the dialog, Escape closes it and focus returns to "sair".
  await expect
    .poll(() => dialog.evaluate((node) => node.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId("profile-signout")).toBeFocused();

  // No tabTo is needed: this Enter relies on the focus that has just returned to the button.
  await page.keyboard.press("Enter");
  await expect(dialog).toBeVisible();
  await tabTo(page, '[data-testid="signout-confirm"]');
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("intro")).toBeVisible();
  expect((await app.state()).auth.token).toBe("");
});

test("links are links with an address and buttons are buttons, each working with Enter and Space", async ({
  app,
  page,
  context,
}) => {
  await app.open();
  const recover = page.getByRole("link", { name: "Não Lembra?" });
  await expect(recover).toHaveAttribute("href", /\/site\//);
  await expect(recover).toHaveAttribute("target", "_blank");
  await tabTo(page, '[data-testid="intro-recover"]');
  for (const key of ["Enter", "Space"]) {
    // Listening starts before the press, since a tab that opened sooner would be missed. The
    // second key relies on the link still having the focus once the tab is closed.
    const opened = context.waitForEvent("page");
    await page.keyboard.press(key);
    const tab = await opened;
    await expect.poll(() => tab.url()).toContain("/site/");
    await tab.close();
  }

  await signIn(app);
  // "Ver mais" is a link to its list's address; Enter and Space open the list in place.
  const seeMore = page.getByTestId("row-filmes-see-more");
  await expect(seeMore).toHaveAttribute("role", "link");
  await expect(seeMore).toHaveAttribute("href", "/categoria/filmes");
  for (const key of ["Enter", "Space"]) {
    // Unlike the link above, this one is tabbed to for each key, because the list and the click on
    // its back button come in between.
    await tabTo(page, '[data-testid="row-filmes-see-more"]');
    await page.keyboard.press(key);
    await expect(page.getByTestId("category-screen")).toBeVisible();
    await page.getByTestId("screen-header").locator("visible=true").getByTestId("back-button").click();
    // Waits for the list to be gone, or the next round could take the old screen for a newly
    // opened one.
    await expect(page.getByTestId("category-screen")).toHaveCount(0);
  }
});
