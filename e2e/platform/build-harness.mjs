// Builds the platform test page (harness.web.tsx) into the folder given as
// the first argument, with the app's own browser build settings.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import webpack from 'webpack';

import { webConfig } from '../../scripts/build-web.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(process.argv[2]);
const config = webConfig({ mode: 'development', outDir });
config.entry = path.join(here, 'harness.web.tsx');
config.output.filename = 'harness.js';
// one script with its own runtime: the page names no other
config.optimization.runtimeChunk = false;
config.devtool = false;
config.module.rules.find(r => Array.isArray(r.include)).include.push(here);

webpack(config, (err, stats) => {
  if (err || stats.hasErrors()) {
    console.error(
      err?.message ??
        stats.toString({ all: false, errors: true, colors: false }),
    );
    process.exit(1);
  }
  fs.writeFileSync(
    path.join(outDir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>harness</title>' +
      '<style>html,body,#root{height:100%;margin:0}#root{display:flex;flex-direction:column}</style></head>' +
      '<body><div id="root"></div><script src="/harness.js"></script></body></html>',
  );
  fs.writeFileSync(path.join(outDir, 'sample.pdf'), '%PDF-1.4 sample');
});
