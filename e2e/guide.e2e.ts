/*
 * Drives the programme guide in a real browser and compares its grid, current-time line and
 * programme sheet with the schedule read from the app. Each test sets the viewport where it
 * matters and installs a controlled clock, then goes through openGuide, which returns once the
 * line stands inside the scrolled timeline. The channels and the schedule are then read, the
 * programme on air is found from the page's own time, and the cells are checked against it. The
 * clock has to be installed before the guide opens, because one test moves it forward and another
 * starts it at midday.
 */
import type { Page } from "@playwright/test";

import { AppDriver, expect, test } from "./fixtures";
import { AxeAudit } from "./support/axe";
import { cellCounts } from "./support/guide";
import { clockTextIn as clockText, pageNow, programmesOf, schedule } from "./support/schedule";
import { signIn } from "./support/session";

/**
 * Without this variable shoot returns at once and no picture is written, so the tests behave the
 * same with or without a folder.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

async function openGuide(app: AppDriver) {
  const { page } = app;
  await signIn(app);
  await page.getByTestId("tab-Live").click();
  await page.getByTestId("open-guide").click();
  await expect(page).toHaveURL(/\/ao-vivo\/guia$/);
  await expect(page.getByTestId("guide-now-line")).toBeVisible();
  // The grid is scrolled to the current time once its width is measured, which can come late.
  await expect
    .poll(async () => {
      // Both positions are read again on every poll, because a late width measurement moves the
      // line. The comparison is strict: a line exactly on the timeline's edge does not count as in
      // view.
      const timeline = (await page.getByTestId("guide-timeline").boundingBox())!;
      const x = await nowLineX(page);
      return x > timeline.x && x < timeline.x + timeline.width;
    })
    .toBe(true);
}

/**
 * Measured from the window's left edge, so it changes when the timeline scrolls. Use it to ask
 * whether the line is in view, and nowLineLeft to ask how far the line has moved with time.
 */
const nowLineX = (page: Page) => page.getByTestId("guide-now-line").evaluate((node) => node.getBoundingClientRect().left);
/** The line's place on the timeline itself, whatever its scroll. */
const nowLineLeft = (page: Page) => page.getByTestId("guide-now-line").evaluate((node) => (node as HTMLElement).offsetLeft);

