import {
  Barlow_400Regular,
  Barlow_500Medium,
  Barlow_700Bold,
  Barlow_800ExtraBold,
} from "@expo-google-fonts/barlow";
import Feather from "@expo/vector-icons/Feather";
import { useFonts } from "expo-font";

/**
 * Loads the Barlow files under the names the theme uses, and the icon font the screens use
 * most (otherwise fetched only when the first icon draws). A failed load falls back to
 * system fonts.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    "Barlow-Regular": Barlow_400Regular,
    "Barlow-Medium": Barlow_500Medium,
    "Barlow-Bold": Barlow_700Bold,
    "Barlow-ExtraBold": Barlow_800ExtraBold,
    ...Feather.font,
  });
  return loaded || Boolean(error);
}
