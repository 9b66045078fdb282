module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites paper's index imports to the components used, so the rest stays out of the bundle.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
