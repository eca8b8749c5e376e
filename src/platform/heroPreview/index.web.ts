import { HERO_ENTRY, HERO_LAYER_ID } from "../../../contract/hero";
import type { HeroPreviewService } from "./types";

const local = (): Storage | undefined => {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
};

const layer = () => (typeof document !== "undefined" ? document.getElementById(HERO_LAYER_ID) : null);
const remove = () => layer()?.remove();

export const heroPreview = {
  remember: (record) => {
    try {
      local()?.setItem(HERO_ENTRY, JSON.stringify(record));
    } catch {
      // A full or refused storage only costs the next start its early picture.
    }
  },
  forget: () => {
    try {
      local()?.removeItem(HERO_ENTRY);
    } catch {
      // nothing kept, nothing to clear
    }
  },
  release: () => {
    if (!layer()) return;
    // The app's picture has loaded: one frame paints it, the next may uncover it.
    requestAnimationFrame(() => requestAnimationFrame(remove));
  },
  releaseUnless: (picture) => {
    const shown = layer()?.querySelector("img")?.src;
    if (shown === undefined) return;
    if (!picture || new URL(picture, location.href).href !== shown) remove();
  },
  whenDrawn: (picture) => {
    const shown = layer()?.querySelector("img");
    if (!shown || !picture || shown.complete || new URL(picture, location.href).href !== shown.src) return undefined;
    return new Promise<void>((resolve) => {
      const done = () => requestAnimationFrame(() => resolve());
      shown.addEventListener("load", done, { once: true });
      shown.addEventListener("error", done, { once: true });
    });
  },
} satisfies HeroPreviewService;
