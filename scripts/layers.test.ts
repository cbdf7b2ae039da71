// The layers of the code, checked on every relative or @/ import of the sources
// (tests, test support and fixtures aside):
// - src/shell (the app, its route table, the side menu, start-up) sits above
//   every screen, and no area imports it;
// - the areas (one folder per part of the app) use each other and the layers
//   below them;
// - below the areas, each layer imports itself and the layers under it alone:
//   the screen kit, then the shared controls (src/ui), then the services, then
//   the contract, which the backend shares and which stands on itself and the
//   phrase tables, and at the bottom the phrase tables (src/i18n) and the
//   device layer (src/platform), which import nothing else of src/;
// - the backend reads the app's tree only through the contract;
// - the identities of the document families (src/documents/family/identity.ts
//   and src/documents/<family>/identity.ts) are pure data that the services and
//   every layer above them may read, and they themselves import nothing but the
//   endpoint table and the shared identity shape, so that reading one never
//   pulls an area in (an `import type`, gone from the built code, does not
//   count);
// - only the typed clients (src/services/clients/) and the backend client
//   itself (src/services/api.ts) send a request with `callPostApi`;
// - the backend's repositories (server/repositories/) lie below its routes
//   and modules: nothing they import, directly or through other files, and
//   types included, is in server/api/ or server/modules/.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const AREAS = [
  'accounts',
  'home',
  'business',
  'contacts',
  'catalogue',
  'stock',
  'documents',
  'reports',
  'settings',
  'help',
];
const BELOW = ['screenKit', 'ui', 'services', 'i18n', 'platform', 'contract'];
/** The layers below the areas, each with the layers it may import besides itself. */
const BELOW_MAY_USE: Record<string, string[]> = {
  screenKit: ['ui', 'services', 'contract', 'i18n', 'platform'],
  ui: ['services', 'contract', 'i18n', 'platform'],
  services: ['contract', 'i18n', 'platform'],
  contract: ['i18n'],
  i18n: [],
  platform: [],
};
/** The layers that may read the families' identities besides the areas and the shell. */
const READS_IDENTITIES = ['screenKit', 'ui', 'services'];
/** The files that may call `callPostApi`: the backend client and the typed clients. */
const SENDS_REQUESTS = ['src/services/api.ts', 'src/services/clients/'];
const IDENTITY_MAY_USE = [
  'src/services/endpoints.ts',
  'src/documents/family/identity.ts',
];

/** The backend's layers above its repositories. */
const ABOVE_REPOSITORIES = ['server/api/', 'server/modules/'];

const isIdentity = (file: string) =>
  /^src\/documents\/[a-z_]+\/identity\.ts$/.test(file);

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(path.join(root, dir), {
    withFileTypes: true,
  })) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      if (['test-support', 'tests', 'node_modules'].includes(entry.name))
        continue;
      out.push(...sources(rel));
    } else if (
      /\.(ts|tsx)$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      out.push(rel);
    }
  }
  return out;
}

function resolved(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/')
    ? `src/${spec.slice(2)}`
    : path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
  const tries = [
    '',
    '.ts',
    '.tsx',
    '.web.ts',
    '.web.tsx',
    '/index.ts',
    '/index.tsx',
    '.json',
    '.js',
  ];
  return tries
    .map(t => base + t)
    .find(
      candidate =>
        fs.existsSync(path.join(root, candidate)) &&
        fs.statSync(path.join(root, candidate)).isFile(),
    );
}

