// Jest and Metro read this file; the browser build passes its own options to
// babel-loader (scripts/build-web.mjs).
module.exports = api => {
  // the phone bundles get the KOV_* build settings written in, as the browser build does
  const metro = api.caller(caller => caller?.name === 'metro');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      ...(metro ? ['./scripts/babel/inlineSettings.js'] : []),
      // must come last
      'react-native-worklets/plugin',
    ],
  };
};
