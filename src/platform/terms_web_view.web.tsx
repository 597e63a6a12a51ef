import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TermsWebViewComponent, TermsWebViewProps } from './terms_web_view_props';

/**
 * A browser frame sandboxed without scripts, forms, pop-ups or top-level navigation. A
 * browser offers no hook before a frame navigates, so the page is watched instead: when the
 * terms page is readable (same origin, as with the local simulator), a click on a link to an
 * address the view refuses is cancelled, and a page that was reached anyway is replaced by
 * the last allowed one. When the terms site is on another origin its pages cannot be read:
 * then only the first address is chosen by the app, and the sandbox keeps scripts off.
 */
export function TermsWebView(props: TermsWebViewProps) {
  const [initialUrl] = useState(props.url);
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const lastAllowed = useRef(props.url);
  const detach = useRef<() => void>(() => undefined);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    latest.current.onLoadStart();
    return () => detach.current();
  }, []);

  const onLoad = useCallback(() => {
    const element = frame.current;
    if (!element) return;
    detach.current();
    detach.current = () => undefined;
    const document = readableDocument(element);
    if (document) {
      const href = document.location.href;
      if (!latest.current.isAllowed(href)) {
        element.src = lastAllowed.current;
        latest.current.onLoadStart();
        return;
      }
      lastAllowed.current = href;
      const onClick = (event: Event) => {
        const address = linkAddress(event.target);
        if (address === undefined) return;
        if (!latest.current.isAllowed(address)) {
          event.preventDefault();
          return;
        }
        // A jump within the page loads nothing.
        if (address.includes('#') && address.split('#')[0] === href.split('#')[0]) return;
        latest.current.onLoadStart();
      };
      document.addEventListener('click', onClick, true);
      detach.current = () => document.removeEventListener('click', onClick, true);
    }
    latest.current.onLoadEnd();
  }, []);

  return (
    <View style={styles.box} testID={props.testID}>
      <iframe
        ref={frame}
        src={initialUrl}
        title={props.accessibilityLabel}
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
}

TermsWebView satisfies TermsWebViewComponent;

/** The frame's document, or undefined when the browser keeps it from us (another origin). */
function readableDocument(element: HTMLIFrameElement): Document | undefined {
  try {
    const document = element.contentDocument;
    return document && document.location ? document : undefined;
  } catch {
    return undefined;
  }
}

/** The address of the link the event happened in, if any. The frame's nodes come from its own realm. */
function linkAddress(target: EventTarget | null): string | undefined {
  const node = target as { closest?: (selector: string) => { href?: unknown } | null } | null;
  const link = node && typeof node.closest === 'function' ? node.closest('a[href], area[href]') : null;
  return link && typeof link.href === 'string' ? link.href : undefined;
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#FFFFFF' } });
const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' } as const;
