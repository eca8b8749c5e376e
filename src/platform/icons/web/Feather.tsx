/*
 * Binds the Feather glyph map to the "feather" font family.
 */
import { createIconSet } from "./createIconSet";
import { FEATHER_GLYPHS } from "./glyphMaps";

export default createIconSet(FEATHER_GLYPHS, "feather");
