/*
 * Runs source text through Babel and compares the code it prints, in three steps outward from the
 * plugin. First the plugin works alone on an environment passed as its option, then the project's
 * own Babel configuration is loaded for different callers, which needs the real `process.env`
 * changed for a moment. Last, the fingerprints of two environments are compared, without Babel.
 */
import path from 'node:path';

import { transformSync } from '@babel/core';

// The phone bundles get the KOV_* build settings written in, as the browser
// build's DefinePlugin does; nothing else of the build machine's environment.
const inlineSettings = require('./inlineSettings');

const root = path.join(__dirname, '..', '..');

/**
 * With `babelrc` and `configFile` off, no project preset or plugin rewrites the code too, so any
 * difference comes from this plugin. The `env` option stands in for `process.env`, which keeps
 * settings of the machine running the tests out of the results.
 */
function inline(code: string, env: Record<string, string>): string {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [[inlineSettings, { env }]],
  });
  return out!.code!;
}

describe('writing the settings in', () => {
  const env = {
    KOV_SITE_URL: 'https://kov.example.test/',
    KOV_GOOGLE_WEB_CLIENT_ID: 'web-1.apps',
    HOME: '/root',
  };

  it.each([
    [
      'a set setting',
      'a = process.env.KOV_SITE_URL;',
      'a = "https://kov.example.test/";',
    ],
    [
      'a setting written with brackets',
      "a = process.env['KOV_GOOGLE_WEB_CLIENT_ID'];",
      'a = "web-1.apps";',
    ],
    ['a setting that is not set', 'a = process.env.KOV_COUPON_URL;', 'a = "";'],
    [
      'a setting read inside a function',
      'f = () => process.env.KOV_SITE_URL;',
      'f = () => "https://kov.example.test/";',
    ],
    [
      'another variable of the environment',
      'a = process.env.HOME;',
      'a = process.env.HOME;',
    ],
    [
      'NODE_ENV (Metro handles it)',
      'a = process.env.NODE_ENV;',
      'a = process.env.NODE_ENV;',
    ],
    [
      'a name that only starts like one',
      'a = process.env.KOVX;',
      'a = process.env.KOVX;',
    ],
    ['a computed name', 'a = process.env[name];', 'a = process.env[name];'],
    [
      'an assignment to a setting',
      "process.env.KOV_SITE_URL = 'x';",
      "process.env.KOV_SITE_URL = 'x';",
    ],
    [
      'a local variable called process',
      'function f(process) { return process.env.KOV_SITE_URL; }',
      'function f(process) {\n  return process.env.KOV_SITE_URL;\n}',
    ],
    [
      'another object called env',
      'a = other.env.KOV_SITE_URL;',
      'a = other.env.KOV_SITE_URL;',
    ],
  ])('%s', (_what, code, expected) => {
    // Compares exact printed text, so the quotes matter: an inlined value comes out in double
    // quotes, while an untouched literal such as 'x' keeps its single ones. Babel also lays out
    // code it leaves alone, hence the line breaks in the expected `function f`.
    expect(inline(code, env)).toBe(expected);
  });
});

describe('the project Babel configuration', () => {
  const code = 'export const site = process.env.KOV_SITE_URL;';
  // Transforms `code` under the project's configuration as the named caller, the means by which a
  // Babel configuration can tell Metro from Jest. The `filename` only decides which configuration
  // applies; the text comes from `code`, and no such file is read.
  function transformAs(caller: string): string {
    const previous = process.env.KOV_SITE_URL;
    process.env.KOV_SITE_URL = 'https://phone.example.test/';
    try {
      return transformSync(code, {
        cwd: root,
        root,
        filename: path.join(root, 'src', 'settingProbe.ts'),
        caller: { name: caller },
      })!.code!;
    } finally {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (previous === undefined) delete process.env.KOV_SITE_URL;
      else process.env.KOV_SITE_URL = previous;
    }
  }

  it('writes the settings into what Metro bundles', () => {
    expect(transformAs('metro')).toContain('"https://phone.example.test/"');
  });

  it('leaves them to the environment in Jest', () => {
    const out = transformAs('babel-jest');
    expect(out).toContain('process.env.KOV_SITE_URL');
    expect(out).not.toContain('phone.example.test');
  });
});

describe('the fingerprint that keys Metro’s cache', () => {
  const base = { KOV_SITE_URL: 'https://a.test/', PATH: '/bin' };

  // PATH and HOME fail the KOV_ pattern and names are sorted before hashing, so neither they nor
  // the order count. An empty setting does count: its name enters the hashed JSON, although the
  // plugin writes '' for an empty and an unset setting alike.
  it.each([
    [
      'the same settings in another order',
      { PATH: '/bin', KOV_SITE_URL: 'https://a.test/' },
      true,
    ],
    [
      'another variable of the environment changed',
      { ...base, PATH: '/usr/bin', HOME: '/root' },
      true,
    ],
    ['a setting changed', { ...base, KOV_SITE_URL: 'https://b.test/' }, false],
    ['a setting added', { ...base, KOV_GOOGLE_WEB_CLIENT_ID: 'web-1' }, false],
    ['a setting set to nothing', { ...base, KOV_COUPON_URL: '' }, false],
  ])('%s', (_what, other, same) => {
    expect(
      inlineSettings.settingsFingerprint(other) ===
        inlineSettings.settingsFingerprint(base),
    ).toBe(same);
  });
});
