// Expo's preset, with valibot's exports written so that the production bundles' tree shaking
// keeps only the parts of it the app uses (scripts/exportOnDeclarations.js).
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [[require.resolve('./scripts/exportOnDeclarations'), { packages: ['valibot'] }]],
  };
};
