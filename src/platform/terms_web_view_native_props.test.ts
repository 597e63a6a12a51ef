/*
 * Checks the props built for the native terms view without rendering a web view. `setUp` wires the
 * builder to the real address rule and an event log, and the tests then read the props or call
 * their handlers directly.
 */
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isAllowedTermsAddress } from '../config/fixed_addresses';
import { readSettings } from '../config/settings';

import { nativeTermsWebViewProps } from './terms_web_view_native_props';

/**
 * Fixed hosts, so the address rule's answers below don't depend on the environment.
 */
const settings = readSettings({
  EXPO_PUBLIC_PORTAL_HOST: 'portal.example.ro',
  EXPO_PUBLIC_TERMS_SITE_HOST: 'velantor.example.ro',
  EXPO_PUBLIC_TERMS_SITE_ALT_HOST: 'www.velantor.example.ro',
});

function setUp() {
  const events: string[] = [];
  const props = nativeTermsWebViewProps({
    url: 'https://velantor.example.ro/ro/termeni-conditii-velantor-pass',
    isAllowed: (url) => isAllowedTermsAddress(url, settings),
    onLoadStart: () => events.push('start'),
    onLoadEnd: () => events.push('end'),
    accessibilityLabel: 'Terms',
  });
  // The handler reads only `url`, so a partial request behind a cast is enough.
  const request = (url: string) => props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true } as ShouldStartLoadRequest);
  return { props, events, request };
}

describe('the Android terms view', () => {
  test('loads the terms page with scripts off and hands no address to the system', () => {
    const { props } = setUp();
    expect(props).toMatchObject({
      source: { uri: 'https://velantor.example.ro/ro/termeni-conditii-velantor-pass' },
      javaScriptEnabled: false,
      domStorageEnabled: false,
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
    });
  });

  // The `intent:` and `tel:` rows matter because the origin list lets all schemes through, leaving
  // this handler alone to refuse them.
  test.each([
    ['https://www.velantor.example.ro/en/anything', true],
    ['https://velantor.example.ro/en/terms-conditions-velantor-pass', true],
    ['https://example.com/', false],
    ['http://velantor.example.ro/ro/termeni-conditii-velantor-pass', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:0700000001', false],
  ])('a request to %s is followed: %s', (url, allowed) => {
    expect(setUp().request(url)).toBe(allowed);
  });

  // No failed load is played here; the missing handlers prove that a failure has nothing to call.
  test('a finished load is reported, a failed one is not', () => {
    const { props, events } = setUp();
    props.onLoadStart?.({} as never);
    props.onLoad?.({} as never);
    expect(events).toEqual(['start', 'end']);
    expect(props.onLoadEnd).toBeUndefined();
    expect(props.onError).toBeUndefined();
  });
});
