// Builds the browser version of the app into dist/ with webpack's Node API,
// through the same Babel transform that Jest uses.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import CompressionPlugin from 'compression-webpack-plugin';
import webpack from 'webpack';

import { inputsStamp, writeStamp } from './buildStamp.mjs';

const require = createRequire(import.meta.url);
const { usedGlyphNames } = require('./glyphUsage.js');
const { aliases } = require('../babel.config.js');

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/**
 * The compressed copies the build writes beside its files, for the server to
 * send as they are: brotli at its highest quality ("app.1a2b3c4d.js.br") and
 * gzip at its highest level (".gz"). Only files that compress (scripts, text,
 * SVG, the fonts and the animation player's WebAssembly; never the pictures),
 * that are larger than a kilobyte and that shrink by a fifth at least.
 */
export function compressionPlugins() {
  const worthIt = {
    test: /\.(js|css|html|json|txt|svg|ttf|otf|wasm)$/i,
    threshold: 1024,
    minRatio: 0.8,
  };
  return [
    new CompressionPlugin({
      ...worthIt,
      filename: '[path][base].br',
      algorithm: 'brotliCompress',
      compressionOptions: {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]:
            zlib.constants.BROTLI_MAX_QUALITY,
        },
      },
    }),
    new CompressionPlugin({
      ...worthIt,
      filename: '[path][base].gz',
      algorithm: 'gzip',
      compressionOptions: { level: zlib.constants.Z_BEST_COMPRESSION },
    }),
  ];
}

export function webConfig({
  mode = 'production',
  outDir = path.join(root, 'dist'),
} = {}) {
  const babelOptions = {
    babelrc: false,
    configFile: false,
    // kept for webpack, which names the parts loaded on demand from them
    comments: true,
    presets: [
      [
        'module:@react-native/babel-preset',
        { disableImportExportTransform: true },
      ],
    ],
    plugins: ['react-native-worklets/plugin'],
  };
  // the glyph names the sources use, per font, and what they are renamed to
  const renames = JSON.parse(
    fs.readFileSync(path.join(root, 'src/ui/glyphRenames.json'), 'utf8'),
  );
  const used = Object.fromEntries(
    Object.entries(usedGlyphNames(path.join(root, 'src'))).map(
      ([font, names]) => [
        font,
        [...names, ...Object.values(renames[font] ?? {})],
      ],
    ),
  );
  return {
    mode,
    context: root,
    entry: path.join(root, 'src/index.web.tsx'),
    output: {
      path: outDir,
      filename: 'app.[contenthash:8].js',
      // the parts loaded on demand: an area's screens, a language, a library
      chunkFilename: '[name].[contenthash:8].js',
      publicPath: '/',
      clean: true,
    },
    optimization: {
      // one webpack runtime for every script, which loads the others
      runtimeChunk: 'single',
      // a module that several parts loaded on demand use is sent once, in a
      // part of its own, never copied into each
      splitChunks: {
        chunks: 'async',
        minSize: 0,
        cacheGroups: {
          defaultVendors: false,
          default: { minChunks: 2, reuseExistingChunk: true, priority: -20 },
        },
      },
    },
    devtool: mode === 'production' ? false : 'cheap-module-source-map',
    resolve: {
      extensions: [
        '.web.tsx',
        '.web.ts',
        '.web.jsx',
        '.web.js',
        '.tsx',
        '.ts',
        '.jsx',
        '.js',
        '.json',
      ],
      alias: {
        // the import aliases (@/ for src/), as Jest and Metro have them
        ...Object.fromEntries(
          Object.entries(aliases).map(([name, folder]) => [
            name,
            path.join(root, folder),
          ]),
        ),
        'react-native$': 'react-native-web',
        // the older font packages each carry their own copy of the icon component; one is enough
        '@react-native-vector-icons/common$': path.join(
          root,
          'node_modules/@react-native-vector-icons/common',
        ),
      },
    },
    module: {
      rules: [
        { test: /\.m?js$/, resolve: { fullySpecified: false } },
        // the shared controls' and the contract's indexes only pass their
        // modules' names on: a script holds only the modules it uses of them
        {
          test: /src[\\/](ui|contract)[\\/]index\.ts$/,
          sideEffects: false,
        },
        // the font packages are ES modules that still require() their font files
        {
          test: /@react-native-vector-icons[\\/](?!common[\\/])[^\\/]+[\\/]lib[\\/]module[\\/]index\.js$/,
          type: 'javascript/auto',
        },
        {
          test: /\.[jt]sx?$/,
          include: [
            path.join(root, 'src'),
            /node_modules[\\/](react-native[^\\/]*|@react-native[^\\/]*|@react-navigation)[\\/]/,
          ],
          use: { loader: 'babel-loader', options: babelOptions },
        },
        {
          test: /@react-native-vector-icons[\\/][^\\/]+[\\/]glyphmaps[\\/][^\\/]+\.json$/,
          use: {
            loader: path.join(root, 'scripts/loaders/glyphMapLoader.cjs'),
            options: { used },
          },
        },
        // the icon fonts keep only the glyphs their maps keep
        {
          test: /@react-native-vector-icons[\\/][^\\/]+[\\/]fonts[\\/][^\\/]+\.ttf$/,
          use: {
            loader: path.join(root, 'scripts/loaders/iconFontLoader.cjs'),
            options: { used },
          },
        },
        // images and the icon fonts are files next to the bundle
        {
          test: /\.(png|jpe?g|gif|webp|svg|ttf|otf)$/,
          type: 'asset/resource',
        },
      ],
    },
    plugins: [
      new webpack.DefinePlugin({
        __DEV__: JSON.stringify(mode !== 'production'),
        'process.env.NODE_ENV': JSON.stringify(mode),
        'process.env.KOV_SITE_URL': JSON.stringify(
          process.env.KOV_SITE_URL ?? '',
        ),
        'process.env.KOV_WEBAPP_URL': JSON.stringify(
          process.env.KOV_WEBAPP_URL ?? '',
        ),
        'process.env.KOV_STRIPE_CLIENT_ID': JSON.stringify(
          process.env.KOV_STRIPE_CLIENT_ID ?? '',
        ),
        // the backend's own name for the same key serves too, so one setting signs and verifies
        'process.env.KOV_DEV_SIGNIN_KEY': JSON.stringify(
          process.env.KOV_DEV_SIGNIN_KEY || process.env.DEV_SIGNIN_KEY || '',
        ),
        'process.env.KOV_SUPPORT_EMAIL': JSON.stringify(
          process.env.KOV_SUPPORT_EMAIL ?? '',
        ),
        'process.env.KOV_STRIPE_CONNECT_URL': JSON.stringify(
          process.env.KOV_STRIPE_CONNECT_URL ?? '',
        ),
        'process.env.KOV_COUPON_URL': JSON.stringify(
          process.env.KOV_COUPON_URL ?? '',
        ),
        'process.env.KOV_STORE_URL': JSON.stringify(
          process.env.KOV_STORE_URL ?? '',
        ),
      }),
      ...(mode === 'production' ? compressionPlugins() : []),
    ],
    ignoreWarnings: [/Sound/, /Critical dependency/],
    performance: { hints: false },
    stats: 'errors-warnings',
  };
}

