/*
 * Draws a scrolling row of channel logos led by a guide button and keeps it centred on the current
 * channel. Centring is computed from fixed widths, not measured items, and is tried after every
 * render and on layout; it is skipped while channel, count and width are unchanged, so the user's
 * own scrolling is left alone. Drag, touch, mouse and hover signals share one ref, and the caller
 * hears only when the first begins and the last ends.
 */
import { Image } from "../../platform/picture";
import { memo, useCallback, useEffect, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type PointerEvent, type ScrollViewInstance } from "react-native";

import { listOf, logoAddressOf } from "../../catalog/reading";
import { ChannelNowNext, useScheduleFollower } from "../../components/schedule";
import { ScrollArrows, useHorizontalScroll, useHoverWithin } from "../../components/scrollArrows";
import { navigationService } from "../../navigation/navigationService";
import { useMouseScrolling } from "../../platform/scrollGestures";
import { theme, useWindowLayout } from "../../theme";
import { STRIP_HEIGHT, STRIP_ITEM_WIDTH } from "./constants";

export type ChannelStripProps = {
  current: number;
  channels: unknown;
  onPress: (position: number) => void;
  onDragStart: () => void;
  onDragEnd: () => void;
};

/**
 * Anything but a string becomes "", so a channel lacking an id, name or logo still gets its place
 * in the row.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * The truthiness test comes first because `typeof null` is also "object"; null and primitives
 * become an empty record.
 */
const recordOf = (item: unknown) =>
  item && typeof item === "object" ? (item as Record<string, unknown>) : {};

type ItemProps = {
  /**
   * Index in the channel list, handed back to `onPress` as the choice.
   */
  position: number;
  channelId: string;
  name: string;
  logo: string;
  active: boolean;
  onPress: (position: number) => void;
};

/**
 * The props are primitives apart from `onPress`, so while that function stays the same a channel
 * change redraws just the item losing the tick and the one gaining it.
 */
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
export const GUIDE_BUTTON_WIDTH = 72;

/**
 * The index keeps keys distinct when two channels share a name: a repeated "News" at 3 and 4 gives
 * "News_3" and "News_4".
 */
const keyOf = (item: unknown, index: number) => `${text(recordOf(item).name)}_${index}`;

/** The offset that centres item `current` in a viewport, kept inside the list's ends. */
export function centredOffset(current: number, count: number, viewport: number) {
  // Holds only while each item is exactly STRIP_ITEM_WIDTH wide: 12 channels make 72 + 12 * 150 =
  // 1872.
  const content = GUIDE_BUTTON_WIDTH + count * STRIP_ITEM_WIDTH;
  if (viewport <= 0 || content <= viewport) return 0;
  const centre = GUIDE_BUTTON_WIDTH + current * STRIP_ITEM_WIDTH + STRIP_ITEM_WIDTH / 2;
  // In a 500 wide viewport with 12 channels, item 6 has its centre at 1047 and gives 797. Item 0
  // would give -103 and is raised to 0; item 11 would give 1297, still under the limit of 1372
  // only if centred at 1547, so it stops at 1297.
  return Math.min(content - viewport, Math.max(0, centre - viewport / 2));
}

/**
 * Every channel's logo in a row; the current one carries the active tick. Every logo is drawn
 * (a channel list is short), so each can be scrolled to from any other; the row opens centred
 * on the channel playing, and centres the whole row when it fits the window.
 */
