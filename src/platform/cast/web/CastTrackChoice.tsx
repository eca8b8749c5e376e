/*
 * Turns the receiver's flat track list into radio groups for audio and subtitles and reports a
 * press through onChoose. It keeps no selection of its own: the check mark is worked out on each
 * render from the track ids the receiver reports, so it moves only when the parent passes new ids.
 * Nothing is drawn when there is no choice to offer.
 */
import Feather from "@expo/vector-icons/Feather";
import { useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { CastHostLook } from "../types";
import type { ReceiverTrack } from "./protocol";

const texts = { audio: "Áudio", subtitles: "Legendas", off: "Desativadas" } as const;

type Props = {
  tracks: readonly ReceiverTrack[];
  /**
   * Audio and subtitle ids mixed in one list; activeOf separates them by looking up each track's
   * type.
   */
  activeTrackIds: readonly number[];
  /** One kind switched: a track, or `undefined` for subtitles off. */
  onChoose: (type: ReceiverTrack["type"], id: number | undefined) => void;
  look: CastHostLook;
};

/**
 * An undefined id is the "off" entry, which only the subtitle group has.
 */
type Option = { key: string; label: string; id: number | undefined };

/**
 * The receiver's audio and subtitles in the expanded controls, as Google Cast's own controller
 * offers them: one radio group per kind, the track in force checked; a choice is sent at once.
 */
export function CastTrackChoice({ tracks, activeTrackIds, onChoose, look }: Props) {
  const styles = useMemo(() => stylesFor(look), [look]);
  const audio = tracks.filter((track) => track.type === "audio");
  const text = tracks.filter((track) => track.type === "text");
  const groups: { type: ReceiverTrack["type"]; title: string; options: Option[] }[] = [];
  // A single audio track leaves nothing to choose, so the group needs at least two.
  if (audio.length > 1)
    groups.push({
      type: "audio",
      title: texts.audio,
      options: audio.map(({ id, name }) => ({ key: `a${id}`, label: name, id })),
    });
  // One subtitle track is enough here, since "off" is always the second option.
  if (text.length > 0)
    groups.push({
      type: "text",
      title: texts.subtitles,
      options: [
        { key: "off", label: texts.off, id: undefined },
        ...text.map(({ id, name }) => ({ key: `t${id}`, label: name, id })),
      ],
    });
  // Must stay below useMemo: returning before a hook would change the hook order between renders.
  if (groups.length === 0) return null;

  // Ids that match no listed track are ignored. With audio 1 and 2, subtitle 3 and active ids [3],
  // audio finds nothing and falls back to 1, while subtitles give 3.
  const activeOf = (type: ReceiverTrack["type"]) =>
    tracks.find((track) => track.type === type && activeTrackIds.includes(track.id))?.id;
  // Before the receiver names one, its first audio track is the one playing.
  const checkedId = (type: ReceiverTrack["type"]) =>
    activeOf(type) ?? (type === "audio" ? audio[0]?.id : undefined);

  return (
    <View style={styles.groups} testID="cast-controls-tracks">
      {groups.map((group) => (
        <View key={group.type} role="radiogroup" aria-label={group.title} style={styles.group}>
          <Text style={styles.title}>{group.title}</Text>
          <View style={styles.options}>
            {group.options.map((option) => {
              // For subtitles, undefined equals undefined when no text track is active, and that
              // is what checks "off".
              const checked = option.id === checkedId(group.type);
              return (
                <Pressable
                  key={option.key}
                  role="radio"
                  aria-checked={checked}
                  accessibilityState={{ checked }}
                  accessibilityLabel={option.label}
                  onPress={() => onChoose(group.type, option.id)}
                  style={[styles.option, checked && styles.checked]}
                >
                  {checked ? <Feather name="check" size={16} color={look.text} /> : null}
                  <Text style={styles.optionText}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

const stylesFor = (look: CastHostLook) =>
  StyleSheet.create({
    groups: { gap: 10, marginTop: 4 },
    group: { gap: 6 },
    title: {
      color: look.muted,
      fontSize: 13,
      fontFamily: look.fonts.medium,
      textTransform: "uppercase",
      letterSpacing: 1,
    },
    options: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
    option: {
      flexDirection: "row",
      alignItems: "center",
      gap: 6,
      minHeight: 36,
      paddingHorizontal: 12,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: "rgba(255, 255, 255, 0.3)",
    },
    checked: { backgroundColor: look.accent, borderColor: look.accent },
    optionText: { color: look.text, fontSize: 14, fontFamily: look.fonts.regular },
  });
