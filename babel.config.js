// Jest and Metro read this file; the browser build passes its own options to
// babel-loader (scripts/build-web.mjs).

/** The import aliases and their folders in the project (tsconfig.json's `paths` and the browser build's `resolve.alias` have them too). */
const aliases = { '@': 'src', '@server': 'server' };

module.exports = api => {
  // the phone bundles get the KOV_* build settings written in, as the browser build does
  const metro = api.caller(caller => caller?.name === 'metro');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      [
        'module-resolver',
        {
          // an alias becomes the relative path from the importing file, found from the project's package.json
          cwd: 'packagejson',
          alias: Object.fromEntries(
            Object.entries(aliases).map(([name, folder]) => [
              name,
              `./${folder}`,
            ]),
          ),
          // (the extensions it looks a file up with; it writes the import without them, so the
          // platform's own files, `x.web.ts` or `x.ios.ts`, are still chosen by the bundler)
          extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
        },
      ],
      ...(metro ? ['./scripts/babel/inlineSettings.js'] : []),
      // must come last
      'react-native-worklets/plugin',
    ],
  };
};

module.exports.aliases = aliases;
