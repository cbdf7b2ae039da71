// Finds the text keys that the app's source passes to the lookups as
// literals, so that a test can check each against the tables. It reads the
// syntax only: a key counts when it is written at the call, as either branch
// of a choice, as an element of a list that is looked up key by key, or as a
// constant declared with a literal (in the same file or imported by name).
// Keys that reach a lookup only through data of a descriptor are not seen.
import * as fs from 'fs';
import * as path from 'path';

import ts from 'typescript';

export type LookupKind = 'text' | 'phrase';

export interface SourceFile {
  /** absolute path, used to resolve relative imports */
  path: string;
  text: string;
}

export interface FoundKey {
  kind: LookupKind;
  key: string;
  /** "src/x/y.tsx:12" */
  where: string;
}

/** A function that looks up one of its parameters (or all from it on). */
interface Wrapper {
  kind: LookupKind;
  index: number;
  rest: boolean;
}

interface Parsed {
  file: SourceFile;
  sf: ts.SourceFile;
  /** constants declared with literal texts */
  consts: Map<string, ts.Expression>;
  /** local name -> [resolved file path, exported name] */
  imports: Map<string, [string, string]>;
  /** `export * from` targets */
  reExportAll: string[];
  /** function name -> its lookups of parameters */
  wrappers: Map<string, Wrapper[]>;
}

// The lookups of the i18n module and the place of the key among their arguments.
const BUILT_IN: Record<string, { kind: LookupKind; index: number }> = {
  translateText: { kind: 'text', index: 0 },
  translateTextIn: { kind: 'text', index: 1 },
  translatePhrase: { kind: 'phrase', index: 0 },
  translatePhraseIn: { kind: 'phrase', index: 1 },
};

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolveImport(
  from: string,
  spec: string,
  known: Set<string>,
): string | null {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  for (const ext of ['', ...EXTENSIONS]) {
    if (known.has(base + ext)) return base + ext;
  }
  return null;
}

/** True for a `const` declaration list (its first word reads "const"). */
function isConst(list: ts.VariableDeclarationList): boolean {
  return list.getFirstToken()?.kind === ts.SyntaxKind.ConstKeyword;
}

function unwrap(expr: ts.Expression): ts.Expression {
  let e = expr;
  while (
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isNonNullExpression(e) ||
    ts.isSatisfiesExpression(e)
  ) {
    e = e.expression;
  }
  return e;
}

