/*
 * Draws one episode row and plays the episode when its picture is pressed. The press goes through
 * castFirst, which gets a builder for the cast data, a way to open the player and the start
 * position. An entry without usable media becomes a fixed not-found row with nothing to press.
 * Place and progress come in as props, and the row keeps no state of its own.
 */
import Feather from "@expo/vector-icons/Feather";
import { Image } from "../../../platform/picture";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { descriptionOf, idOf, minutesOf, thumbnailsOf, type EpisodePlace, type EpisodeProgress, type Episode } from "../../../catalog";
import type { CastContextValue } from "../../../cast/CastProvider";
import { EpisodeMediaInfoBuilder, MediaInfoDirector } from "../../../cast/mediaInfo";
import { useCastFirst } from "../../../cast/useCastFirst";
import { theme } from "../../../theme";
import type { DetailNavigation } from "../navigation";

type Props = {
  navigation: DetailNavigation;
  data?: Episode;
  /**
   * The browser sets this only when both the entry and its media are records; false gives the
   * not-found row.
   */
  isValid: boolean;
  /** Its series and positions, which the player keeps with its watching progress. */
  place?: EpisodePlace;
  /** How far the user is in it: a bar over the picture, and a mark once finished. */
  progress?: EpisodeProgress;
  /** The cast session; the app's provider unless given. */
  context?: Pick<CastContextValue, "isConnected" | "castMedia">;
};

/**
 * Shared by all rows, so rendering a row creates no builder.
 */
const director = new MediaInfoDirector(new EpisodeMediaInfoBuilder());
/**
 * Turns a value of the wrong type into an empty text, because React throws when an object is
 * rendered as a child.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
/** The episode's own number as the backend sent it; anything but a number or a text shows nothing. */
const numberText = (value: unknown) =>
  typeof value === "number" && Number.isFinite(value) ? String(value) : text(value);

/**
 * Ending of the play button's spoken label. Finished is tested before the share, so a finished
 * episode at 0.97 is read as watched and not as 97%; an unfinished one at 0.5 gives ", 50%
 * assistido".
 */
const progressSpoken = (progress?: EpisodeProgress) =>
  !progress ? "" : progress.finished ? ", assistido" : `, ${Math.round(progress.share * 100)}% assistido`;

/**
 * Only the first thumbnail counts. If its url is missing, empty or not a string, the no-cover
 * picture is used even when a later thumbnail has an address.
 */
const thumbnailOf = (media: unknown) => {
  const url = text(thumbnailsOf(media)[0]?.url);
  return url ? { uri: url } : theme.noCover;
};

function EpisodeItemView({ navigation, data, isValid, place, progress, context }: Props) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and a mounted row may change from not found to playable.
  const castFirst = useCastFirst(context);

  // Testing the media here as well narrows its type, so the code below can read it without further
  // checks.
  if (!isValid || !data?.media) {
    return (
      <View style={styles.item} testID="episode-missing">
        <View style={styles.row}>
          <View style={styles.picture}>
            <Image source={theme.noCover} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>Episódio não encontrado</Text>
          </View>
        </View>
        <Text style={styles.description}>Entre em contato</Text>
      </View>
    );
  }

  const media = data.media;
  // The same picture is used for the row and for the cast data.
  const thumbnail = thumbnailOf(media);
  // Number 4 and "Ep z" give "4. Ep z"; without a usable number the dot stays, as in ". Ep n".
  // This is the record's own number, while place holds positions, so the two can differ.
  const title = `${numberText(data.number)}. ${text(media.title)}`;
  // The receiver resumes where the player would: the player reads the same saved position.
  const play = () =>
    castFirst(
      () => ({ ...director.buildMediaInfo({ media, thumbnail }), episode: place }),
      () => navigation.navigate("PlayerView", { id: idOf(media), ...place }),
      progress?.resumeAt ?? 0,
    );

  // The progress track lies inside the pressable picture, so pressing it plays too. It is drawn
  // whenever there is progress, even at a share of 0, and a finished episode shows both the bar
  // and the mark.
  return (
    <View style={styles.item} testID="episode">
      <View style={styles.row}>
        <Pressable
          onPress={play}
          accessibilityRole="button"
          accessibilityLabel={`Assistir ${title}${progressSpoken(progress)}`}
          testID="episode-play"
          style={({ pressed }) => [styles.picture, pressed && styles.pressed]}
        >
          <Image source={thumbnail} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={title} />
          {progress ? (
            <View style={styles.track} testID="episode-progress">
              <View style={[styles.fill, { width: `${Math.round(progress.share * 100)}%` }]} />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.minutes}>{`${minutesOf(media)} min.`}</Text>
          {progress?.finished ? (
            <View style={styles.watched} testID="episode-watched" accessible accessibilityLabel="Assistido">
              <Feather name="check-circle" size={14} color={theme.primaryColor} />
              <Text style={styles.minutes}>Assistido</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Text style={styles.description}>{descriptionOf(media)}</Text>
    </View>
  );
}

/**
 * The render is skipped only when all props are identical by reference, so a newly built place or
 * progress object renders the row again.
 */
export const EpisodeItem = memo(EpisodeItemView);

/**
 * The image and the track are positioned absolutely, so the picture needs its fixed size; its
 * hidden overflow clips both to the rounded corners.
 */
const styles = StyleSheet.create({
  item: { width: "100%", paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: "row", height: 100 },
  picture: { width: 190, height: 100, backgroundColor: "#000", borderRadius: 4, overflow: "hidden" },
  pressed: { opacity: 0.8 },
  track: { position: "absolute", left: 0, right: 0, bottom: 0, height: 4, backgroundColor: "rgba(255, 255, 255, 0.3)" },
  fill: { height: "100%", backgroundColor: theme.primaryColor },
  watched: { flexDirection: "row", alignItems: "center", gap: 6 },
  texts: { flex: 1, justifyContent: "center", alignItems: "flex-start", paddingLeft: 12, gap: 4 },
  title: { color: "#FFFFFF", fontSize: 15, fontFamily: theme.fonts.boldFont },
  minutes: { color: "#FFFFFF", fontSize: 13, fontFamily: theme.fonts.regularFont },
  description: { color: "#FFFFFF", fontSize: 13, lineHeight: 19, fontFamily: theme.fonts.regularFont, marginTop: 8 },
});
