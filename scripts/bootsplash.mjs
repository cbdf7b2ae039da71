// Regenerates the phone launch screen (android/ and ios/ resources, the
// iOS storyboard, the Android BootTheme) from the app's logo drawing in
// assets/source/artwork.mjs, with react-native-bootsplash's own generator.
// Run it after changing the logo:  node scripts/bootsplash.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { artwork } from '../assets/source/artwork.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kov-bootsplash-'));
const logo = path.join(dir, 'logo.svg');
fs.writeFileSync(logo, artwork['logo.png']);

const run = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/react-native-bootsplash/cli.js'),
    'generate',
    logo,
    '--platforms=android,ios',
    '--background=#ffffff',
    '--logo-width=120',
    // the generator also writes the pictures of a JavaScript hide animation, which the app does not use
    '--assets-output=' + path.join(dir, 'assets'),
  ],
  { cwd: root, stdio: 'inherit' },
);
fs.rmSync(dir, { recursive: true, force: true });
process.exit(run.status ?? 1);
