// The bundler picks refresh_list.native.tsx or refresh_list.web.tsx; this file only gives the
// type checker one of them to follow.
export { RefreshList } from './refresh_list.native';
