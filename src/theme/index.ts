export { theme, styleTheme, type Theme, type StyleTheme, type IconKey, type Picture } from "./theme";
export { StyleThemeProvider, useStyleTheme } from "./StyleThemeProvider";
export * from "./constants";
export { contrastRatio, readableTextOn } from "./contrast";
export { BREAKPOINTS, READABLE_WIDTH, widthClassOf, useWindowLayout, windowSizeNow, type WidthClass, type WindowLayout } from "./layout";
