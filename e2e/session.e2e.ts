/*
 * Follows a session through its life: sign-in, restore after a reload, token refresh, refusal by
 * the backend, sign-out and a lost connection. The tests drive the page like a user and then
 * compare the app's state, its recorded screen views, local storage and the backend's answers.
 * Settings such as a short token lifetime go to the backend before the sign-in they should affect,
 * and listeners are attached before the reload or click they watch.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { loginFrame, signIn, submitLogin, untilTokenExpired } from "./support/session";

/** Whether `expected` appears in `views` in this order (other views may come between). */
const inOrder = (views: string[], expected: string[]) => {
  // Counts how many of `expected` have been met so far. For A, B, B, C against A, B, C it goes 1,
  // 2, 2, 3 and ends at the full length. Once all are met `expected[at]` is undefined, so later
  // views change nothing.
  let at = 0;
  for (const view of views) if (view === expected[at]) at += 1;
  return at === expected.length;
};

/** Everything the page keeps in local storage, as one text. */
const localStorageText = (page: Page) => page.evaluate(() => JSON.stringify({ ...window.localStorage }));

const homeTab = (page: Page) => page.getByTestId("tab-Inicio");

test("first start: the intro ticks, the sign-in page refuses a wrong password and the right one leads home", async ({ app, page }) => {
  await app.open();
  await expect(page.getByTestId("intro")).toBeVisible();
  await expect(page.getByText("Já possui login?")).toBeVisible();
  await expect(page.getByTestId("intro-page-0")).toBeVisible();
  // The first tick fills in six seconds and the next page follows.
  await expect(page.getByTestId("intro-page-1")).toBeVisible({ timeout: 8_000 });

  await page.getByTestId("intro-enter").click();
  const frame = loginFrame(page);
  await expect(frame.locator("#username")).toBeVisible();

  await submitLogin(page, { password: "not-the-password" });
  await expect(frame.locator("#login-error")).toBeVisible();
  await expect(page.getByTestId("login-webview")).toBeVisible();
  // The refusal stays inside the sign-in page; the app's own login step has neither run nor
  // started.
  expect((await app.state()).auth.loginStatus).toMatchObject({ called: false, isLoading: false });

  await submitLogin(page);
  await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => inOrder(await app.screenViews(), ["AppIntro", "AuthView", "ValidatingUser", "Main"]))
    .toBe(true);
});

test("a reload restores the session and opens the home at once: no sign-in page, no validation screen", async ({ app, page }) => {
  await signIn(app);
  await page.reload();
  await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
  // The optional chaining covers the moments after a reload when the state is not there yet; the
  // poll then simply tries again.
  await expect.poll(async () => (await app.state())?.auth?.profileStatus?.called, { timeout: 20_000 }).toBe(true);
  const views = await app.screenViews();
  expect(views).not.toContain("AuthView");
  expect(views).not.toContain("ValidatingUser");
  expect(views).toContain("Main");
});

test("an expired access token is refreshed exactly once before the profile call", async ({ app, backend, page }) => {
  // Set before signing in, so that the session under test is issued with the short lifetime.
  await backend.setAuth({ accessTokenTtlSeconds: 2 });
  await signIn(app);
  const before = (await app.state()).auth.token;
  await untilTokenExpired(app);

  const calls: string[] = [];
  page.on("response", (answer) => {
    const url = new URL(answer.url());
    // Keeps method, path and status in order of arrival, for example "GET /api/users/profile 200",
    // so that the checks below can tell what came before what.
    if (url.pathname.startsWith("/api/")) calls.push(`${answer.request().method()} ${url.pathname} ${answer.status()}`);
  });
  await page.reload();
  await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => calls.some((call) => call === "GET /api/users/profile 200")).toBe(true);

  const firstProfile = calls.indexOf("GET /api/users/profile 200");
  // Only the part before the first good profile answer counts. The filter leaves the status open,
  // so a failed refresh before the good one would show up as an extra entry.
  const refreshes = calls.slice(0, firstProfile).filter((call) => call.startsWith("POST /api/session/refresh"));
  expect(refreshes).toEqual(["POST /api/session/refresh 200"]);
  const after = (await app.state()).auth;
  expect(after.token.access_token).not.toBe(before.access_token);
  expect(after.profileStatus.called).toBe(true);
});

