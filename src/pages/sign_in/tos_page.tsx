import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAllowedTermsAddress, termsPageUrl } from '../../config/fixed_addresses';
import { useHolders, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { pop } from '../../root/navigation';
import { LoginTosAcceptance } from '../../state/login/login_events';
import { canvasColor, dangerColor, secondaryColor } from '../../theme/theme';
import { BigButton } from '../../widgets/big_button';
import { ProgressOverlay } from '../../widgets/progress_overlay';

/**
 * Route "/tos": the terms page in a web view with scripts off, and Accept and Reject. The
 * overlay covers the page while it loads; the buttons stay usable even when it never loads.
 */
export function TosPage() {
  const { settings, TermsWebView } = useServices();
  const holders = useHolders();
  const l10n = useLocalizations();
  // Chosen when the screen opens; a later language change does not reload it.
  const [url] = useState(() => termsPageUrl(holders.languageCubit.state, settings));
  const [loading, setLoading] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const closing = useRef(false);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The view reports from inside its own callbacks; the overlay follows on the next turn.
  const nextTurn = useCallback((action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, 0);
    timers.current.add(timer);
  }, []);

  const close = (accepted: boolean) => {
    if (closing.current) return;
    closing.current = true;
    if (accepted) holders.loginBloc.add(new LoginTosAcceptance(true));
    pop();
  };

  return (
    <View style={styles.page} testID="tos.page">
      <View style={styles.viewArea}>
        <TermsWebView
          url={url}
          isAllowed={(address) => isAllowedTermsAddress(address, settings)}
          onLoadStart={() => nextTurn(() => setLoading(true))}
          onLoadEnd={() => nextTurn(() => setLoading(false))}
          accessibilityLabel={l10n.read_and_accept_terms}
          testID="tos.web_view"
        />
        <ProgressOverlay visible={loading} text={l10n.please_wait} />
      </View>
      <View style={styles.gap} />
      <View style={styles.buttons}>
        <BigButton label={l10n.accept} color={secondaryColor} onPress={() => close(true)} testID="tos.accept" />
        <BigButton label={l10n.reject} color={dangerColor} onPress={() => close(false)} testID="tos.reject" />
      </View>
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: canvasColor },
  viewArea: { flex: 1 },
  gap: { height: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
