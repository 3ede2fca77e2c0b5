module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs modules as CommonJS with no loader for import(): there it
      // becomes a promise of require. The bundler splits import() itself.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
