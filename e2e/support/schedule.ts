import type { Page } from "@playwright/test";

import type { AppDriver } from "../fixtures";

export type Programme = { channel: string; title: string; start: string; end: string };

/** The backend's whole schedule, asked the way any client would, with the app's session. */
export async function schedule(app: AppDriver): Promise<Programme[]> {
  const token = (await app.state()).auth.token.access_token;
  const answer = await fetch(`${app.backend.url}/api/programmes`, { headers: { authorization: token } });
  if (answer.status !== 200) throw new Error(`the schedule answered ${answer.status}`);
  return (await answer.json()).data;
}

/** One channel's programmes in time order. */
export const programmesOf = (all: Programme[], channelId: string) =>
  all.filter((p) => p.channel === channelId).sort((a, b) => Date.parse(a.start) - Date.parse(b.start));

/** "21:00" as the page's own clock and zone write it. */
export const clockTextIn = (page: Page, ms: number) =>
  page.evaluate((at) => {
    const date = new Date(at);
    return `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
  }, ms);

export const pageNow = (page: Page) => page.evaluate(() => Date.now());
