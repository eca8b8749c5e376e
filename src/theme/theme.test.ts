import { extractCustomImage } from "../store/utils";
import { IMAGE_SIZES, MEDIA_IMAGE, DETAIL_IMAGE, FEATURED_IMAGE, AUTH_URL } from "./constants";
import { styleTheme, theme } from "./theme";

describe("theme", () => {
  it("gives the same value for every key the style theme shares with it", () => {
    for (const [key, value] of Object.entries(styleTheme)) {
      expect(theme[key as keyof typeof theme]).toEqual(value);
    }
  });

  it("keeps brand texts, links and images out of the style theme", () => {
    for (const key of ["nameApp", "companyNameApp", "logoApp", "websiteURL", "noCover", "icon_home"]) {
      expect(styleTheme).not.toHaveProperty(key);
    }
  });

  it("names each image key's size in the key itself", () => {
    for (const key of [MEDIA_IMAGE, DETAIL_IMAGE, FEATURED_IMAGE] as const) {
      const { width, height } = IMAGE_SIZES[key];
      expect(key).toContain(`altura-${height}-largura-${width}`);
    }
  });

  it("falls back to the no-cover image for a record without custom images", () => {
    expect(extractCustomImage(MEDIA_IMAGE, { title: "x" })).toBe(theme.noCover);
    expect(AUTH_URL).toMatch(/\/api\/session$/);
  });
});
