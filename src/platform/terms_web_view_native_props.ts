import type { WebViewProps } from 'react-native-webview';

import type { TermsWebViewProps } from './terms_web_view_props';

// Every address reaches `onShouldStartLoadWithRequest`: with the default list the view would
// hand addresses of other schemes to the system instead of refusing them.
const ALL_ORIGINS = ['*'];

/** What Android's WebView is given for the terms: scripts, storage, files and extra windows off. */
export function nativeTermsWebViewProps(props: TermsWebViewProps): WebViewProps {
  return {
    source: { uri: props.url },
    originWhitelist: ALL_ORIGINS,
    javaScriptEnabled: false,
    domStorageEnabled: false,
    allowFileAccess: false,
    geolocationEnabled: false,
    setSupportMultipleWindows: false,
    mixedContentMode: 'never',
    onShouldStartLoadWithRequest: (request) => props.isAllowed(request.url),
    onLoadStart: () => props.onLoadStart(),
    // `onLoad` only: `onLoadEnd` also reports failed loads, which must keep the overlay.
    onLoad: () => props.onLoadEnd(),
    testID: props.testID,
    accessibilityLabel: props.accessibilityLabel,
  };
}
