import type { FrameLocator, Page } from "@playwright/test";

import { DEMO_PASSWORD, DEMO_USER, expect, type AppDriver } from "../fixtures";

export type Credentials = { user?: string; password?: string };
export type SignInOptions = Credentials & {
  /** Leave the first-login notice of the home screen open (it is closed by default). */
  keepNotice?: boolean;
};

/** The backend's sign-in page inside the app's login web view. */
export const loginFrame = (page: Page): FrameLocator => page.frameLocator('iframe[data-testid="login-webview-frame"]');

/** Fills and sends the sign-in form shown in the login web view. */
export async function submitLogin(page: Page, { user = DEMO_USER, password = DEMO_PASSWORD }: Credentials = {}) {
  const frame = loginFrame(page);
  await frame.locator("#username").fill(user);
  await frame.locator("#password").fill(password);
  await frame.locator('button[type="submit"]').click();
}

const homeTab = (page: Page) => page.getByTestId("tab-Inicio");

/**
 * Opens the app and signs in with the demo account through the intro's "Entrar" and the
 * backend's sign-in page, then waits until the home tab shows. A session that is restored on
 * opening skips the sign-in page.
 */
export async function signIn(app: AppDriver, { keepNotice = false, ...credentials }: SignInOptions = {}) {
  const { page } = app;
  await app.open();
  const enter = page.getByTestId("intro-enter");
  await expect(enter.or(homeTab(page))).toBeVisible({ timeout: 20_000 });
  if (await enter.isVisible()) {
    await enter.click();
    await expect(loginFrame(page).locator("#username")).toBeVisible({ timeout: 20_000 });
    await submitLogin(page, credentials);
  }
  await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await app.state())?.auth?.profileStatus?.called, { timeout: 20_000 }).toBe(true);
  if (!keepNotice) await closeFirstLoginNotice(app);
}

/** Closes the notice the home screen shows once after the first sign-in, when it shows. */
export async function closeFirstLoginNotice(app: AppDriver) {
  const close = app.page.getByTestId("campaign-close");
  const firstLogin = async () => (await app.state())?.auth?.firstLogin === true;
  // The notice follows the home screen's first render; give it a moment to appear.
  for (let tries = 0; tries < 20 && (await firstLogin()) && !(await close.isVisible()); tries += 1) {
    await app.page.waitForTimeout(100);
  }
  if (await close.isVisible()) {
    await close.click();
    await expect(close).toBeHidden();
  }
}

/**
 * Waits until the access token the page holds has expired (by its own `expires_at`), plus a
 * margin for the backend's grace: the expiry itself, not a guess at how long it takes.
 */
export async function untilTokenExpired(app: AppDriver, marginMs = 500) {
  const expiresAt = Date.parse((await app.state())?.auth?.token?.expires_at ?? "");
  if (Number.isNaN(expiresAt)) throw new Error("the page holds no token with an expiry");
  await expect.poll(() => Date.now() >= expiresAt + marginMs, { timeout: 60_000, intervals: [100] }).toBe(true);
}
