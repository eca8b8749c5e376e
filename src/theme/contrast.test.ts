/*
 * Checks the contrast formula against known ratios, then holds theme colours and rating badges to
 * 4.5:1, the WCAG AA minimum for normal text. Changing a theme colour used here can therefore fail
 * a test with the formula untouched.
 */
import { ratingBadge } from "../components/featured";
import { contrastRatio, readableTextOn } from "./contrast";
import { theme } from "./theme";

describe("contrast", () => {
  it.each([
    ["#FFFFFF", "#000000", 21],
    ["#999999", "#FFFFFF", 2.85],
    ["#FFF", "#782B8F", 8.27],
    ["#F6C413", "#FFFFFF", 1.64],
  ])("%s on %s is %d:1", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // The ratio sorts the two luminances, so swapping text and background must not change it. One
    // digit of precision accepts a difference below 0.05.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([0, 10, 12, 14, 16, 18, "20"])("the figure of the %p rating badge reads at 4.5:1 at least", (rating) => {
    const { color } = ratingBadge(rating);
    expect(contrastRatio(readableTextOn(color), color)).toBeGreaterThanOrEqual(4.5);
  });

  // The backgrounds written as literals do not follow the theme; a screen that changes its
  // background needs its row changed too.
  it.each([
    ["secondary text on white", theme.darkText, "#FFFFFF"],
    ["the season chooser's secondary text", theme.dark, "#370745"],
    ["the dark intro page's footer", theme.disabled, "#270133"],
    ["primary-coloured text on white", theme.primaryColor, "#FFFFFF"],
    ["button labels on the primary colour", theme.lightColor, theme.primaryColor],
    ["the login error text on white", theme.secondaryColor, "#FFFFFF"],
  ])("%s reads at 4.5:1 at least", (_where, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
