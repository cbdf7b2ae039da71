// Every request of the app can be found from its path in one search: the path
// in quotes stands in the API's table (src/contract/api/endpoints.ts, which the
// app's endpoint table src/services/endpoints.ts spreads) and in the one
// backend module that answers it.
import fs from 'node:fs';
import path from 'node:path';

import { apiPaths, renderPdfPath } from '../src/contract/api/endpoints';

const root = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return fs
    .readdirSync(path.join(root, dir), { withFileTypes: true })
    .flatMap(entry => {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory())
        return ['tests', 'test-support', 'node_modules'].includes(entry.name)
          ? []
          : sources(rel);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
        ? [rel]
        : [];
    });
}

const TABLE = 'src/contract/api/endpoints.ts';
const endpoints = [
  ...Object.entries(apiPaths).map(([name, endpoint]) => ({
    name,
    path: endpoint as string,
  })),
  { name: 'renderPdfPath', path: renderPdfPath },
];
const texts = new Map(
  [...sources('src'), ...sources('server')].map(f => [
    f,
    fs.readFileSync(path.join(root, f), 'utf8'),
  ]),
);
const holders = (quoted: string, under: string) =>
  [...texts]
    .filter(([f, text]) => f.startsWith(under) && text.includes(quoted))
    .map(([f]) => f);

describe('the endpoint table', () => {
  it('is read', () => {
    expect(endpoints.length).toBeGreaterThan(80);
    expect(endpoints).toContainEqual({
      name: 'createReceipt',
      path: 'receipt/add',
    });
    expect(endpoints).toContainEqual({
      name: 'renderPdfPath',
      path: 'pdf/render',
    });
  });

  it.each(endpoints.map(e => [e.path, e.name]))(
    '"%s" (%s) stands once in the app and in one backend module',
    endpoint => {
      const quoted = `'${endpoint}'`;
      expect(holders(quoted, 'src/')).toEqual([TABLE]);
      expect(holders(quoted, 'server/')).toHaveLength(1);
    },
  );
});
