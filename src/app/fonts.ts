import {
  Barlow_400Regular,
  Barlow_500Medium,
  Barlow_700Bold,
  Barlow_800ExtraBold,
} from "@expo-google-fonts/barlow";
import { useFonts } from "expo-font";

/** Loads the Barlow files under the names the theme uses; a failed load falls back to system fonts. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    "Barlow-Regular": Barlow_400Regular,
    "Barlow-Medium": Barlow_500Medium,
    "Barlow-Bold": Barlow_700Bold,
    "Barlow-ExtraBold": Barlow_800ExtraBold,
  });
  return loaded || Boolean(error);
}
