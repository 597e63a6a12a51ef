/*
 * Recognises a downward drag that begins at the top of the list and calls `onRefresh` on release
 * if it went far enough. Mouse, pen and touch events all feed the same three steps, begin, move
 * and end, which share the start position and the current pull. A spacer above the list grows with
 * the pull and holds the indicator.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { secondaryColor } from '../theme/theme';

import { useEasedScroll } from './eased_scroll';
import { PULL_DISTANCE, type RefreshListProps } from './refresh_list_props';

interface PointerLike {
  nativeEvent: { pointerType?: string; clientY?: number };
}

/**
 * A vertical list that refreshes when it is dragged down from its top, by mouse or touch:
 * browsers offer no pull-to-refresh control of their own to a page.
 */
function WebRefreshList(props: RefreshListProps) {
  const scroll = useEasedScroll();
  useImperativeHandle(props.ref, () => ({ scrollToOffset: scroll.scrollToOffset }), [scroll.scrollToOffset]);
  // A ref, since the handlers need it at once and nothing drawn depends on it. Undefined means no
  // pull is being followed.
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const begin = (y: number | undefined) => {
    // A press further down the list, or during a refresh, clears the start, so the moves after it
    // are ignored.
    start.current = y !== undefined && scroll.offset.current <= 0 && !props.refreshing ? y : undefined;
  };
  const move = (y: number | undefined) => {
    if (start.current === undefined || y === undefined) return;
    // Dragging above the starting point counts as no pull. A press at 200 moved to 290 gives 90,
    // past the threshold of 80, and the spacer stops at 40, the height it also has while
    // refreshing.
    setPull(Math.max(0, y - start.current));
  };
  const end = () => {
    // Must be read before the reset below. A second end for the same gesture finds no start and
    // does not refresh again.
    const pulled = start.current !== undefined && pull >= PULL_DISTANCE;
    start.current = undefined;
    setPull(0);
    if (pulled) props.onRefresh();
  };

  // Touch arrives as touch events; pointer events cover the mouse and the pen.
  const isTouch = (event: PointerLike) => event.nativeEvent.pointerType === 'touch';
  // Undefined when no finger is left, which begin and move both accept. Touch uses page and mouse
  // uses client coordinates; only differences within one gesture matter.
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY;

  // Appears during the drag as soon as letting go would refresh, which tells the user the pull is
  // long enough.
  const showIndicator = props.refreshing || pull >= PULL_DISTANCE;
  return (
    <View
      style={styles.frame}
      onPointerDown={(event: PointerLike) => !isTouch(event) && begin(event.nativeEvent.clientY)}
      onPointerMove={(event: PointerLike) => !isTouch(event) && move(event.nativeEvent.clientY)}
      onPointerUp={(event: PointerLike) => !isTouch(event) && end()}
      onPointerCancel={end}
      onTouchStart={(event) => begin(touchY(event))}
      onTouchMove={(event) => move(touchY(event))}
      onTouchEnd={end}
    >
      <View style={{ height: props.refreshing ? PULL_DISTANCE / 2 : Math.min(pull, PULL_DISTANCE) / 2 }}>
        {showIndicator && (
          <ActivityIndicator
            style={styles.indicator}
            color={secondaryColor}
            testID={`${props.testID}.refresh`}
            accessibilityLabel={props.refreshLabel}
          />
        )}
      </View>
      <ScrollView
        ref={scroll.scrollView}
        testID={props.testID}
        style={styles.frame}
        contentContainerStyle={props.contentContainerStyle}
        onScroll={scroll.onScroll}
        onLayout={scroll.onLayout}
        onContentSizeChange={scroll.onContentSizeChange}
        scrollEventThrottle={16}
      >
        {props.children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { marginTop: 8 },
});

export const RefreshList = WebRefreshList;
