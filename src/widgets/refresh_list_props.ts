// The contract of the screen's vertical list with pull-to-refresh. Android has the
// platform's control (refresh_list.native.tsx); a browser has none, so the web variant
// (refresh_list.web.tsx) follows a downward drag at the top of the list itself.

import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshListHandle {
  /**
   * Scrolls so that the content offset `y` is at the top of the view (or as near as the
   * content allows), easing in and out over `durationMs`.
   */
  scrollToOffset(y: number, durationMs: number): void;
}

export interface RefreshListProps {
  /** Pulling down far enough at the top calls it; there is no pull-up action. */
  onRefresh: () => void;
  /** The indicator shows while this is true. */
  refreshing: boolean;
  /** Spoken for the refresh indicator. */
  refreshLabel: string;
  testID: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  ref?: Ref<RefreshListHandle>;
}

/** How far a pull must go, in logical units, before letting go refreshes. */
export const PULL_DISTANCE = 80;
