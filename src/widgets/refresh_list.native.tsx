/*
 * Wraps the platform's scroll view and refresh control, leaving the pull gesture to the platform.
 * The eased-scroll hook needs the scroll view's ref and its scroll, layout and content-size
 * events, so all four are wired to it, and the parent's ref receives only `scrollToOffset`.
 */
import { useImperativeHandle } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { secondaryColor } from '../theme/theme';

import { useEasedScroll } from './eased_scroll';
import type { RefreshListProps } from './refresh_list_props';

/** The platform's vertical list with its pull-to-refresh control. */
function NativeRefreshList(props: RefreshListProps) {
  const scroll = useEasedScroll();
  // Rebuilds the handle only when the scroll function changes; the parent cannot reach the scroll
  // view itself through it.
  useImperativeHandle(props.ref, () => ({ scrollToOffset: scroll.scrollToOffset }), [scroll.scrollToOffset]);
  return (
    <ScrollView
      ref={scroll.scrollView}
      testID={props.testID}
      contentContainerStyle={props.contentContainerStyle}
      onScroll={scroll.onScroll}
      onLayout={scroll.onLayout}
      onContentSizeChange={scroll.onContentSizeChange}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          testID={`${props.testID}.refresh`}
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          colors={[secondaryColor]}
          accessibilityLabel={props.refreshLabel}
        />
      }
    >
      {props.children}
    </ScrollView>
  );
}

export const RefreshList = NativeRefreshList;
