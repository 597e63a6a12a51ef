// Expo's bundler settings, with one change: imports are required where they are first used
// (inline requires, React Native's usual start-up setting), so that a module is evaluated
// when the code that needs it runs rather than when the start bundle loads. Modules imported
// only for their effect (`import 'x'`) still run in place.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
