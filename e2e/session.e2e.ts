import { expect, test } from "./fixtures";
import { loginFrame, signIn, submitLogin } from "./support/session";

/** Whether `expected` appears in `views` in this order (other views may come between). */
const inOrder = (views: string[], expected: string[]) => {
  let at = 0;
  for (const view of views) if (view === expected[at]) at += 1;
  return at === expected.length;
};

test("first start: the intro ticks, the sign-in page refuses a wrong password and the right one leads home", async ({ app, page }) => {
  await app.open();
  await expect(page.getByTestId("intro")).toBeVisible();
  await expect(page.getByText("Já possui login?")).toBeVisible();

  await page.getByTestId("intro-enter").click();
  const frame = loginFrame(page);
  await expect(frame.locator("#username")).toBeVisible();

  await submitLogin(page, { password: "not-the-password" });
  await expect(frame.locator("#login-error")).toBeVisible();
  await expect(page.getByTestId("login-webview")).toBeVisible();
  expect((await app.state()).auth.loginStatus.called).toBe(false);

  await submitLogin(page);
  await expect(page.getByTestId("tab-Inicio")).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => inOrder(await app.screenViews(), ["AppIntro", "AuthView", "ValidatingUser", "Main"])).toBe(true);
});

test("signIn helper reaches home", async ({ app, page }) => {
  await signIn(app);
  await expect(page.getByTestId("tab-Inicio")).toBeVisible();
});
