import { expect, test } from "./fixtures";

test("the web build starts on the intro and reports screens through the analytics recorder", async ({ app, page }) => {
  await app.open();
  await expect(page.getByTestId("placeholder-AppIntro").or(page.getByTestId("intro"))).toBeVisible();
  await expect.poll(() => app.screenViews()).toEqual(["AppIntro"]);

  await app.navigate("Main");
  await expect(page.getByTestId("tab-Inicio")).toBeVisible();
  await expect(page.getByTestId("tab-Perfil")).toBeVisible();
  await expect.poll(async () => (await app.screenViews()).at(-1)).toBe("Main");
});
