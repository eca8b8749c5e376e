import type { OriginService } from "./types";

// The demo backend serves the web build, so the page's own origin is the API's origin.
export const origin = {
  defaultApiOrigin: () =>
    typeof window !== "undefined" && window.location?.origin && window.location.origin !== "null"
      ? window.location.origin
      : "http://127.0.0.1:8080",
} satisfies OriginService;