function parse(file: SourceFile, known: Set<string>): Parsed {
  const sf = ts.createSourceFile(
    file.path,
    file.text,
    ts.ScriptTarget.Latest,
    true,
    file.path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const consts = new Map<string, ts.Expression>();
  const imports = new Map<string, [string, string]>();
  const reExportAll: string[] = [];
  // module-level constants only; those inside functions are found by scope
  for (const statement of sf.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!isConst(statement.declarationList)) continue;
    for (const d of statement.declarationList.declarations) {
      if (ts.isIdentifier(d.name) && d.initializer) {
        consts.set(d.name.text, d.initializer);
      }
    }
  }
  const visit = (node: ts.Node): void => {
    if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const target = resolveImport(file.path, node.moduleSpecifier.text, known);
      if (target && !node.exportClause) reExportAll.push(target);
      if (target && node.exportClause && ts.isNamedExports(node.exportClause)) {
        for (const el of node.exportClause.elements) {
          imports.set(el.name.text, [
            target,
            (el.propertyName ?? el.name).text,
          ]);
        }
      }
    }
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.importClause?.namedBindings &&
      ts.isNamedImports(node.importClause.namedBindings)
    ) {
      const target = resolveImport(file.path, node.moduleSpecifier.text, known);
      if (target) {
        for (const el of node.importClause.namedBindings.elements) {
          imports.set(el.name.text, [
            target,
            (el.propertyName ?? el.name).text,
          ]);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return { file, sf, consts, imports, reExportAll, wrappers: new Map() };
}

type FunctionNode =
  | ts.FunctionDeclaration
  | ts.ArrowFunction
  | ts.FunctionExpression;

/** The named functions of a file: declarations and constants holding one. */
function namedFunctions(sf: ts.SourceFile): [string, FunctionNode][] {
  const out: [string, FunctionNode][] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isFunctionDeclaration(node) && node.name && node.body) {
      out.push([node.name.text, node]);
    } else if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      (ts.isArrowFunction(node.initializer) ||
        ts.isFunctionExpression(node.initializer))
    ) {
      out.push([node.name.text, node.initializer]);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/**
 * The initializer of the constant that an identifier names inside a function
 * (the nearest enclosing declaration), 'parameter' when a function parameter
 * of that name is nearer, or null when neither is found below module level.
 */
function scopedConst(id: ts.Identifier): ts.Expression | 'parameter' | null {
  for (let node: ts.Node = id.parent; node; node = node.parent) {
    if (ts.isSourceFile(node)) return null;
    if (ts.isFunctionLike(node)) {
      for (const param of node.parameters) {
        if (ts.isIdentifier(param.name) && param.name.text === id.text) {
          return 'parameter';
        }
      }
    }
    if (ts.isBlock(node)) {
      for (const statement of node.statements) {
        if (!ts.isVariableStatement(statement)) continue;
        for (const d of statement.declarationList.declarations) {
          if (ts.isIdentifier(d.name) && d.name.text === id.text) {
            return isConst(statement.declarationList) && d.initializer
              ? d.initializer
              : 'parameter';
          }
        }
      }
    }
  }
  return null;
}

export class SourceKeyScanner {
  private readonly files = new Map<string, Parsed>();

  constructor(sources: readonly SourceFile[]) {
    const known = new Set(sources.map(s => s.path));
    for (const s of sources) this.files.set(s.path, parse(s, known));
    this.findWrappers();
  }

  /**
   * The file and local name that an exported name of `target` stands for,
   * following `export ... from` chains.
   */
  private exported(
    target: string,
    name: string,
    depth = 0,
  ): [Parsed, string] | null {
    const p = this.files.get(target);
    if (!p || depth > 8) return null;
    if (p.wrappers.has(name) || p.consts.has(name)) return [p, name];
    const named = p.imports.get(name);
    if (named) return this.exported(named[0], named[1], depth + 1);
    for (const all of p.reExportAll) {
      const found = this.exported(all, name, depth + 1);
      if (found) return found;
    }
    return null;
  }

  /** The lookups that the name stands for in the file (built-in or a wrapper). */
  private lookupsOf(p: Parsed, name: string): Wrapper[] {
    const local = p.wrappers.get(name);
    if (local) return local;
    const imported = p.imports.get(name);
    if (imported) {
      const [target, exported] = imported;
      if (BUILT_IN[exported] && /[/\\]i18n[/\\]index\.ts$/.test(target)) {
        return [{ ...BUILT_IN[exported], rest: false }];
      }
      const found = this.exported(target, exported);
      return found ? found[0].wrappers.get(found[1]) ?? [] : [];
    }
    return [];
  }

  /** Functions that pass one of their parameters on to a lookup, to a fixed point. */
  private findWrappers(): void {
    let changed = true;
    while (changed) {
      changed = false;
      for (const p of this.files.values()) {
        for (const [name, fn] of namedFunctions(p.sf)) {
          const params = fn.parameters.map(param =>
            ts.isIdentifier(param.name) ? param.name.text : '',
          );
          const found: Wrapper[] = [];
          this.forEachLookup(p, fn, (kind, arg) => {
            const e = unwrap(arg);
            let source: string | null = null;
            if (ts.isIdentifier(e)) source = e.text;
            // a parameter whose elements are looked up one by one
            const mapped = this.mappedListOf(arg);
            if (mapped && ts.isIdentifier(unwrap(mapped))) {
              source = (unwrap(mapped) as ts.Identifier).text;
            }
            const index = source === null ? -1 : params.indexOf(source);
            if (index < 0) return;
            const rest = !!fn.parameters[index].dotDotDotToken;
            if (
              !found.some(w => w.kind === kind && w.index === index) &&
              !(p.wrappers.get(name) ?? []).some(
                w => w.kind === kind && w.index === index,
              )
            ) {
              found.push({ kind, index, rest });
            }
          });
          if (found.length) {
            p.wrappers.set(name, [...(p.wrappers.get(name) ?? []), ...found]);
            changed = true;
          }
        }
      }
    }
  }

  /**
   * For `list.map(k => lookup(k))` (the argument being the callback's own
   * parameter), the expression `list`; else null.
   */
  private mappedListOf(arg: ts.Expression): ts.Expression | null {
    const e = unwrap(arg);
    if (!ts.isIdentifier(e)) return null;
    let node: ts.Node | undefined = e.parent;
    while (node && !ts.isFunctionLike(node)) node = node.parent;
    if (!node || !(ts.isArrowFunction(node) || ts.isFunctionExpression(node))) {
      return null;
    }
    const fn = node;
    const param = fn.parameters[0];
    if (!param || !ts.isIdentifier(param.name) || param.name.text !== e.text) {
      return null;
    }
    const call = fn.parent;
    if (
      call &&
      ts.isCallExpression(call) &&
      call.arguments[0] === fn &&
      ts.isPropertyAccessExpression(call.expression) &&
      ['map', 'forEach', 'flatMap'].includes(call.expression.name.text)
    ) {
      return call.expression.expression;
    }
    return null;
  }

  /** Calls `visit` with each looked-up argument inside `scope`. */
  private forEachLookup(
    p: Parsed,
    scope: ts.Node,
    visit: (kind: LookupKind, arg: ts.Expression) => void,
  ): void {
    const walk = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        const name = node.expression.text;
        const lookups = BUILT_IN[name]
          ? [{ ...BUILT_IN[name], rest: false }]
          : this.lookupsOf(p, name);
        for (const w of lookups) {
          const args = w.rest
            ? node.arguments.slice(w.index)
            : node.arguments.slice(w.index, w.index + 1);
          for (const arg of args) visit(w.kind, arg);
        }
      }
      ts.forEachChild(node, walk);
    };
    walk(scope);
  }

  /** The literal texts an expression can stand for. */
  private literals(p: Parsed, expr: ts.Expression, depth = 0): string[] {
    if (depth > 8) return [];
    const e = unwrap(expr);
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) {
      return [e.text];
    }
    if (ts.isConditionalExpression(e)) {
      return [
        ...this.literals(p, e.whenTrue, depth + 1),
        ...this.literals(p, e.whenFalse, depth + 1),
      ];
    }
    if (
      ts.isBinaryExpression(e) &&
      (e.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
        e.operatorToken.kind === ts.SyntaxKind.BarBarToken)
    ) {
      return [
        ...this.literals(p, e.left, depth + 1),
        ...this.literals(p, e.right, depth + 1),
      ];
    }
    if (ts.isArrayLiteralExpression(e)) {
      return e.elements.flatMap(el =>
        ts.isSpreadElement(el) ? [] : this.literals(p, el, depth + 1),
      );
    }
    if (ts.isIdentifier(e)) {
      const scoped = scopedConst(e);
      if (scoped === 'parameter') return [];
      if (scoped) return this.literals(p, scoped, depth + 1);
      const local = p.consts.get(e.text);
      if (local) return this.literals(p, local, depth + 1);
      const imported = p.imports.get(e.text);
      if (imported) {
        const found = this.exported(imported[0], imported[1]);
        const value = found?.[0].consts.get(found[1]);
        if (found && value) return this.literals(found[0], value, depth + 1);
      }
    }
    return [];
  }

  /** Every literal key looked up anywhere in the sources. */
  keys(root: string): FoundKey[] {
    const out: FoundKey[] = [];
    for (const p of this.files.values()) {
      const where = (node: ts.Node) =>
        path.relative(root, p.file.path) +
        ':' +
        (p.sf.getLineAndCharacterOfPosition(node.getStart()).line + 1);
      this.forEachLookup(p, p.sf, (kind, arg) => {
        let keys = this.literals(p, arg);
        // `['A', 'B'].map(k => lookup(k))`
        const list = this.mappedListOf(arg);
        if (keys.length === 0 && list) keys = this.literals(p, list);
        for (const key of keys) out.push({ kind, key, where: where(arg) });
      });
    }
    return out;
  }
}

/** The app's source files under `dir`, without tests, fixtures and test helpers. */
export function readSourceFiles(dir: string): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (d: string): void => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) {
        if (!['test-support', '__mocks__'].includes(entry.name)) {
          walk(p);
        }
      } else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        !/^fake\.tsx?$/.test(entry.name)
      ) {
        out.push({ path: p, text: fs.readFileSync(p, 'utf8') });
      }
    }
  };
  walk(dir);
  return out;
}
