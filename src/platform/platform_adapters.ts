// The bundler picks platform_adapters.native.ts or platform_adapters.web.ts; this file only
// gives the type checker one of them to follow.
export { platformAdapters } from './platform_adapters.native';
