import Feather from "@expo/vector-icons/Feather";
import { memo, useCallback, useEffect } from "react";
import { Pressable, StyleSheet, Text, View, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

import { firstPictures } from "../../lib/firstPictures";
import { useFavorites } from "../../modules/favorites";
import { theme } from "../../theme";
import { actionButton } from "../featured/actionButton";

type FavoriteToggleProps = Omit<PressableProps, "onPress" | "style"> & { id?: string; style?: StyleProp<ViewStyle> };

// Series are filed as films too: the backend keeps one kind of favourite.
const MEDIA_TYPE = "filme";

const entryIdOf = (entry: { id?: unknown }) =>
  typeof entry.id === "string" ? entry.id : typeof entry.id === "number" ? String(entry.id) : "";

/** "Meus Favoritos" for one media: adds or removes it and shows whether it is a favourite. */
function FavoriteToggleView({ id = "", style, ...button }: FavoriteToggleProps) {
  const { favoritesData, favoritesStatus, postFavoriteStatus, deleteFavoriteStatus, FavoritesAPI } = useFavorites();
  const entry = id ? favoritesData.favorites.find((favorite) => favorite?.media === id) : undefined;
  const busy = favoritesStatus.isLoading || postFavoriteStatus.isLoading || deleteFavoriteStatus.isLoading;

  // Fetched when shown and whenever an add or remove starts or ends: the list after the
  // change decides what the toggle shows. On a cold start the home's first pictures go first.
  useEffect(() => firstPictures.whenIn(() => FavoritesAPI.getFavorites()), [FavoritesAPI, postFavoriteStatus, deleteFavoriteStatus]);

  const toggle = useCallback(() => {
    if (!id) return;
    if (!entry) FavoritesAPI.storeFavorite({ mediaType: MEDIA_TYPE, media: id });
    // An entry without its own id cannot be removed by id; a blank one would address the whole list.
    else if (entryIdOf(entry)) FavoritesAPI.deleteFavorite(entryIdOf(entry));
    else FavoritesAPI.getFavorites();
  }, [FavoritesAPI, entry, id]);

  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={busy ? "Carregando..." : entry ? "Meus Favoritos, adicionado" : "Meus Favoritos"}
      accessibilityState={{ busy, checked: Boolean(entry) }}
      testID="favorite-toggle"
      {...button}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      {busy ? (
        <Text style={styles.label}>Carregando...</Text>
      ) : (
        <View style={styles.content}>
          <Feather name={entry ? "check" : "plus"} size={18} color={theme.lightColor} testID={entry ? "favorite-check" : "favorite-plus"} />
          <Text style={styles.label} numberOfLines={1}>
            Meus Favoritos
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export const FavoriteToggle = memo(FavoriteToggleView);

const styles = StyleSheet.create({
  button: { ...actionButton.shape, borderWidth: 1, borderColor: theme.lightColor, backgroundColor: "transparent" },
  pressed: { opacity: 0.7 },
  content: { flexDirection: "row", alignItems: "center", gap: 8 },
  label: { ...actionButton.label, textTransform: "capitalize" },
});
