import { useCallback, useEffect, useState } from "react";

import { DETAIL_IMAGE, IMAGE_SIZES } from "../../../contract/images";
import { TOP_BAR_HEIGHT } from "../../navigation/TopBar";
import { heroPreview } from "../../platform/heroPreview";
import type { HeroRecord } from "../../platform/heroPreview/types";
import { BREAKPOINTS, theme, type WidthClass } from "../../theme";

/** The featured title's height on a phone. */
export const MAIN_FEATURED_HEIGHT = 440;
/** The home's logo header, over the top of the featured title. */
export const HOME_HEADER_HEIGHT = 105;

/**
 * Where the featured title sits at the top of the home, per width class: below the top bar of an
 * expanded window, `round(max(minHeight, min(maxHeight, width * perWidth, height * perHeight)))`
 * of the window high. A phone's is a fixed 440; wide windows show the landscape picture at its
 * ratio, within 72% of the window's height and these bounds.
 */
type HeroBox = Omit<HeroRecord, "v" | "picture" | "logo">;

/** The shade over a wide window's featured title's lower edge. */
export const WIDE_BOTTOM_SHADE = 180;
/** The phone's shade holds the tags and the buttons under 120 of fade: this high, give or take a line. */
const PHONE_BOTTOM_SHADE = 220;

const WIDE = {
  header: HOME_HEADER_HEIGHT,
  minHeight: MAIN_FEATURED_HEIGHT,
  maxHeight: 760,
  perWidth: IMAGE_SIZES[DETAIL_IMAGE].height / IMAGE_SIZES[DETAIL_IMAGE].width,
  perHeight: 0.72,
  bottomShade: WIDE_BOTTOM_SHADE,
  sideShade: true,
};

export const HERO_BOXES: Record<WidthClass, HeroBox> = {
  compact: {
    minWidth: 0,
    maxWidth: BREAKPOINTS.medium,
    top: 0,
    header: HOME_HEADER_HEIGHT,
    minHeight: MAIN_FEATURED_HEIGHT,
    maxHeight: MAIN_FEATURED_HEIGHT,
    perWidth: 0,
    perHeight: 0,
    bottomShade: PHONE_BOTTOM_SHADE,
    sideShade: false,
  },
  medium: { minWidth: BREAKPOINTS.medium, maxWidth: BREAKPOINTS.expanded, top: 0, ...WIDE },
  expanded: { minWidth: BREAKPOINTS.expanded, maxWidth: null, top: TOP_BAR_HEIGHT, ...WIDE },
};

export const heroHeight = (box: HeroBox, windowWidth: number, windowHeight: number) =>
  Math.round(Math.max(box.minHeight, Math.min(box.maxHeight, windowWidth * box.perWidth, windowHeight * box.perHeight)));

/** The picture's address, when it is one (a title's own, or a bundled picture on the web). */
export const addressOfSource = (source: unknown): string | undefined =>
  typeof source === "object" && source !== null && "uri" in source && typeof source.uri === "string" ? source.uri : undefined;

/**
 * The featured picture's part in the page's early picture: the page's goes at once when the home
 * draws another picture (or none), else once the home's own has loaded, which is then kept for
 * the next start with the box it was drawn in. While the page's same picture is still on its
 * way, the home holds its own back (`drawn` false): it would arrive in the same frame, and the
 * page's would no longer be the first drawn.
 */
export function useHeroPreview(picture: string | undefined, widthClass: WidthClass) {
  const [waiting] = useState<Promise<void> | undefined>(() => heroPreview.whenDrawn(picture));
  const [drawn, setDrawn] = useState(waiting === undefined);
  useEffect(() => {
    let live = true;
    void waiting?.then(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, [waiting]);
  useEffect(() => heroPreview.releaseUnless(picture), [picture]);
  const onLoad = useCallback(() => {
    if (picture) heroPreview.remember({ v: 1, picture, logo: addressOfSource(theme.logoApp) ?? null, ...HERO_BOXES[widthClass] });
    heroPreview.release();
  }, [picture, widthClass]);
  return { onLoad, onError: heroPreview.release, drawn };
}
