// The icon family itself, fetched by `icon_font.web.tsx` with its first use: the bundler gives
// a file of the project's own its own web chunk (a package imported directly would stay in
// the start bundle).
export { default } from '@expo/vector-icons/MaterialCommunityIcons';
