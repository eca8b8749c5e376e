import type { NativeStackHeaderProps, NativeStackNavigationOptions } from "@react-navigation/native-stack";

import { ScreenHeader } from "./ScreenHeader";

/**
 * Navigation options that install `ScreenHeader` as a screen's header. Focus is read from the
 * header's navigation handle each time the navigator draws it.
 */
export function screenHeaderOptions(title: string, { back = false }: { back?: boolean } = {}): NativeStackNavigationOptions {
  return {
    headerShown: true,
    header: ({ navigation }: NativeStackHeaderProps) => (
      <ScreenHeader
        title={title}
        focused={navigation.isFocused()}
        goBack={back ? () => navigation.goBack() : undefined}
      />
    ),
  };
}