/** The relative imports of a file; with `runtimeOnly`, those of `import type` and `export type` declarations left out. */
function importsOf(
  file: string,
  { runtimeOnly = false } = {},
): { spec: string; target: string }[] {
  const source = fs.readFileSync(path.join(root, file), 'utf8');
  const text = runtimeOnly
    ? source.replace(
        /^(?:import|export)\s+type\s[^;]*?from\s+['"][^'"]+['"]/gm,
        '',
      )
    : source;
  const found: { spec: string; target: string }[] = [];
  for (const match of text.matchAll(
    /(?:from\s+|import\s*\(\s*|require\s*\(\s*|^import\s+)['"]((?:\.{1,2}|@)\/[^'"]+)['"]/gm,
  )) {
    const target = resolved(file, match[1]);
    if (target) found.push({ spec: match[1], target });
  }
  return found;
}

function identityProblem(target: string): string | undefined {
  if (IDENTITY_MAY_USE.includes(target)) return undefined;
  return 'an identity imports only src/services/endpoints.ts and src/documents/family/identity.ts';
}

const topOf = (file: string) => file.split('/')[1];

function problem(file: string, target: string): string | undefined {
  if (
    file.startsWith('server/repositories/') &&
    ABOVE_REPOSITORIES.some(layer => target.startsWith(layer))
  )
    return 'the repositories lie below the routes and modules';
  if (file.startsWith('server/')) {
    return target.startsWith('src/') && !target.startsWith('src/contract/')
      ? 'the backend reads the app only through src/contract'
      : undefined;
  }
  if (!target.startsWith('src/')) return undefined;
  // the entry points (src/index.web.tsx) start the shell
  if (file.split('/').length === 2) return undefined;
  const from = topOf(file);
  const to = topOf(target);
  if (from === to) return undefined;
  // the families' identities are pure data, open to the services and above
  if (
    isIdentity(target) &&
    (AREAS.includes(from) ||
      from === 'shell' ||
      READS_IDENTITIES.includes(from))
  )
    return undefined;
  if (to === 'shell') return 'nothing below the shell imports it';
  if (BELOW.includes(from) && AREAS.includes(to))
    return `${from} lies below the areas`;
  const mayUse = BELOW_MAY_USE[from];
  if (mayUse && !mayUse.includes(to)) {
    const allowed = mayUse.length
      ? mayUse.map(layer => `src/${layer}`).join(', ')
      : 'nothing else of src/';
    return `src/${from} imports itself and ${allowed} alone`;
  }
  return undefined;
}

/** The files a file reaches through its imports, one after another (itself aside). */
function reachedFrom(file: string): Set<string> {
  const reached = new Set<string>();
  const next = [file];
  while (next.length > 0) {
    for (const { target } of importsOf(next.pop()!)) {
      if (!reached.has(target) && /\.tsx?$/.test(target)) {
        reached.add(target);
        next.push(target);
      }
    }
  }
  reached.delete(file);
  return reached;
}

/** Whether a file's code (its comments and texts aside) names `callPostApi`. */
function namesCallPostApi(file: string): boolean {
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(path.join(root, file), 'utf8'),
    ts.ScriptTarget.Latest,
    false,
  );
  const visit = (node: ts.Node): boolean =>
    (ts.isIdentifier(node) && node.text === 'callPostApi') ||
    ts.forEachChild(node, visit) === true;
  return visit(source);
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

  it('lets the identities import only the endpoint table and the identity shape', () => {
    const identities = files.filter(isIdentity);
    expect(identities).toEqual(
      expect.arrayContaining([
        'src/documents/family/identity.ts',
        'src/documents/receipt/identity.ts',
      ]),
    );
    const crossings = identities.flatMap(file =>
      importsOf(file, { runtimeOnly: true }).flatMap(({ spec, target }) => {
        const why = identityProblem(target);
        return why ? [`${file} imports ${spec}: ${why}`] : [];
      }),
    );
    expect(crossings).toEqual([]);
  });

  it.each([
    ['src/documents/credit_debit_note/noteKind.ts'],
    ['src/documents/family/descriptor.ts'],
    ['src/contract/documents.ts'],
  ])('refuses an identity importing %s', target => {
    expect(identityProblem(target)).toBeDefined();
  });

  it.each([
    ['src/screenKit/CustomFooter.tsx', 'src/documents/receipt/identity.ts'],
    ['src/screenKit/FocusScreen.ts', 'src/documents/family/identity.ts'],
    ['src/services/clients/documents.ts', 'src/documents/invoice/identity.ts'],
  ])('lets %s import the identity %s', (file, target) => {
    expect(problem(file, target)).toBeUndefined();
  });

  it.each([
    ['src/screenKit/FocusScreen.ts', 'src/ui/colors.ts'],
    ['src/ui/CustomDatePicker.tsx', 'src/services/texts.ts'],
    ['src/services/texts.ts', 'src/i18n/index.ts'],
    ['src/services/api.ts', 'src/contract/messages.ts'],
    ['src/services/documentShare.ts', 'src/platform/files/index.ts'],
    ['src/contract/renderKit/format.ts', 'src/i18n/index.ts'],
    ['src/contract/renderKit/format.ts', 'src/contract/formats.ts'],
    [
      'src/platform/datePicker/index.tsx',
      'src/platform/datePicker/IosDateSheet.tsx',
    ],
  ])('lets %s import %s', (file, target) => {
    expect(problem(file, target)).toBeUndefined();
  });

  it.each([
    ['src/screenKit/CustomFooter.tsx', 'src/documents/receipt/descriptor.ts'],
    ['server/app.ts', 'src/documents/receipt/identity.ts'],
    ['src/home/HomeScreen.tsx', 'src/shell/routeTable.ts'],
    ['src/screenKit/FocusScreen.ts', 'src/documents/family/records.ts'],
    ['src/contract/prices.ts', 'src/services/state.ts'],
    ['server/app.ts', 'src/services/api.ts'],
    ['src/contract/prices.ts', 'src/documents/invoice/identity.ts'],
    ['src/contract/api/site.ts', 'src/services/endpoints.ts'],
    ['src/contract/html.ts', 'src/platform/device/index.ts'],
    ['src/i18n/index.ts', 'src/services/state.ts'],
    ['src/i18n/index.ts', 'src/contract/languages.ts'],
    ['src/platform/datePicker/index.web.tsx', 'src/services/texts.ts'],
    [
      'src/platform/htmlToPdf/renderService.ts',
      'src/services/clients/documents.ts',
    ],
    ['src/platform/alert/index.ts', 'src/i18n/index.ts'],
    ['src/platform/share/index.ts', 'src/documents/receipt/identity.ts'],
    ['src/services/state.ts', 'src/ui/colors.ts'],
    ['src/services/signOut.ts', 'src/screenKit/navigation.ts'],
    ['src/services/documentShare.ts', 'src/documents/family/records.ts'],
    ['src/ui/CustomModal.tsx', 'src/screenKit/FocusScreen.ts'],
    ['server/repositories/companies.ts', 'server/api/business.ts'],
    ['server/repositories/products.ts', 'server/modules/product.ts'],
  ])('refuses %s importing %s', (file, target) => {
    expect(problem(file, target)).toBeDefined();
  });

  it('keeps the repositories out of the routes and modules, through any file', () => {
    const repositories = files.filter(file =>
      file.startsWith('server/repositories/'),
    );
    expect(repositories).toContain('server/repositories/documents.ts');
    const reaches = repositories.flatMap(file =>
      [...reachedFrom(file)]
        .filter(target =>
          ABOVE_REPOSITORIES.some(layer => target.startsWith(layer)),
        )
        .map(target => `${file} reaches ${target}`),
    );
    expect(reaches).toEqual([]);
  });

  it('lets only the typed clients and the backend client call callPostApi', () => {
    const callers = files.filter(
      file => file.startsWith('src/') && namesCallPostApi(file),
    );
    // the check reads code: it finds the backend client and the clients' one sender
    expect(callers).toEqual(
      expect.arrayContaining([
        'src/services/api.ts',
        'src/services/clients/request.ts',
      ]),
    );
    expect(
      callers.filter(
        file => !SENDS_REQUESTS.some(allowed => file.startsWith(allowed)),
      ),
    ).toEqual([]);
  });
});
