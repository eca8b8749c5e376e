/*
 * Checks the two basic moves of the web build: opening on the intro with each screen reported, and
 * being sent back there when the signed-in area is opened without a session.
 */
import { expect, test } from "./fixtures";

test("the web build starts on the intro and reports screens through the analytics recorder", async ({ app, page }) => {
  await app.open();
  await expect(page.getByTestId("placeholder-AppIntro").or(page.getByTestId("intro"))).toBeVisible();
  // The full list is compared, so a second report of the same screen at startup would fail too.
  await expect.poll(() => app.screenViews()).toEqual(["AppIntro"]);

  await app.navigate("AuthView");
  await expect(page.getByTestId("login")).toBeVisible();
  await expect.poll(async () => (await app.screenViews()).at(-1)).toBe("AuthView");
});

test("without a session the signed-in area gives way to the intro", async ({ app, page }) => {
  await app.open();
  await expect(page.getByTestId("intro")).toBeVisible();
  await app.navigate("Main");
  // The move was made and undone: a second screen report, on the intro again.
  await expect.poll(async () => (await app.screenViews()).length).toBeGreaterThan(1);
  expect((await app.screenViews()).at(-1)).toBe("AppIntro");
  await expect(page.getByTestId("intro")).toBeVisible();
  // A count of 0 means the home's tabs are gone from the document, not merely covered by the
  // intro.
  await expect(page.getByTestId("tab-Inicio")).toHaveCount(0);
});
