/*
 * Guards the split between the two themes: style entries reappear unchanged in the full theme,
 * while the listed brand keys stay out of the style theme.
 */
import { styleTheme, theme } from "./theme";

describe("theme", () => {
  it("gives the same value for every key the style theme shares with it", () => {
    for (const [key, value] of Object.entries(styleTheme)) {
      // Fails if a key added to `theme` after the spread overrides a style entry.
      expect(theme[key as keyof typeof theme]).toEqual(value);
    }
  });

  it("keeps brand texts, links and images out of the style theme", () => {
    for (const key of ["nameApp", "companyNameApp", "logoApp", "websiteURL", "noCover", "icon_arrowBack"]) {
      expect(styleTheme).not.toHaveProperty(key);
    }
  });
});
