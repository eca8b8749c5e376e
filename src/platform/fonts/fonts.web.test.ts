/*
 * Checks that the web fonts let the first frame draw with no face declared, and that asking for
 * the later faces adds them.
 */
import { fonts, TEXT_FACES } from "./index.web";

describe("web fonts", () => {
  it("draws at once and declares the text faces once, with swap, when asked", () => {
    const added: { family: string; source: string; display?: string }[] = [];
    const FontFaceStandIn = jest.fn((family: string, source: string, descriptors: { display?: string }) => ({ family, source, display: descriptors.display }));
    Object.assign(globalThis, { FontFace: FontFaceStandIn });
    Object.defineProperty(document, "fonts", { configurable: true, value: { add: (face: (typeof added)[number]) => added.push(face) } });

    expect(fonts.useAppFonts()).toBe(true);
    expect(added).toEqual([]);
    // The second call must add nothing. The module's `registered` flag stays set, so only one
    // registration can be tested per module load.
    fonts.loadLaterFaces();
    fonts.loadLaterFaces();
    expect(added).toEqual(
      TEXT_FACES.map(([family, address]) => ({ family, source: `url(${address}) format("woff2")`, display: "swap" })),
    );
  });
});