function ChannelStripView({
  current,
  channels,
  onPress,
  onDragStart,
  onDragEnd,
}: ChannelStripProps) {
  const items = listOf(channels);
  useScheduleFollower();
  const { isWide } = useWindowLayout();
  const scroller = useRef<ScrollViewInstance>(null);
  const scrollTo = useCallback((x: number) => scroller.current?.scrollTo({ x, animated: true }), []);
  const { handlers, canPrevious, canNext, page, extent, update } = useHorizontalScroll(scrollTo);
  const { active: hovered, handlers: hoverHandlers } = useHoverWithin();
  // Centre on the channel playing once the strip knows its width, and again when it changes.
  const centredFor = useRef<string | null>(null);
  const centre = (viewport: number) => {
    // Names the situation already centred for. A changed channel, list length or width gives a new
    // key and moves the strip; any other render leaves it where the user scrolled.
    const key = `${current}:${items.length}:${viewport}`;
    // A zero width returns before the key is stored, so the first real measurement still centres.
    if (!viewport || centredFor.current === key) return;
    centredFor.current = key;
    const x = centredOffset(current, items.length, viewport);
    scroller.current?.scrollTo({ x, animated: false });
    // Gives the scroll hook the new offset at once, without waiting for a throttled scroll event.
    update({ offset: x });
  };
  // Has no dependency list on purpose of the key check above: a channel change causes no layout
  // event, so this run after render is what recentres the strip.
  useEffect(() => centre(extent.current.viewport));
  // A drag is seen three ways: the scroll view's drag reports (which the web's scroll view never
  // sends), a scroll while a finger is on the strip, and a mouse's drag. Any of them, or a mouse
  // resting over the strip, holds the controls; the timer restarts once all are over.
  const drag = useRef({ reported: false, touching: false, byTouch: false, byMouse: false, pointerOver: false });
  // `touching` is left out, so a tap that scrolls nothing does not hold the controls.
  const held = () => {
    const { reported, byTouch, byMouse, pointerOver } = drag.current;
    return reported || byTouch || byMouse || pointerOver;
  };
  // Reports only the change between free and held, so `before` must be read first. If the mouse
  // rests on the strip and then drags, the drag's start and end are both silent; `onDragEnd` comes
  // when the pointer leaves.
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
  // Clearing `touching` first means that scrolling which coasts on after the finger lifts cannot
  // start a new hold.
  const onTouchOver = () => {
    drag.current.touching = false;
    hold(() => (drag.current.byTouch = false));
  };
  const onScroll = (event: Parameters<typeof handlers.onScroll>[0]) => {
    handlers.onScroll(event);
    if (drag.current.touching) hold(() => (drag.current.byTouch = true));
  };
  useMouseScrolling(scroller, {
    onDragStart: () => hold(() => (drag.current.byMouse = true)),
    onDragEnd: () => hold(() => (drag.current.byMouse = false)),
  });
  // Spread after `hoverHandlers` in the markup, these replace its enter and leave handlers, so
  // each must call the original too.
  const pointer = {
    onPointerEnter: (event: PointerEvent) => {
      hoverHandlers.onPointerEnter();
      // Limited to the mouse because touch pointers also raise enter events, and a finger's hold
      // is decided by scrolling instead.
      if (event.nativeEvent?.pointerType === "mouse") hold(() => (drag.current.pointerOver = true));
    },
    onPointerLeave: () => {
      hoverHandlers.onPointerLeave();
      hold(() => (drag.current.pointerOver = false));
    },
  };
  // Takes the width from the event itself, so centring does not depend on a further render.
  const onLayout = (event: LayoutChangeEvent) => {
    handlers.onLayout(event);
    centre(event.nativeEvent.layout.width);
  };
  return (
    <View
      style={styles.band}
      testID="channel-strip"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchOver}
      onTouchCancel={onTouchOver}
      {...hoverHandlers}
      {...pointer}
    >
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={handlers.onContentSizeChange}
        scrollEventThrottle={100}
        testID="channel-strip-scroller"
      >
        {guideButton}
        {items.map((item, index) => {
          const channel = recordOf(item);
          return (
            <StripItem
              key={keyOf(item, index)}
              position={index}
              channelId={text(channel._id)}
              name={text(channel.name)}
              logo={text(channel.logo)}
              active={index === current}
              onPress={onPress}
            />
          );
        })}
      </ScrollView>
      {isWide ? (
        <ScrollArrows
          shown={hovered}
          canPrevious={canPrevious}
          canNext={canNext}
          onPrevious={() => page(-1)}
          onNext={() => page(1)}
          label="canais"
        />
      ) : null}
    </View>
  );
}

export const ChannelStrip = memo(ChannelStripView);

const stripGuide = StyleSheet.create({
  button: { width: GUIDE_BUTTON_WIDTH, alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
  text: { color: "#FFFFFF", fontFamily: theme.fonts.boldFont, fontSize: 14 },
});

/**
 * Built once at module level, so React sees the same element on every render and can skip it. It
 * must follow `stripGuide`, whose text style is read immediately.
 */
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

/**
 * The growing, centred content is what centres a row that fits the window, which is why
 * `centredOffset` can return 0 there. The item width must match the constant used in that sum.
 */
const styles = StyleSheet.create({
  band: { minHeight: STRIP_HEIGHT, backgroundColor: theme.secondaryColor },
  content: { flexGrow: 1, justifyContent: "center" },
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
