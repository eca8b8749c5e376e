/*
 * Ties each image key to its entry in IMAGE_SIZES: 340 by 190 must appear as
 * altura-190-largura-340 in the key.
 */
import { DETAIL_IMAGE, FEATURED_IMAGE, IMAGE_SIZES, MEDIA_IMAGE } from "./images";

describe("catalogue image keys", () => {
  it("names each image key's size in the key itself", () => {
    for (const key of [MEDIA_IMAGE, DETAIL_IMAGE, FEATURED_IMAGE] as const) {
      const { width, height } = IMAGE_SIZES[key];
      expect(key).toContain(`altura-${height}-largura-${width}`);
    }
  });
});
