/*
 * Runs the app in a browser under the content policy its backend sends, checking both what must
 * work and what must be refused. watchPolicy collects the complaints of a whole browser context in
 * an array, which a test either expects empty or waits to see grow. It has to be attached before
 * the pages it judges are loaded. Tests that provoke complaints open contexts of their own, since
 * the `app` fixture fails on any refusal in its context.
 */
import type { BrowserContext, Page } from "@playwright/test";

import { fixtures } from "../server/src/catalog/fixtures";
import { expect, test } from "./fixtures";
import { Backend } from "./support/backend";
import { signIn } from "./support/session";

/**
 * Every content-policy complaint from any page or frame of the context: the browser's own
 * console lines and the `securitypolicyviolation` events, which the init script turns into
 * console lines.
 */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array, and the listener goes on filling it after the return, so its
  // length can be polled.
  const complaints: string[] = [];
  context.on("console", (message) => {
    // One refusal can match twice, by the browser's line and by the event's, so tests compare with
    // empty or with more than zero, never with an exact count.
    if (/content security policy|securitypolicyviolation/i.test(message.text()))
      complaints.push(
        `${message.text()} @ ${message.location().url}:${message.location().lineNumber}`,
      );
  });
  // An init script runs in each new document and frame before the page's own scripts, but not in
  // documents already loaded.
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`securitypolicyviolation ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return complaints;
}

const videoTime = (page: Page) =>
  page.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime);

test.describe("the app under the backend's security headers", () => {
  test("signs in, plays a film and casts it with no content-policy complaint", async ({
    app,
    page,
    context,
    backend,
  }) => {
    const complaints = await watchPolicy(context);
    const errors: Error[] = [];
    // Collects uncaught exceptions of the app's page; the receiver's page is not covered by this
    // listener.
    page.on("pageerror", (error) => errors.push(error));

    await signIn(app);
    const policy = await page.evaluate(async () =>
      (await fetch("/")).headers.get("content-security-policy"),
    );
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("worker-src 'self' blob:");

    // A film through hls.js: blob: media source and its blob: worker.
    await app.navigate("Detail", { id: fixtures.filmId, type: "video" });
    await page.getByTestId("movie-detail").getByRole("button", { name: "Assistir agora" }).click();
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
    await page.getByRole("button", { name: "Botão de voltar" }).click();
    await expect(page.getByTestId("movie-detail")).toBeVisible();

    // The receiver page, connected and playing what the app sends.
    await page.waitForFunction(() => typeof (window as any).__quivoraCast?.context === "function");
    // Opened in the same context, so the receiver's complaints land in the same array.
    const receiver = await context.newPage();
    await receiver.goto(`${backend.url}/receiver?name=${encodeURIComponent("TV da Sala")}`);
    await expect(receiver.getByTestId("receiver-status")).toHaveText("Aguardando transmissão");
    await page.bringToFront();
    await page.getByTestId("cast-standby").click();
    await page.getByRole("button", { name: "Transmitir para TV da Sala" }).click();
    // Pressing Assistir agora before the session is connected would play the film in the page
    // instead of on the receiver.
    await expect
      .poll(() => page.evaluate(() => (window as any).__quivoraCast.context().castStatus))
      .toBe("connected");
    await page.getByTestId("movie-detail").getByRole("button", { name: "Assistir agora" }).click();
    await expect
      .poll(
        async () => (await receiver.evaluate(() => (window as any).__quivoraReceiver)).playerState,
        { timeout: 15_000 },
      )
      .toBe("PLAYING");
    // An image that failed to load is also complete, so the natural width checked next is what
    // shows that the picture arrived.
    await expect(receiver.locator("#media-image")).toHaveJSProperty("complete", true);
    expect(
      await receiver
        .locator("#media-image")
        .evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);

    expect(complaints).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the policy is enforced and a refusal is seen", async ({ browser, backend }) => {
    // A context of its own: the app fixture fails any test with a refusal in its pages.
    const context = await browser.newContext();
    const complaints = await watchPolicy(context);
    const page = await context.newPage();
    await page.goto(`${backend.url}/`);
    // The evaluate call itself is not bound by the page's policy, but the inline script element it
    // appends is.
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.body.appendChild(script);
    });
    await expect.poll(() => complaints.length).toBeGreaterThan(0);
    // A policy that only reports would log the complaint too and still run the script; the unset
    // variable shows that it was blocked.
    expect(await page.evaluate(() => (window as any).__injected)).toBeUndefined();
    await context.close();
  });

  test("a page of another origin cannot frame the sign-in page", async ({ page, backend }) => {
    // Answers for the other origin without a network, while the framed address is not matched and
    // goes to the real backend.
    await page.route("http://outro-site.test/**", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: "<!doctype html><title>outro</title><body></body>",
      }),
    );
    await page.goto("http://outro-site.test/");
    await page.evaluate((source) => {
      const frame = document.createElement("iframe");
      frame.src = source;
      document.body.appendChild(frame);
    }, `${backend.url}/api/session`);
    // The browser puts its error page in the frame instead of the form.
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toContain("chrome-error://chromewebdata/");
    // This must follow the poll: before the frame has settled, no form would be found even if
    // framing were allowed.
    for (const frame of page.frames()) expect(await frame.locator("#username").count()).toBe(0);
  });
});

test.describe("the page policy and outside origins", () => {
  /** Loads a picture and makes a call from the page; what the policy let through. */
  const reach = (page: Page, outside: string) =>
    page.evaluate(async (origin) => {
      // A failed load resolves to false instead of rejecting, so a refused picture does not keep
      // the call below from being tried.
      const picture = await new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = `${origin}/images/share.jpg`;
      });
      // Under no-cors an answer without CORS headers still resolves, so its lack is not mistaken
      // for a refusal by the policy.
      const call = await fetch(`${origin}/live/fallback/index.m3u8`, { mode: "no-cors" }).then(
        () => true,
        () => false,
      );
      return { picture, call };
    }, outside);

  test("a CSP_EXTRA_ORIGINS origin may serve pictures and streams; any other is refused", async ({
    browser,
  }) => {
    // Started first because the second backend needs its address. The third is not told of it and
    // serves as the counterpart.
    const outside = await Backend.start();
    const listing = await Backend.start(0, { CSP_EXTRA_ORIGINS: outside.url });
    const plain = await Backend.start();
    try {
      // Both backends are tried against the same outside origin, so the success with the first
      // shows that the refusal with the second is not an unreachable server.
      for (const [backend, allowed] of [
        [listing, true],
        [plain, false],
      ] as const) {
        // A context for each backend keeps the complaints of one from being counted for the other.
        const context = await browser.newContext();
        const complaints = await watchPolicy(context);
        const page = await context.newPage();
        await page.goto(`${backend.url}/`);
        expect(await reach(page, outside.url)).toEqual({ picture: allowed, call: allowed });
        if (allowed) expect(complaints).toEqual([]);
        else await expect.poll(() => complaints.length).toBeGreaterThan(0);
        await context.close();
      }
    } finally {
      await Promise.all([outside, listing, plain].map((backend) => backend.stop()));
    }
  });
});
