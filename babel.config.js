module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits an `import()` into its own chunk; Jest runs the modules as CommonJS, which
    // has no dynamic import of its own: there it is a require in a promise.
    ...(process.env.NODE_ENV === 'test'
      ? { plugins: ['@babel/plugin-transform-dynamic-import'] }
      : {}),
  };
};
