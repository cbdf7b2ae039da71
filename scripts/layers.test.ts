// The layers of the code, checked on every relative import of the sources
// (tests, test support and fixtures aside):
// - src/shell (the app, its route table, the side menu, start-up) sits above
//   every screen, and no area imports it;
// - the areas (one folder per part of the app) use the layers below them;
// - the screen kit, the shared controls, the services, the phrase tables, the
//   device layer and the contract sit below the areas and import none of them;
// - the contract, which the backend shares, stands on itself, the phrase tables
//   and the site addresses alone;
// - the backend reads the app's tree only through the contract.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const AREAS = ['accounts', 'home', 'business', 'contacts', 'catalogue', 'stock', 'documents', 'reports', 'settings', 'help'];
const BELOW = ['screenKit', 'ui', 'services', 'i18n', 'platform', 'contract'];
const CONTRACT_MAY_USE = ['src/contract/', 'src/i18n/', 'src/services/endpoints.ts'];

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      if (['testing', '__fixtures__', '__tests__', 'tests', 'node_modules'].includes(entry.name)) continue;
      out.push(...sources(rel));
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(rel);
    }
  }
  return out;
}

function resolved(from: string, spec: string): string | undefined {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
  const tries = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx', '.json', '.js'];
  return tries.map(t => base + t).find(candidate => fs.existsSync(path.join(root, candidate)) && fs.statSync(path.join(root, candidate)).isFile());
}

function importsOf(file: string): { spec: string; target: string }[] {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const found: { spec: string; target: string }[] = [];
  for (const match of text.matchAll(/(?:from\s+|import\s*\(\s*|require\s*\(\s*|^import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm)) {
    const target = resolved(file, match[1]);
    if (target) found.push({ spec: match[1], target });
  }
  return found;
}

const topOf = (file: string) => file.split('/')[1];

function problem(file: string, target: string): string | undefined {
  if (file.startsWith('server/')) {
    return target.startsWith('src/') && !target.startsWith('src/contract/') ? 'the backend reads the app only through src/contract' : undefined;
  }
  if (!target.startsWith('src/')) return undefined;
  // the entry points (src/index.web.tsx) start the shell
  if (file.split('/').length === 2) return undefined;
  const from = topOf(file);
  const to = topOf(target);
  if (from === 'contract' && !CONTRACT_MAY_USE.some(allowed => target.startsWith(allowed))) {
    return 'the contract stands on itself, src/i18n and src/services/endpoints alone';
  }
  if (to === 'shell' && from !== 'shell') return 'nothing below the shell imports it';
  if (BELOW.includes(from) && AREAS.includes(to)) return `${from} lies below the areas`;
  return undefined;
}

describe('the layers of the code', () => {
  const files = [...sources('src'), ...sources('server')];

  it('finds the sources it checks', () => {
    expect(files).toContain('src/shell/App.tsx');
    expect(files).toContain('server/app.ts');
  });

  it('has no import that crosses a layer the wrong way', () => {
    const crossings = files.flatMap(file =>
      importsOf(file).flatMap(({ spec, target }) => {
        const why = problem(file, target);
        return why ? [`${file} imports ${spec}: ${why}`] : [];
      }),
    );
    expect(crossings).toEqual([]);
  });

  it.each([
    ['src/home/HomeScreen.tsx', 'src/shell/routeTable.ts'],
    ['src/screenKit/FocusScreen.ts', 'src/documents/family/records.ts'],
    ['src/contract/prices.ts', 'src/services/state.ts'],
    ['server/app.ts', 'src/services/api.ts'],
  ])('refuses %s importing %s', (file, target) => {
    expect(problem(file, target)).toBeDefined();
  });
});
