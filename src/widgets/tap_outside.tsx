import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { View, type ViewStyle, type StyleProp } from 'react-native';

type Listener = () => void;

interface TapOutside {
  /** Called for every touch that starts in the area; `listener` learns of those outside `inside`. */
  register(listener: Listener, inside: { current: boolean }): () => void;
}

const TapOutsideContext = createContext<TapOutside | undefined>(undefined);

/**
 * An area that tells its registered parts when a touch starts outside them. The capture
 * phase visits the area first and the touched part later, in the same dispatch; the check
 * runs right after it, once every part had its say.
 */
export function TapOutsideArea(props: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const parts = useRef(new Map<Listener, { current: boolean }>());
  const value = useMemo<TapOutside>(
    () => ({
      register(listener, inside) {
        parts.current.set(listener, inside);
        return () => parts.current.delete(listener);
      },
    }),
    [],
  );
  const onTouchBegins = () => {
    for (const inside of parts.current.values()) inside.current = false;
    queueMicrotask(() => {
      for (const [listener, inside] of [...parts.current]) if (!inside.current) listener();
    });
    return false;
  };
  return (
    <TapOutsideContext.Provider value={value}>
      <View style={props.style} onStartShouldSetResponderCapture={onTouchBegins}>
        {props.children}
      </View>
    </TapOutsideContext.Provider>
  );
}

/**
 * While `active`, calls `onOutside` for touches that start in the surrounding area but not in
 * the view given the returned handler. Without an area around it, nothing is reported.
 */
export function useTapOutside(active: boolean, onOutside: () => void) {
  const area = useContext(TapOutsideContext);
  const inside = useRef(false);
  const latest = useRef(onOutside);
  latest.current = onOutside;
  useEffect(() => {
    if (!active || !area) return undefined;
    return area.register(() => latest.current(), inside);
  }, [active, area]);
  return {
    onStartShouldSetResponderCapture: () => {
      inside.current = true;
      return false;
    },
  };
}
