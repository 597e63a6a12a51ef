import { View } from 'react-native';

import type { TermsWebViewComponent, TermsWebViewProps } from '../terms_web_view_props';

/**
 * A terms view that loads nothing by itself: tests read what it was given and play the
 * page's events (start, finish, a navigation request) through `current`.
 */
export function fakeTermsWebView() {
  const shown: { current?: TermsWebViewProps } = {};
  const FakeTermsWebView: TermsWebViewComponent = (props) => {
    shown.current = props;
    return <View testID={props.testID} accessible accessibilityLabel={props.accessibilityLabel} />;
  };
  return {
    FakeTermsWebView,
    get props(): TermsWebViewProps {
      if (!shown.current) throw new Error('The terms view has not been shown');
      return shown.current;
    },
    /** What the view would do with a request to load `url`: true when it would load it. */
    request(url: string): boolean {
      return this.props.isAllowed(url);
    },
  };
}
