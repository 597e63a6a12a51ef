// The bundler picks terms_web_view.native.tsx or terms_web_view.web.tsx; this file only gives
// the type checker one of them to follow.
export { TermsWebView } from './terms_web_view.native';
