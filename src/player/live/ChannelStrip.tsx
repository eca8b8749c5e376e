import { Image } from "expo-image";
import { memo, useCallback, useRef } from "react";
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from "react-native";

import { listOf, logoAddressOf } from "../../catalog/reading";
import { ChannelNowNext, useScheduleFollower } from "../../components/schedule";
import { navigationService } from "../../navigation/navigationService";
import { theme } from "../../theme";
import { STRIP_HEIGHT, STRIP_ITEM_WIDTH } from "./constants";

export type ChannelStripProps = {
  current: number;
  channels: unknown;
  onPress: (position: number) => void;
  onDragStart: () => void;
  onDragEnd: () => void;
};

const text = (value: unknown) => (typeof value === "string" ? value : "");
const recordOf = (item: unknown) =>
  item && typeof item === "object" ? (item as Record<string, unknown>) : {};

type ItemProps = {
  position: number;
  channelId: string;
  name: string;
  logo: string;
  active: boolean;
  onPress: (position: number) => void;
};

const StripItem = memo(function StripItem({ position, channelId, name, logo, active, onPress }: ItemProps) {
  return (
    <Pressable
      onPress={() => onPress(position)}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: active }}
      testID="channel-strip-item"
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Image
        source={{ uri: logoAddressOf({ logo }) }}
        style={styles.logo}
        contentFit="contain"
        cachePolicy="memory-disk"
        accessibilityLabel={name}
      />
      <View
        style={[styles.tick, active && styles.tickActive]}
        testID={active ? "channel-strip-tick" : undefined}
      />
      <View style={styles.schedule}>
        <ChannelNowNext channelId={channelId} compact />
      </View>
    </Pressable>
  );
});

/** The guide's button leads the strip. */
const GUIDE_BUTTON_WIDTH = 72;

const itemLayout = (_: unknown, index: number) => ({
  length: STRIP_ITEM_WIDTH,
  offset: GUIDE_BUTTON_WIDTH + STRIP_ITEM_WIDTH * index,
  index,
});
const keyOf = (item: unknown, index: number) => `${text(recordOf(item).name)}_${index}`;

/** Every channel's logo in a row; the current one carries the active tick. */
function ChannelStripView({
  current,
  channels,
  onPress,
  onDragStart,
  onDragEnd,
}: ChannelStripProps) {
  const items = listOf(channels);
  useScheduleFollower();
  // A drag is seen two ways: the scroll view's drag reports (which the web's scroll view never
  // sends) and a scroll while a finger is on the strip. Either holds the controls; the timer
  // restarts once both are over, whichever order they end in.
  const drag = useRef({ reported: false, touching: false, byTouch: false });
  const held = () => drag.current.reported || drag.current.byTouch;
  const hold = (change: () => void) => {
    const before = held();
    change();
    if (!before && held()) onDragStart();
    else if (before && !held()) onDragEnd();
  };
  const onScrollBeginDrag = () => hold(() => (drag.current.reported = true));
  const onScrollEndDrag = () => hold(() => (drag.current.reported = false));
  const onTouchStart = () => {
    drag.current.touching = true;
  };
  const onTouchOver = () => {
    drag.current.touching = false;
    hold(() => (drag.current.byTouch = false));
  };
  const onScroll = () => {
    if (drag.current.touching) hold(() => (drag.current.byTouch = true));
  };
  const renderItem = useCallback<ListRenderItem<unknown>>(
    ({ item, index }) => {
      const channel = recordOf(item);
      return (
        <StripItem
          position={index}
          channelId={text(channel._id)}
          name={text(channel.name)}
          logo={text(channel.logo)}
          active={index === current}
          onPress={onPress}
        />
      );
    },
    [current, onPress],
  );
  return (
    <View
      style={styles.band}
      testID="channel-strip"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchOver}
      onTouchCancel={onTouchOver}
    >
      <FlatList
        horizontal
        data={items}
        extraData={current}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={itemLayout}
        initialScrollIndex={current > 0 && current < items.length ? current : undefined}
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        onScroll={onScroll}
        scrollEventThrottle={100}
        ListHeaderComponent={guideButton}
      />
    </View>
  );
}

export const ChannelStrip = memo(ChannelStripView);

const stripGuide = StyleSheet.create({
  button: { width: GUIDE_BUTTON_WIDTH, alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
  text: { color: "#FFFFFF", fontFamily: theme.fonts.boldFont, fontSize: 14 },
});

const guideButton = (
  <Pressable
    onPress={() => navigationService.navigate("ProgramGuide")}
    accessibilityRole="link"
    accessibilityLabel="Guia de programação"
    testID="strip-open-guide"
    style={({ pressed }) => [stripGuide.button, pressed && { opacity: 0.7 }]}
  >
    <Text style={stripGuide.text}>Guia</Text>
  </Pressable>
);

const styles = StyleSheet.create({
  band: { minHeight: STRIP_HEIGHT, backgroundColor: theme.secondaryColor },
  item: {
    width: STRIP_ITEM_WIDTH,
    minHeight: STRIP_HEIGHT,
    paddingVertical: 8,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.7 },
  logo: { width: "100%", height: 48 },
  schedule: { alignSelf: "stretch", minHeight: 34 },
  tick: { width: STRIP_ITEM_WIDTH / 2, height: 2, marginTop: 6, backgroundColor: "transparent" },
  tickActive: { backgroundColor: "#FFFFFF" },
});
