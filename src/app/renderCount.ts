import { settings } from "../config";

/** Renders per component, counted only in builds made with the test setting (for benchmarks). */
export const renderCounts: Record<string, number> = {};

export function countRender(component: string) {
  if (settings.testHooks) renderCounts[component] = (renderCounts[component] ?? 0) + 1;
}
