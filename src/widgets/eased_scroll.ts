import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** Ease-in-out (cubic): slow start, slow end. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * A scroll view's offset and extent as they are reported, and a scroll to an offset with an
 * animation of a chosen length (the platform's own animated scroll has a fixed one). The
 * animation is stopped when the view goes.
 */
export function useEasedScroll() {
  const scrollView = useRef<ScrollView>(null);
  const offset = useRef(0);
  const viewportHeight = useRef(0);
  const contentHeight = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);

  const scrollToOffset = useCallback(
    (y: number, durationMs: number) => {
      stop();
      const from = offset.current;
      const to = Math.max(0, Math.min(y, contentHeight.current - viewportHeight.current));
      const started = Date.now();
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
        scrollView.current?.scrollTo({ y: from + (to - from) * easeInOut(t), animated: false });
        frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      step();
    },
    [stop],
  );

  return {
    scrollView,
    offset,
    scrollToOffset,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    onLayout: (event: LayoutChangeEvent) => {
      viewportHeight.current = event.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width: number, height: number) => {
      contentHeight.current = height;
    },
  };
}
