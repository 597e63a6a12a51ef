import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ProgressOverlay } from './progress_overlay';

export interface Progress {
  /** Covers the scope with the overlay and the text. */
  show(text: string): void;
  hide(): void;
}

const ProgressContext = createContext<Progress | null>(null);

/**
 * A screen part that the progress overlay can cover; the parts inside it (the clock-in row of
 * the main screen, for one) show and hide the overlay through `useProgress`.
 */
export function ProgressScope(props: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [text, setText] = useState<string | undefined>(undefined);
  const progress = useMemo<Progress>(() => ({ show: (shown) => setText(shown), hide: () => setText(undefined) }), []);
  return (
    <ProgressContext.Provider value={progress}>
      <View style={[styles.scope, props.style]}>
        {props.children}
        <ProgressOverlay visible={text !== undefined} text={text ?? ''} />
      </View>
    </ProgressContext.Provider>
  );
}

export function useProgress(): Progress {
  const progress = useContext(ProgressContext);
  if (!progress) throw new Error('useProgress needs ProgressScope above it');
  return progress;
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
});
