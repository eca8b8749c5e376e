/*
 * Connects the shared channel list to the grid and places a title and a link to the programme
 * guide above it. The list and its status live in the channels module, not here: the screen asks
 * for a load only if none was made or is running, then passes the data on as it is. Pulling the
 * grid calls the same load without that check, and the loading flag drives the spinner.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { useEffect } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useScheduleFollower } from "../../components/schedule";
import { useChannels } from "../../modules/channels";
import type { LiveStackParamList } from "../../navigation/types";
import { theme } from "../../theme";
import { ChannelGrid } from "./ChannelGrid";

type Props = NativeStackScreenProps<LiveStackParamList, "LiveView">;

/** The live channels; a list the home already loaded shows at once. */
export function LiveChannelsScreen({ navigation }: Props) {
  const { channelsData, channelsStatus, ChannelsAPI } = useChannels();
  // Comparing with true makes an absent status count as neither called nor loading, which leads to
  // the first request.
  const called = channelsStatus?.called === true;
  const loading = channelsStatus?.isLoading === true;
  useScheduleFollower();

  // A request already under way (a refresh, another screen's load) counts as asked.
  useEffect(() => {
    if (!called && !loading) ChannelsAPI.getChannels();
  }, [called, loading, ChannelsAPI]);

  // `title` and `footer` are constants declared further down; that works because this body runs
  // only after the whole module has been evaluated.
  return (
    <View style={styles.root} testID="live-screen">
      <SafeAreaView style={styles.safe} edges={["left", "right"]}>
        <ChannelGrid
          navigation={navigation}
          data={channelsData?.data}
          header={
            <View style={styles.headerRow}>
              {title}
              <Pressable
                onPress={() => navigation.navigate("ProgramGuide")}
                accessibilityRole="link"
                style={({ pressed }) => [styles.guide, pressed && styles.pressed]}
                testID="open-guide"
              >
                <Text style={styles.guideText}>Guia de programação</Text>
              </Pressable>
            </View>
          }
          footer={footer}
          topOffset={0}
          refreshing={loading}
          onRefresh={ChannelsAPI.getChannels}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.appBackgroundColor },
  safe: { flex: 1 },
  title: {
    color: theme.lightText,
    fontFamily: theme.fonts.extraBoldFont,
    fontSize: 20,
    paddingVertical: 12,
  },
  footer: { height: 20 },
  headerRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  guide: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: theme.lightText },
  guideText: { color: theme.lightText, fontFamily: theme.fonts.mediumFont, fontSize: 14 },
  pressed: { opacity: 0.7 },
});

/**
 * Has to stay below `styles`: the element reads styles.title while the module loads, and a const
 * cannot be read before its declaration has run.
 */
const title = (
  <Text style={styles.title} accessibilityRole="header">
    Canais
  </Text>
);
/**
 * Built once, so the grid receives the same footer element on every render. It leaves 20 of empty
 * space under the last row.
 */
const footer = <View style={styles.footer} />;
