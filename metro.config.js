// Expo's bundler settings, with two changes:
// - Imports are required where they are first used (inline requires, React Native's usual
//   start-up setting), so that a module is evaluated when the code that needs it runs rather
//   than when the start bundle loads. Modules imported only for their effect (`import 'x'`)
//   still run in place.
// - In the web build the toolkit's icons come from `src/widgets/icon_font.web.tsx`, which
//   fetches the icon family on first use; the toolkit itself would put the family's glyph map
//   into the start bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The names under which the toolkit asks for the family (it tries them in turn).
const ICON_FAMILY = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const ICON_FONT = path.join(__dirname, 'src', 'widgets', 'icon_font');
const TOOLKIT = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirected = platform === 'web' && ICON_FAMILY.has(moduleName) && context.originModulePath.includes(TOOLKIT);
  return context.resolveRequest(context, redirected ? ICON_FONT : moduleName, platform);
};

module.exports = config;
