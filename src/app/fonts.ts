// One file per weight: the package index registers all eighteen files and a metadata table.
import { Barlow_400Regular } from "@expo-google-fonts/barlow/400Regular";
import { Barlow_500Medium } from "@expo-google-fonts/barlow/500Medium";
import { Barlow_700Bold } from "@expo-google-fonts/barlow/700Bold";
import { Barlow_800ExtraBold } from "@expo-google-fonts/barlow/800ExtraBold";
import Feather from "@expo/vector-icons/Feather";
import { FontDisplay, useFonts } from "expo-font";

import { fontPolicy } from "../platform/fonts";

const swap = (uri: number) => ({ uri, display: FontDisplay.SWAP });

/**
 * Loads the Barlow files under the names the theme uses, and the icon font the screens use
 * most (otherwise fetched only when the first icon draws); true once the first frame may draw.
 * A failed load falls back to system fonts.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    "Barlow-Regular": swap(Barlow_400Regular),
    "Barlow-Medium": swap(Barlow_500Medium),
    "Barlow-Bold": swap(Barlow_700Bold),
    "Barlow-ExtraBold": swap(Barlow_800ExtraBold),
    ...Feather.font,
  });
  return loaded || Boolean(error) || !fontPolicy.waitBeforeFirstFrame;
}
