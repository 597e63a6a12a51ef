import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import type { PortalWebViewDisplayProps, PortalWebViewPort } from '../portal_web_view';

import { FakePortalWebView, type FakePortalWebViewController } from './fake_portal_web_view';

/**
 * The whole port for screen tests: the fake views, and a display that draws a plain box
 * (with the view's id in `accessibilityValue`) and its overlays.
 */
export function fakePortalWebViewPort(): { port: PortalWebViewPort; views: FakePortalWebView } {
  const views = new FakePortalWebView();
  function Host(props: { children?: ReactNode }) {
    return <>{props.children}</>;
  }
  function Display(props: PortalWebViewDisplayProps) {
    const { controller } = props;
    useEffect(() => {
      if (!controller) return undefined;
      controller.hold();
      return () => controller.release();
    }, [controller]);
    return (
      <View style={props.style} testID={props.testID} accessibilityLabel={props.accessibilityLabel} accessibilityValue={{ text: controller ? `view ${(controller as FakePortalWebViewController).id}` : 'none' }}>
        {props.children}
      </View>
    );
  }
  return {
    views,
    port: { createController: () => views.createController(), cookies: views.cookies, Host, Display },
  };
}
