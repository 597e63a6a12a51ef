/*
 * Draws a small button with the current language code and, while it is open, a panel of languages
 * lifted above the screen by a `Portal`. A single state value, the anchor, is both the open flag
 * and the panel's position: undefined means closed. Picking a language clears the anchor and hands
 * the code to `chooseLanguage`, whose dependencies are wired here to the portal, the login holder
 * and the language holder. The choice comes back through the language holder's state, which
 * redraws the button.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { appLanguages } from '../config/app_languages';
import type { LanguageCode } from '../config/languages';
import { loadAppLocalizations } from '../generated/l10n';
import { useHolderState, useHolders, useOperations } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import { canvasColor, linkColor, shadowOffset } from '../theme/theme';

import { chooseLanguage } from './language_choice';
import { useColumnLeft } from './phone_column';

export interface LanguageSelectorProps {
  /** Called with the language the user picks. */
  onLanguageChanged: (language: LanguageCode) => void;
}

/**
 * The padding of 12 on both sides leaves 256 points for the bubbles, which wrap onto further rows.
 */
const PANEL_WIDTH = 280;
const PANEL_GAP = 7;
const OPEN_MS = 150;
// The accent darkened for text: the plain accent is too light for small text on white and
// for white text on it.
const ACCENT = linkColor;

/**
 * The panel's upper left corner, counted from the left edge of the phone column and not of the
 * window.
 */
interface Anchor {
  left: number;
  top: number;
}

/**
 * `left` equals the `paddingLeft` of `styles.place`, so for a button at the column's edge the
 * measurement corrects only `top`.
 */
const DEFAULT_ANCHOR: Anchor = { left: 15, top: 40 };

/**
 * `LanguageSelector`: a round button with the current language's code; it opens a panel of
 * the offered languages, each under its own name. Choosing one runs `chooseLanguage`.
 */
export function LanguageSelector(props: LanguageSelectorProps) {
  const holders = useHolders();
  const { portal } = useOperations();
  const l10n = useLocalizations();
  const current = useHolderState(holders.languageCubit);
  // The button grows with the text and stays a pill, its radius being half its height: at a scale
  // of 1.5 it is 48 by 27 with a radius of 13.5.
  const { fontScale } = useWindowDimensions();
  const columnLeft = useColumnLeft();
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor>();
  // A code that is not in the list is read out as the code itself.
  const currentName = appLanguages.find((language) => language.code === current)?.name ?? current;

  // Opens at once where the top row's button usually is, and moves under the button as soon
  // as its place is known.
  const toggle = () => {
    if (anchor) {
      setAnchor(undefined);
      return;
    }
    // The measurement answers through a callback, possibly after the panel was closed again;
    // `shown &&` then keeps it closed instead of reopening it. With the column at x = 200 and the
    // button at x = 215, y = 20 and 18 high, the panel moves to left 15, top 45.
    setAnchor(DEFAULT_ANCHOR);
    // Measured in the window; the panel is drawn in the phone column.
    button.current?.measureInWindow((x, y, _width, height) => setAnchor((shown) => shown && { left: x - columnLeft, top: y + height + PANEL_GAP }));
  };

  const choose = (code: LanguageCode) => {
    // Closed first, so the panel does not stay open while the new texts load.
    setAnchor(undefined);
    chooseLanguage(code, {
      clearCachedPage: () => portal.clearCachedPage(),
      setPortalLanguage: (token, languageCode) => portal.setPortalLanguage(token, languageCode),
      // A function, so the token is read when the choice is made and not when the button was last
      // drawn.
      token: () => holders.loginBloc.state.token,
      onLanguageChanged: props.onLanguageChanged,
      // The new texts are fetched first, so that every screen switches in one go; if they
      // cannot be, the screens keep the old texts until they arrive.
      storeLanguage: (chosen) => {
        const store = () => holders.languageCubit.set(chosen);
        // `store` handles both outcomes, so a failed load still records the choice and leaves no
        // unhandled rejection. `chooseLanguage` has already returned by the time either one runs.
        loadAppLocalizations(chosen).then(store, store);
      },
    });
  };

  return (
    <View style={styles.place}>
      <Pressable
        ref={button}
        onPress={toggle}
        style={[styles.button, { width: 32 * fontScale, height: 18 * fontScale, borderRadius: 9 * fontScale }]}
        accessibilityRole="button"
        accessibilityLabel={`${current.toUpperCase()}, ${l10n.language}: ${currentName}`}
        accessibilityState={{ expanded: anchor !== undefined }}
        hitSlop={12}
        testID="language_selector"
      >
        <Text style={styles.code} maxFontSizeMultiplier={2}>
          {current.toUpperCase()}
        </Text>
      </Pressable>
      {anchor && (
        <Portal>
          <LanguagePanel anchor={anchor} current={current} label={l10n.language} onChoose={choose} onClose={() => setAnchor(undefined)} />
        </Portal>
      )}
    </View>
  );
}

