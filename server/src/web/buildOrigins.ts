// Origins the served web build was made to load from, read from the settings it records
// (scripts/web-build.mjs writes them beside its index.html).
import { readFileSync } from "node:fs";
import path from "node:path";

export const BUILD_SETTINGS_FILE = "build-settings.json";

export interface PageOrigins {
  connect: string[];
  img: string[];
  media: string[];
  frame: string[];
}

type Use = keyof PageOrigins;

/** What the app does with each setting that names an address it loads (links open elsewhere). */
const USES: Record<string, Use[]> = {
  // Calls, catalogue pictures and streams, and the sign-in pages in the login frame.
  EXPO_PUBLIC_API_ORIGIN: ["connect", "img", "media", "frame"],
  EXPO_PUBLIC_CAST_FALLBACK_IMAGE: ["img"],
  // hls.js fetches the playlist and its segments; native players load it as media.
  EXPO_PUBLIC_LIVE_FALLBACK_STREAM: ["connect", "media"],
};

/** Pictures and streams on a CDN: anything the catalogue may point at. */
const EXTRA_USES: Use[] = ["connect", "img", "media"];

const originOf = (value: unknown): string | undefined => {
  if (typeof value !== "string" || value === "") return undefined;
  try {
    const { origin, protocol } = new URL(value);
    return protocol === "http:" || protocol === "https:" ? origin : undefined;
  } catch {
    return undefined;
  }
};

export function readBuildSettings(distDir: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(
      readFileSync(path.join(distDir, BUILD_SETTINGS_FILE), "utf8"),
    );
    return parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Origins per directive, besides the page's own, from the build's settings and the extra ones. */
export function pageOrigins(
  buildSettings: Record<string, unknown>,
  extraOrigins: string[],
): PageOrigins {
  const found: Record<Use, Set<string>> = {
    connect: new Set(),
    img: new Set(),
    media: new Set(),
    frame: new Set(),
  };
  for (const [name, uses] of Object.entries(USES)) {
    const origin = originOf(buildSettings[name]);
    if (origin) for (const use of uses) found[use].add(origin);
  }
  for (const origin of extraOrigins) for (const use of EXTRA_USES) found[use].add(origin);
  return {
    connect: [...found.connect],
    img: [...found.img],
    media: [...found.media],
    frame: [...found.frame],
  };
}
