import { expect, test } from "./fixtures";

test("the page shell speaks Portuguese and names the app, its colour and its icons", async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.locator("html")).toHaveAttribute("lang", "pt-BR");
  await expect(page).toHaveTitle(/Quivora/);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /\S{10,}/);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#270133");

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = await (await page.request.get(new URL(manifestHref!, page.url()).href)).json();
  expect(manifest).toMatchObject({ lang: "pt-BR", theme_color: "#270133", start_url: "/" });

  const icons = [
    ...(await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href))),
    ...manifest.icons.map((icon: { src: string }) => new URL(icon.src, page.url()).href),
  ];
  expect(icons.length).toBeGreaterThanOrEqual(4);
  for (const href of icons) {
    const answer = await page.request.get(href);
    expect(answer.status(), href).toBe(200);
    expect(answer.headers()["content-type"], href).toMatch(/^image\//);
  }
});
