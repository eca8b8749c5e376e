/** Side margin of a screen: a larger share on tablet-wide windows keeps the content readable. */
export const sideMargin = (windowWidth: number, phoneShare: number) =>
  windowWidth * (windowWidth > 500 ? 0.25 : phoneShare);

/** One line of the profile card: a label and what it opens or switches, underlined. */
export const profileRow = {
  width: "100%",
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "space-between",
  paddingVertical: 14,
  borderBottomWidth: 1,
} as const;
