// The icon family itself, fetched by `icon_font.web.tsx` with its first use; in the web build
// it is a file of its own, named after this module.
export { default } from '@expo/vector-icons/MaterialCommunityIcons';
