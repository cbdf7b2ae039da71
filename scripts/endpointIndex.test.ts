// Every request of the app's endpoint table can be found from its path in one
// search: the path in quotes stands in the table (src/services/endpoints.ts)
// and in the one backend module that answers it.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap(entry => {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return ['tests', 'testing', 'node_modules'].includes(entry.name) ? [] : sources(rel);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [rel] : [];
  });
}

const table = fs.readFileSync(path.join(root, 'src/services/endpoints.ts'), 'utf8');
const endpoints = [...table.matchAll(/^\s+(\w+): '([^']+)',?$/gm)].map(m => ({ name: m[1], path: m[2] }));
const texts = new Map([...sources('src'), ...sources('server')].map(f => [f, fs.readFileSync(path.join(root, f), 'utf8')]));
const holders = (quoted: string, under: string) => [...texts].filter(([f, text]) => f.startsWith(under) && text.includes(quoted)).map(([f]) => f);

describe('the endpoint table', () => {
  it('is read', () => {
    expect(endpoints.length).toBeGreaterThan(80);
    expect(endpoints).toContainEqual({ name: 'createReceipt', path: 'receipt/add' });
  });

  it.each(endpoints.map(e => [e.path, e.name]))('"%s" (%s) stands once in the app and in one backend module', (endpoint) => {
    const quoted = `'${endpoint}'`;
    expect(holders(quoted, 'src/')).toEqual(['src/services/endpoints.ts']);
    expect(holders(quoted, 'server/')).toHaveLength(1);
  });
});
