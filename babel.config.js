// Expo's own preset; under Jest (CommonJS modules, no vm modules) dynamic
// import() becomes a deferred require so lazily loaded screens load in tests.
module.exports = function babelConfig(api) {
  const testing = api.env('test');
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [require('./scripts/babel-dynamic-import-to-require')] : [],
  };
};
