// One file per weight: the package index registers all eighteen files and a metadata table.
import { Barlow_400Regular } from "@expo-google-fonts/barlow/400Regular";
import { Barlow_500Medium } from "@expo-google-fonts/barlow/500Medium";
import { Barlow_700Bold } from "@expo-google-fonts/barlow/700Bold";
import { Barlow_800ExtraBold } from "@expo-google-fonts/barlow/800ExtraBold";
import Feather from "@expo/vector-icons/Feather";
import { useFonts } from "expo-font";

import type { Fonts } from "./types";

/**
 * Loads the Barlow files under the names the theme uses, and the icon font the screens use
 * most (otherwise loaded only when the first icon draws). A failed load falls back to system fonts.
 */
function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    "Barlow-Regular": Barlow_400Regular,
    "Barlow-Medium": Barlow_500Medium,
    "Barlow-Bold": Barlow_700Bold,
    "Barlow-ExtraBold": Barlow_800ExtraBold,
    ...Feather.font,
  });
  return loaded || Boolean(error);
}

export const fonts = { useAppFonts, loadLaterFaces: () => undefined } satisfies Fonts;
