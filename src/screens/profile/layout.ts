import { READABLE_WIDTH, widthClassOf } from "../../theme";

const WIDE_MIN_MARGIN = 32;

/**
 * Side margin of a screen: a share of a phone's width, a larger one on a window a little wider,
 * and on wide windows what leaves a centred column of readable width.
 */
export const sideMargin = (windowWidth: number, phoneShare: number) => {
  if (widthClassOf(windowWidth) !== "compact") return Math.max(WIDE_MIN_MARGIN, (windowWidth - READABLE_WIDTH) / 2);
  return windowWidth * (windowWidth > 500 ? 0.25 : phoneShare);
};

/** One line of the profile card: a label and what it opens or switches, underlined. */
export const profileRow = {
  width: "100%",
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "space-between",
  paddingVertical: 14,
  borderBottomWidth: 1,
} as const;