/**
 * Mounted only while the panel is open, so the animation starts from zero at each opening. The
 * full-size `Pressable` comes before the panel and therefore lies under it: a press on a bubble
 * chooses, a press beside the panel closes.
 */
function LanguagePanel(props: { anchor: Anchor; current: LanguageCode; label: string; onChoose(code: LanguageCode): void; onClose(): void }) {
  // Kept in a ref so that a redraw, such as the move from the default to the measured anchor, goes
  // on with the same value and does not restart the opening.
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver can animate opacity and transforms but not layout, which is why `left` and
    // `top` are plain numbers that jump.
    const opening = Animated.timing(shown, { toValue: 1, duration: OPEN_MS, easing: Easing.out(Easing.quad), useNativeDriver: true });
    opening.start();
    return () => opening.stop();
  }, [shown]);
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View style={StyleSheet.absoluteFill} testID="language_selector.panel">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={props.onClose}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        testID="language_selector.outside"
      />
      <Animated.View
        style={[styles.panel, { left: props.anchor.left, top: props.anchor.top, opacity: shown, transform: [{ scale }] }]}
        accessibilityRole="menu"
        accessibilityLabel={props.label}
      >
        {appLanguages.map((language) => {
          const selected = language.code === props.current;
          return (
            <Pressable
              key={language.code}
              onPress={() => props.onChoose(language.code)}
              style={[styles.bubble, selected ? styles.bubbleSelected : styles.bubbleOther]}
              accessibilityRole="menuitem"
              accessibilityLabel={language.name}
              accessibilityState={{ selected }}
              testID={`language_selector.${language.code}`}
            >
              <Text style={selected ? styles.nameSelected : styles.nameOther}>{language.name}</Text>
            </Pressable>
          );
        })}
      </Animated.View>
    </View>
  );
}

/**
 * `transformOrigin` pins the panel's upper left corner to the anchor while it grows. Scaled about
 * its centre, a panel 280 wide would start 14 points too far right at scale 0.9.
 */
const styles = StyleSheet.create({
  place: { alignItems: 'flex-start', paddingLeft: 15 },
  button: { backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  code: { color: canvasColor, fontSize: 11, fontWeight: '700', lineHeight: 14 },
  panel: {
    position: 'absolute',
    width: PANEL_WIDTH,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 7,
    padding: 12,
    borderRadius: 16,
    backgroundColor: canvasColor,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset,
    elevation: 8,
    transformOrigin: 'left top',
  },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, borderWidth: 1, borderColor: ACCENT },
  bubbleSelected: { backgroundColor: ACCENT },
  bubbleOther: { backgroundColor: canvasColor },
  nameSelected: { color: canvasColor, fontWeight: '700', fontSize: 15 },
  nameOther: { color: ACCENT, fontWeight: '400', fontSize: 15 },
});
