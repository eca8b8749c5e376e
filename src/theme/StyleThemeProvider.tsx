/*
 * Shares the style theme through React context; without a provider above, or with a provider given
 * no `value`, readers get `styleTheme`.
 */
import { createContext, useContext, type ReactNode } from "react";

import { styleTheme, type StyleTheme } from "./theme";

const StyleThemeContext = createContext<StyleTheme>(styleTheme);

export function StyleThemeProvider({ value = styleTheme, children }: { value?: StyleTheme; children: ReactNode }) {
  return <StyleThemeContext.Provider value={value}>{children}</StyleThemeContext.Provider>;
}

export const useStyleTheme = () => useContext(StyleThemeContext);
