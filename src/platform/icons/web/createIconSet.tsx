import type { ComponentProps } from "react";
import { Text } from "react-native";

type IconProps<Name extends string> = Omit<ComponentProps<typeof Text>, "children"> & {
  name: Name;
  size?: number;
  color?: string;
};

/**
 * An icon as the web build draws it: the glyph in the set's face, which public/index.html
 * declares (the glyphs the screens use inline, the whole set as a fallback file). The package's
 * own component loads the whole font through expo-font first and draws nothing until then.
 */
export function createIconSet<Name extends string>(glyphMap: Record<Name, number>, fontFamily: string) {
  function Icon({ name, size = 12, color, style, ...props }: IconProps<Name>) {
    const code = glyphMap[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: "normal", fontStyle: "normal" }]}
      >
        {code === undefined ? "?" : String.fromCodePoint(code)}
      </Text>
    );
  }
  Icon.glyphMap = glyphMap;
  Icon.getFontFamily = () => fontFamily;
  Icon.font = {} as Record<string, never>;
  return Icon;
}