test("a 401 from the backend signs out: every slice is empty, the intro shows, no token is stored", async ({ app, backend, page }) => {
  await app.open();
  await expect(page.getByTestId("intro")).toBeVisible();
  // The state of an app nobody has signed in to, kept as the measure for the state after the
  // sign-out. `_persist` is left out because it is the storage layer's bookkeeping, not app data.
  const { _persist: _ignored, ...fresh } = await app.state();
  await signIn(app);
  const token = (await app.state()).auth.token;

  // Ends the sessions on the backend only. The browser still holds its record and learns of it
  // from the 401.
  await backend.setAuth({ revokeSessions: true });
  await page.reload();
  // The home opens at once for a restored session: wait for the sign-out itself.
  const signedOut = async () => {
    const auth = (await app.state())?.auth;
    // Both are needed: the empty token shows that the session is gone, the error flag that the
    // refused profile call is what ended it.
    return auth?.token === "" && auth?.profileStatus?.error === true;
  };
  await expect.poll(signedOut, { timeout: 20_000 }).toBe(true);
  await expect(page.getByTestId("intro")).toBeVisible();

  const { _persist: _also, ...state } = await app.state();
  expect(state.auth.token).toBe("");
  expect(state.auth.profileStatus.error).toBe(true);
  // `auth` is left out because its profile error is now set, unlike in a fresh app. Its fields are
  // checked one by one above.
  for (const slice of Object.keys(fresh).filter((name) => name !== "auth")) expect(state[slice]).toEqual(fresh[slice]);
  // Searches the whole storage as text, so a token left under any key would be found.
  const stored = await localStorageText(page);
  expect(stored).not.toContain(token.access_token);
  expect(stored).not.toContain(token.refresh_token);
});

test("the profile tab shows its links and its dialog signs out to the intro", async ({ app, page, backend }) => {
  await signIn(app);
  await page.getByTestId("tab-Perfil").click();
  await expect(page.getByTestId("profile")).toBeVisible();
  for (const id of ["profile-contact", "profile-website", "profile-terms", "profile-privacy"]) {
    await expect(page.getByTestId(id)).toBeVisible();
  }
  await expect(page.getByText("Versão 3.5.0")).toBeVisible();

  await page.getByTestId("profile-signout").click();
  await expect(page.getByText("Você tem certeza que deseja sair do Quivora?")).toBeVisible();
  await page.getByTestId("signout-cancel").click();
  await expect(page.getByTestId("signout-dialog")).toBeHidden();

  // Copied before signing out, because the state is emptied then and the old refresh token is
  // needed for the check below.
  const record = (await app.state()).auth.token;
  // Waiting starts before the dialog is confirmed, or a quick answer could be missed.
  const revoked = page.waitForResponse((answer) => answer.url().endsWith("/api/session/revoke"));
  await page.getByTestId("profile-signout").click();
  await page.getByTestId("signout-confirm").click();
  await expect(page.getByTestId("intro")).toBeVisible();
  expect((await app.state()).auth.token).toBe("");
  // The backend ended the session too: its refresh token no longer works.
  expect((await revoked).status()).toBe(200);
  // Sent by the test and not by the app's code, so the app neither sees the 401 nor reacts to it.
  const refresh = await page.request.post(`${backend.url}/api/session/refresh`, { data: record });
  expect(refresh.status()).toBe(401);

  await page.reload();
  await expect(page.getByTestId("intro-enter")).toBeVisible();
  // Gives a session restored by mistake half a second to replace the intro; the check after it
  // would otherwise pass too early.
  await page.waitForTimeout(500);
  await expect(page.getByTestId("intro")).toBeVisible();
});

test("offline during sign-in shows the error text; back online the sign-in page starts over", async ({ app, page, context }) => {
  await app.open();
  await page.getByTestId("intro-enter").click();
  const frame = loginFrame(page);
  // Left half done on purpose: if this text were still there after the reconnect, the old page
  // would have been kept.
  await frame.locator("#username").fill("half-typed");

  await context.setOffline(true);
  await expect(page.getByText("Ocorreu um erro, tente novamente mais tarde")).toBeVisible();
  await expect(page.getByTestId("login-webview")).toBeHidden();

  await context.setOffline(false);
  // Locators are looked up anew at each use, so this one also finds the field on the page loaded
  // after the reconnect.
  await expect(frame.locator("#username")).toBeVisible();
  await expect(frame.locator("#username")).toHaveValue("");
  await expect(page.getByText("Ocorreu um erro, tente novamente mais tarde")).toBeHidden();

  await submitLogin(page);
  await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
});
