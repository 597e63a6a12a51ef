/*
 * Renders the terms page in the device's web view, delegating every loading rule to the shared
 * props builder.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { nativeTermsWebViewProps } from './terms_web_view_native_props';
import type { TermsWebViewComponent, TermsWebViewProps } from './terms_web_view_props';

/** Android's WebView, set up by `nativeTermsWebViewProps`. */
export function TermsWebView(props: TermsWebViewProps) {
  // `style` follows the spread, so it wins over any the builder might add.
  return <WebView {...nativeTermsWebViewProps(props)} style={styles.view} />;
}

TermsWebView satisfies TermsWebViewComponent;

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#FFFFFF' } });
