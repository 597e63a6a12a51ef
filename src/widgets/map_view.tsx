// The bundler picks map_view.native.tsx or map_view.web.tsx; this file only gives the type
// checker one of them to follow. Screens reach the map through `useMapComponent`.
export { PlatformMapView } from './map_view.native';
