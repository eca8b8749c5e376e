/*
 * Binds the AntDesign glyph map to the "anticon" font family.
 */
import { createIconSet } from "./createIconSet";
import { ANTDESIGN_GLYPHS } from "./glyphMaps";

export default createIconSet(ANTDESIGN_GLYPHS, "anticon");
