/** Renders per component, counted only in builds made with the test setting (for benchmarks). */
export const renderCounts: Record<string, number> = {};

export function countRender(component: string) {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === "1") renderCounts[component] = (renderCounts[component] ?? 0) + 1;
}
