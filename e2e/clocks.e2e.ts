import type { Page } from "@playwright/test";

import { expect, test } from "./fixtures";
import { signIn } from "./support/session";

/** Every session call the page makes, in order, as "METHOD path status". */
function sessionCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on("response", (answer) => {
    const url = new URL(answer.url());
    if (url.pathname.startsWith("/api/session/") || url.pathname === "/api/users/profile") {
      calls.push(`${answer.request().method()} ${url.pathname} ${answer.status()}`);
    }
  });
  return calls;
}

const refreshes = (calls: string[]) => calls.filter((call) => call.startsWith("POST /api/session/refresh"));
const homeTab = (page: Page) => page.getByTestId("tab-Inicio");

const SKEWS: [string, number][] = [
  ["16 min ahead", 16 * 60_000],
  ["60 s ahead", 60_000],
  ["60 s behind", -60_000],
  ["16 min behind", -16 * 60_000],
];

for (const [name, skew] of SKEWS) {
  test(`a device clock ${name}: sign-in reaches home without a refresh, and a token the backend ended costs one refresh, not the session`, async ({
    app,
    backend,
    page,
  }) => {
    // The device's clock is off; the backend's (the machine's) is right.
    await page.clock.install({ time: Date.now() + skew });
    const calls = sessionCalls(page);
    await signIn(app);
    expect(refreshes(calls)).toEqual([]);

    // Every access token ends on the backend while this device may still call it valid.
    await backend.setAuth({ expireAccessTokens: true });
    calls.length = 0;
    await page.reload();
    await expect(homeTab(page)).toBeVisible({ timeout: 20_000 });
    await expect.poll(async () => (await app.state())?.auth?.profileStatus?.called, { timeout: 20_000 }).toBe(true);
    expect(refreshes(calls)).toEqual(["POST /api/session/refresh 200"]);
    expect(calls).not.toContain("POST /api/session/revoke 200");
    expect((await app.state()).auth.token).not.toBe("");
  });
}
