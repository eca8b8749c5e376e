/** Side margin of a screen: a larger share on tablet-wide windows keeps the content readable. */
export const sideMargin = (windowWidth: number, phoneShare: number) =>
  windowWidth * (windowWidth > 500 ? 0.25 : phoneShare);
