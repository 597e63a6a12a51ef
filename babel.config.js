module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's own plugin: each component is imported from its file, so a build carries the
      // components the app uses rather than the whole library.
      production: { plugins: ['react-native-paper/babel'] },
      // The bundler splits `import()` into files fetched on first use; Jest runs modules as
      // CommonJS, where it becomes a require on a later turn.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
