module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // The bundler splits `import()` into files fetched on first use; Jest runs modules as
      // CommonJS, where it becomes a require on a later turn.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
