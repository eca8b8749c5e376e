/*
 * Walks from a root navigation state down through the focused route at each level, and gives the
 * name where no nested state is left.
 */
import { isObjectLike } from "../lib/values";

type NavigationStateLike = { index?: unknown; routes?: unknown };

/** The deepest active route name of a navigation state; "" without an active index. */
export function getActiveRouteName(state: unknown): string {
  let current: unknown = state;
  for (let depth = 0; depth < 32 && isObjectLike(current); depth += 1) {
    const { index, routes } = current as NavigationStateLike;
    // Negating index > -1 also turns NaN away, which a plain index < 0 check would let through.
    if (typeof index !== "number" || !(index > -1) || !Array.isArray(routes)) return "";
    const route: unknown = routes[index];
    if (!isObjectLike(route)) return "";
    const nested = route.state;
    if (isObjectLike(nested) && Array.isArray(nested.routes)) {
      current = nested;
      continue;
    }
    if (Array.isArray(route.routes)) {
      current = route;
      continue;
    }
    return typeof route.name === "string" ? route.name : "";
  }
  return "";
}
