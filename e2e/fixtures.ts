import { test as base, expect, type Page } from "@playwright/test";

import { Backend } from "./support/backend";

export const DEMO_USER = process.env.DEMO_USER ?? "demo";
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "quivora-demo";

type WorkerFixtures = { backend: Backend };
type TestFixtures = { app: AppDriver };

/** What the tests read from and do to the app in the page. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly backend: Backend,
  ) {}

  async open(path = "/") {
    await this.page.goto(`${this.backend.url}${path}`);
  }

  /** Every analytics call the web recorder holds, in order. */
  analytics(): Promise<any[]> {
    return this.page.evaluate(() => (window as any).__quivoraAnalytics ?? []);
  }

  async screenViews(): Promise<string[]> {
    return (await this.analytics())
      .filter((call) => call.kind === "screen")
      .map((call) => call.screenName);
  }

  async events(name: string): Promise<any[]> {
    return (await this.analytics()).filter((call) => call.kind === "event" && call.name === name);
  }

  navigate(name: string, params?: object) {
    return this.page.evaluate(
      ([route, routeParams]) => (window as any).__quivora.navigate(route, routeParams),
      [name, params] as const,
    );
  }

  state(): Promise<any> {
    return this.page.evaluate(() => (window as any).__quivora.getState());
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    async ({}, use) => {
      // A free port each, so runs sharing a machine never meet.
      const backend = await Backend.start();
      try {
        await use(backend);
      } finally {
        await backend.stop();
      }
    },
    { scope: "worker" },
  ],
  app: async ({ page, backend }, use) => {
    await backend.reset();
    // The backend's content policy is the one production sends: anything it refuses in any
    // page or frame of the test (an inline script, a foreign address) fails the test.
    const refused: string[] = [];
    page.context().on("console", (message) => {
      if (/content security policy/i.test(message.text())) refused.push(message.text());
    });
    await use(new AppDriver(page, backend));
    expect(refused, "content-policy refusals").toEqual([]);
  },
});

export { expect };
