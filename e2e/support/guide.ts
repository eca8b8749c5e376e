import type { Page } from "@playwright/test";

/** Programme cells in the page, and those of them inside the guide's visible area. */
export const cellCounts = (page: Page) =>
  page.getByTestId("guide-body").evaluate((body) => {
    const timeline = body.querySelector('[data-testid="guide-timeline"]')!.getBoundingClientRect();
    const view = body.getBoundingClientRect();
    const cells = Array.from(body.querySelectorAll('[data-testid^="guide-cell"]'));
    const onScreen = cells.filter((cell) => {
      const box = cell.getBoundingClientRect();
      return box.right > timeline.left && box.left < timeline.right && box.bottom > view.top && box.top < view.bottom;
    }).length;
    return { mounted: cells.length, onScreen };
  });