/** What search results and shared links say of the app's page. */
export const PAGE_DESCRIPTION =
  'KOV Invoice: estimates, invoices, receipts, purchase orders, payment vouchers, credit and debit notes for small businesses.';

/** The scripts of the first load, in the order they run: the runtime first, then the app. */
export function firstLoadScripts(stats) {
  return [...stats.compilation.entrypoints.get('main').getFiles()].filter(f =>
    f.endsWith('.js'),
  );
}

function writeHtml(outDir, stats) {
  const js = firstLoadScripts(stats);
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="${PAGE_DESCRIPTION}">
<title>KOV Invoice</title>
<style>html,body,#root{height:100%;margin:0}#root{display:flex;flex-direction:column}</style>
</head>
<body>
<div id="root"></div>
${js.map(f => `<script src="/${f}"></script>`).join('\n')}
</body>
</html>
`;
  fs.writeFileSync(path.join(outDir, 'index.html'), html);
}

/**
 * Builds the app. A production build records the stamp of the inputs it was
 * made from (`stamp`, or the inputs as they are when it starts, so a source
 * edited meanwhile is built next time), and `npm start` reuses it while they
 * stay the same.
 */
export function buildWeb(options = {}) {
  const config = webConfig(options);
  const stamp =
    config.mode === 'production' ? options.stamp ?? inputsStamp(root) : null;
  return new Promise((resolve, reject) => {
    webpack(config, (err, stats) => {
      if (err) return reject(err);
      if (stats.hasErrors()) {
        return reject(
          new Error(
            stats.toString({ all: false, errors: true, colors: false }),
          ),
        );
      }
      writeHtml(config.output.path, stats);
      if (stamp)
        writeStamp(
          config.output.path,
          stamp,
          Object.keys(stats.compilation.assets).sort(),
        );
      resolve({ outDir: config.output.path, stats });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  buildWeb({
    mode: process.env.NODE_ENV === 'development' ? 'development' : 'production',
  })
    .then(({ outDir }) =>
      console.log(
        `browser build in ${outDir} (${((Date.now() - started) / 1000).toFixed(
          1,
        )} s)`,
      ),
    )
    .catch(e => {
      console.error(e.message || e);
      process.exit(1);
    });
}
