/*
 * Connects a `WebViewPageController` to React: effects create it, pass it later parameters and
 * tell it when the screen regains focus, and its subscribed state decides what is drawn. The web
 * view fills the body, with the refusal text, the loading layer or the download layer as its
 * children. Messages travel the other way, from the controller's callbacks into a snack bar. The
 * view is shown only while the screen is focused and its opening transition is over.
 */
import { useIsFocused, useNavigation, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Portal, ProgressBar, Text, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PORTAL_SCREEN, RouteParamList } from '../../config/route_names';
import { lookupToolkitLocalizations } from '../../generated/l10n';
import { useOperations, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { pop } from '../../root/navigation';
import { canvasColor, linkColor, secondaryColor } from '../../theme/theme';
import { BusyLayer } from '../../widgets/busy_layer';
import { decorativeIcon } from '../../widgets/decorative_icon';
import { MessageSnackBar, type SnackBarContent } from '../../widgets/message_snack_bar';
import { useSubscribedValue } from '../../widgets/use_subscribed_value';

import { viewerMessageText } from './viewer_messages';
import { WebViewPageController, type WebViewPageDisplay } from './web_view_page_controller';

const BACK = decorativeIcon('arrow-left');
const RELOAD = decorativeIcon('refresh');

/**
 * What the first render shows, as the controller is created in an effect and so does not exist
 * yet. `isLoading` is true so that the loading layer is there from the start; with a progress of 0
 * it shows the spinner without the bar.
 */
const BEFORE_START: WebViewPageDisplay = { controller: undefined, isLoading: true, isDownloading: false, loadingProgress: 0, signInRefused: false };

/**
 * `WebViewPage`: a portal page signed in with the user's token, under a top bar with the
 * back arrow, the title and "Reload page". The page's view belongs to the shared portal
 * session and stays alive after the screen goes; the behaviour lives in
 * `WebViewPageController`.
 */
export function WebViewPage(props: { route: RouteProp<RouteParamList, typeof PORTAL_SCREEN> }) {
  const params = props.route.params;
  const services = useServices();
  const { portal } = useOperations();
  const l10n = useLocalizations();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const [settled, setSettled] = useState(false);
  const [controller, setController] = useState<WebViewPageController>();
  const [message, setMessage] = useState<SnackBarContent>();
  // The controller's callbacks are created once, but the language can change while the screen is
  // open. They read the texts through this ref; with `l10n` as a dependency of the effect below, a
  // change of language would dispose the controller and open the page again.
  const texts = useRef(l10n);
  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);

  useEffect(() => {
    const created = new WebViewPageController({
      session: portal.session,
      portalOrigin: portal.portalOrigin,
      fileActions: portal.fileActions,
      showSnackBar: (key, durationMs) => setMessage({ text: texts.current[key], durationMs }),
      showFileMessage: (fileMessage) => setMessage({ text: viewerMessageText(texts.current, fileMessage), durationMs: fileMessage.durationMs, open: fileMessage.open }),
      afterNextFrame: (task) => requestAnimationFrame(task),
    });
    // The controller is handed to React before it starts. What `initState` changes at once is not
    // lost, because the next render reads the controller's current state.
    setController(created);
    created.initState(params);
    // Runs when the screen goes, and also when `portal` changes, before the next controller is
    // made.
    return () => created.dispose();
    // The parameters at the start only: later ones go to `didUpdateWidget`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [portal]);

  // Also runs once right after the controller is set, with the parameters it has just started
  // with. That is harmless because the same address and token change nothing; a different address
  // signs in again.
  useEffect(() => {
    controller?.didUpdateWidget(params);
  }, [controller, params]);

  // The view is drawn over the body once the screen has slid into place.
  useEffect(() => navigation.addListener('transitionEnd' as never, () => setSettled(true)), [navigation]);
  // A fallback for when `transitionEnd` does not arrive: after 500 ms the view may be shown
  // anyway. Whichever comes first wins, and the later one sets the same value again.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), 500);
    return () => clearTimeout(timer);
  }, []);

  // Back from a document viewer opened over this screen.
  useEffect(() => {
    // The controller is a dependency too, so this also runs when it first appears on a focused
    // screen, with no viewer opened yet.
    if (focused) controller?.returnedFromViewer();
  }, [focused, controller]);

  const display = useSubscribedValue(controller, (current) => current?.state ?? BEFORE_START);
  const { Display } = services.portalWebView;
  // The back arrow's label comes from the toolkit's texts, looked up by the locale of the app's
  // own, so both are in the same language.
  const toolkit = lookupToolkitLocalizations(l10n.localeName);

  // The refusal takes precedence over the loading layer, so the two are never drawn together.
  // Progress arrives as 0 to 100 while the bar takes 0 to 1: 60 is drawn as 0.6. The snack bar
  // sits in a `Portal`, which draws it above the screen's content instead of inside its layout.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="portal.page">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Action icon={BACK} iconColor={secondaryColor} onPress={pop} accessibilityLabel={toolkit.backButtonLabel} testID="portal.back" />
        <Appbar.Content title={params.title} titleStyle={styles.title} testID="portal.title" />
        <Tooltip title={l10n.reload_page}>
          <Appbar.Action
            icon={RELOAD}
            iconColor={secondaryColor}
            onPress={() => controller?.reloadPage()}
            accessibilityLabel={l10n.reload_page}
            testID="portal.reload"
          />
        </Tooltip>
      </Appbar.Header>
      <Display
        controller={display.controller}
        visible={focused && settled}
        style={styles.body}
        accessibilityLabel={params.title}
        testID="portal.web_view"
      >
        {display.signInRefused && (
          <View style={styles.refused} testID="portal.sign_in_refused">
            <Text style={styles.refusedText} accessibilityLiveRegion="polite" aria-live="polite">
              {l10n.portal_sign_in_refused}
            </Text>
          </View>
        )}
        {display.isLoading && !display.signInRefused && (
          <View style={styles.loading} testID="portal.loading" role="progressbar" accessibilityLabel={l10n.please_wait} accessible>
            {display.loadingProgress > 0 && <ProgressBar progress={display.loadingProgress / 100} color={secondaryColor} style={styles.progress} />}
            <ActivityIndicator color={secondaryColor} size={40} />
          </View>
        )}
        {display.isDownloading && <BusyLayer text={l10n.downloading_file} testID="portal.downloading" />}
      </Display>
      <Portal>
        <MessageSnackBar message={message} content={(shown) => shown} onDismiss={() => setMessage(undefined)} testID="portal.message" />
      </Portal>
    </SafeAreaView>
  );
}

/**
 * The loading layer covers the whole body with an opaque background, so a half-drawn page does not
 * show through. Its progress bar is pinned to the top edge and takes no space from the centred
 * spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: canvasColor },
  bar: { backgroundColor: canvasColor },
  // The darker accent: a title of this size in the accent itself does not read on white.
  title: { color: linkColor },
  body: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: canvasColor, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
  refused: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { textAlign: 'center', fontSize: 16 },
});