test.describe("programme guide", () => {
  for (const [label, viewport] of [
    ["phone", { width: 412, height: 915 }],
    ["desktop", { width: 1440, height: 900 }],
  ] as const)
    test(`opens on the current time, its line follows the clock and mounts only what is in view (${label})`, async ({ app, page }, testInfo) => {
      const audit = new AxeAudit(page, testInfo);
      await page.setViewportSize(viewport);
      // The fake clock starts at the real time and goes on running. It has to be in place before
      // the app loads so that the app's timers obey the later fastForward.
      await page.clock.install({ time: Date.now() });
      await openGuide(app);
      const timeline = await page.getByTestId("guide-timeline").boundingBox();
      const x = await nowLineX(page);
      const left = await nowLineLeft(page);
      const openedAt = await pageNow(page);
      expect(x).toBeGreaterThan(timeline!.x);
      expect(x).toBeLessThan(timeline!.x + timeline!.width);

      const channels = (await app.state()).channels.listData.data;
      const all = await schedule(app);
      const now = await pageNow(page);
      // A programme covers its start but not its end: at exactly 20:00 the one starting at 20:00
      // is on, not the one ending then. The first channel must have a programme on now, otherwise
      // reading first.start throws.
      const first = programmesOf(all, channels[0]._id).find((p) => Date.parse(p.start) <= now && now < Date.parse(p.end))!;
      const range = `${await clockText(page, Date.parse(first.start))} – ${await clockText(page, Date.parse(first.end))}`;
      await expect(page.getByRole("button", { name: `${channels[0].name}: ${first.title}, ${range}, no ar agora` })).toBeVisible();
      await shoot(page, `guide-${label}`);
      await audit.check("programme guide");
      // The sheet gets its own accessibility check while it is open, and is closed again before
      // the cells are counted.
      await page.getByTestId("guide-cell-now").first().click();
      await audit.check("programme sheet");
      await page.getByTestId("programme-sheet-close").click();

      // Only cells near the screen are mounted: at most 1.5 times those on it.
      const { mounted, onScreen } = await cellCounts(page);
      // With 40 cells on screen, for example, 60 may be mounted and 61 fail.
      expect(mounted).toBeLessThanOrEqual(1.5 * onScreen);

      // The extra second carries the clock clearly past the fifth minute, so the expected move
      // does not hang on an exact boundary.
      await page.clock.fastForward(5 * 60_000 + 1000);
      // Five minutes are 20 px of timeline.
      await expect.poll(() => nowLineLeft(page)).toBeGreaterThanOrEqual(left + 20);
      // 4 px a minute, at the minute ticks of the page's clock since the opening.
      expect(await nowLineLeft(page)).toBeLessThanOrEqual(left + 4 * Math.ceil(((await pageNow(page)) - openedAt) / 60_000));
      await audit.finish();
    });

  test("a programme opens its sheet; the one on now plays live; arrow keys walk the grid and Enter opens; other days", async ({ app, page }) => {
    await page.clock.install({ time: Date.now() });
    await openGuide(app);
    const channels = (await app.state()).channels.listData.data;
    const all = await schedule(app);
    const now = await pageNow(page);
    const list = programmesOf(all, channels[0]._id);
    // The later steps read the entry at index + 1 as well, so the first channel needs another
    // programme after the one on now.
    const index = list.findIndex((p) => Date.parse(p.start) <= now && now < Date.parse(p.end));

    await page.getByTestId("guide-cell-now").first().click();
    const sheet = page.getByTestId("programme-sheet");
    await expect(sheet.getByRole("heading")).toHaveText(list[index].title);
    await shoot(page, "guide-sheet");
    await sheet.getByTestId("programme-sheet-close").click();
    await expect(sheet).toHaveCount(0);

    // From the programme on now of the first channel, right goes to the next one.
    await page.getByTestId("guide-cell-now").first().focus();
    // The expected label has the form "channel: title, range", so the colon and the comma around
    // the title keep a longer title from matching.
    await page.keyboard.press("ArrowRight");
    await expect(page.locator(":focus")).toHaveAttribute("aria-label", new RegExp(`: ${list[index + 1].title},`));
    await page.keyboard.press("Enter");
    await expect(sheet.getByTestId("programme-sheet-when")).toHaveText(`Começa às ${await clockText(page, Date.parse(list[index + 1].start))}`);
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    // Nothing is focused again after Escape, so this step also relies on the focus returning to a
    // grid cell when the sheet closes.
    await page.keyboard.press("ArrowDown");
    // Only the channel at the start of the label is compared: moving down has to reach the second
    // row, whichever programme it lands on there.
    await expect(page.locator(":focus")).toHaveAttribute("aria-label", new RegExp(`^${channels[1].name}: `));

    // The line belongs to today alone, so it must leave the page on the next day and come back
    // with day 0.
    await page.getByTestId("guide-day-1").click();
    await expect(page.getByTestId("guide-now-line")).toHaveCount(0);
    await page.getByTestId("guide-day-0").click();
    await expect(page.getByTestId("guide-now-line")).toBeVisible();

    await page.getByTestId("guide-cell-now").first().click();
    await sheet.getByTestId("programme-watch-live").click();
    await expect(page.getByTestId("channel-title")).toHaveText(new RegExp(channels[0].name, "i"));
  });
  for (const [label, viewport] of [
    ["phone", { width: 412, height: 915 }],
    ["desktop", { width: 1440, height: 900 }],
  ] as const)
    test(`a programme that began left of the view keeps its title and time in sight (${label})`, async ({ app, page }) => {
      await page.setViewportSize(viewport);
      // At midday: in the evening a desktop's view already reaches the day's end, and the scroll
      // past the cell's start would stop short.
      const midday = new Date();
      midday.setHours(12, 0, 0, 0);
      await page.clock.install({ time: midday });
      await openGuide(app);
      const timeline = page.getByTestId("guide-timeline");
      // Scroll so a wide cell of the first row starts 80 px left of the view.
      const scrolledTo = await timeline.evaluate((node) => {
        // A cell at offset 1000 gives a scroll of 1080, which puts its start 80 px left of the
        // view. The minimum width of 200 px leaves at least 120 px of the cell visible for its
        // text.
        const row = node.querySelector('[data-testid="guide-row"]')!;
        const cells = Array.from(row.querySelectorAll<HTMLElement>('[data-testid^="guide-cell"]'));
        const wide = cells.find((cell) => cell.offsetWidth >= 200)!;
        node.scrollLeft = wide.offsetLeft + 80;
        // The label is handed back because a DOM node cannot leave evaluate as a plain value. It
        // finds the same cell again through its accessible name.
        return wide.getAttribute("aria-label");
      });
      expect(scrolledTo).toBeTruthy();
      const cell = page.getByRole("button", { name: scrolledTo!, exact: true });
      // Measures each text node through a Range, since the cell's own box says nothing about where
      // its letters start. Text, cell and view are read in one call, so their positions belong to
      // the same scroll state.
      const textBoxes = () =>
        cell.evaluate((node) => {
          const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
          const boxes: { left: number; right: number; text: string }[] = [];
          for (let text = walker.nextNode(); text; text = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(text);
            const box = range.getBoundingClientRect();
            boxes.push({ left: box.left, right: box.right, text: text.textContent ?? "" });
          }
          const view = node.closest('[data-testid="guide-timeline"]')!.getBoundingClientRect();
          const own = node.getBoundingClientRect();
          return { boxes, viewLeft: view.left, cellLeft: own.left, cellRight: own.right };
        });
      const first = await textBoxes();
      expect(first.cellLeft).toBeLessThan(first.viewLeft - 60);
      // Title and time range both start at the view's edge (past the cell's own padding) and stay inside the cell.
      expect(first.boxes).toHaveLength(2);
      // The text may start 7 to 9 px from the view's edge, which is the 8 px padding with one
      // pixel either way for rounding.
      for (const box of first.boxes) {
        expect(box.left).toBeGreaterThanOrEqual(first.viewLeft + 7);
        expect(box.left).toBeLessThanOrEqual(first.viewLeft + 9);
        expect(box.right).toBeLessThanOrEqual(first.cellRight);
      }
      // A channel without programmes writes its notice at the view's left too, whatever the scroll.
      const notice = page.getByTestId("guide-body").getByText("Programação indisponível");
      // This needs exactly one match, so a single row may carry the notice. Its inset is 16 px,
      // again with one pixel of tolerance.
      const noticeLeft = await notice.evaluate((node) => node.getBoundingClientRect().left);
      expect(noticeLeft).toBeGreaterThanOrEqual(first.viewLeft + 15);
      expect(noticeLeft).toBeLessThanOrEqual(first.viewLeft + 17);
      await shoot(page, `guide-pinned-${label}`);
      // Scrolled back, the text returns to the cell's own start.
      await timeline.evaluate((node) => (node.scrollLeft = Math.max(0, node.scrollLeft - 200)));
      const back = await textBoxes();
      // Going back 200 px from 80 px past the start leaves the cell starting 120 px inside the
      // view, or less if the scroll stopped at 0. With zero digits toBeCloseTo accepts a
      // difference below half a pixel.
      expect(back.boxes[0].left).toBeCloseTo(back.cellLeft + 8, 0);
    });
});
