import type { HeroPreviewService } from "./types";

// A phone draws its own first frame: there is no page to draw ahead of the app.
export const heroPreview = {
  remember: (_record) => undefined,
  forget: () => undefined,
  release: () => undefined,
  releaseUnless: (_picture) => undefined,
  whenDrawn: (_picture) => undefined,
} satisfies HeroPreviewService;
