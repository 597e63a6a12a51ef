// The bundler picks date_time_picker.native.tsx or date_time_picker.web.tsx; this file only
// gives the type checker one of them to follow. Screens reach the pickers through
// `useDateTimePicker`.
export { PlatformDateTimePicker } from './date_time_picker.native';
