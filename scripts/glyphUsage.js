// Finds the icon glyphs the app's sources name, with the font each one is
// drawn from. The glyph test checks every one of them against its font, and
// the browser build keeps only these names of the fonts' (large) glyph maps.
//
// Places a glyph name is written:
//   <VectorIcons type="..." name="..." />        type absent: Entypo
//   <DashboardRow icon="..." iconType="..." notIonIcon />   default Ionicons
//   { icon: '...', iconType: '...', notIonIcon: true }      rows of action menus
//   { icon: { type: '...', name: '...' } }                 rows of the settings
//   { glyph: '...' }                                       side-menu entries (Ionicons)
// A value may be a literal, a conditional or `??` of literals, or a constant
// of the same file; anything else is reported as `open` (a value passed on).
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'test-support') out.push(...sourceFiles(full));
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.(test|d)\.tsx?$/.test(entry.name)
    ) {
      out.push(full);
    }
  }
  return out;
}

/** Declarations of the file by name: constants and destructured bindings. */
function declarations(file) {
  const found = new Map();
  const visit = node => {
    if (
      (ts.isVariableDeclaration(node) || ts.isBindingElement(node)) &&
      ts.isIdentifier(node.name)
    ) {
      found.set(node.name.text, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The strings an expression can take: { values, open }. */
function strings(expr, decls, seen = new Set()) {
  if (!expr) return { values: [], open: true };
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr))
    return { values: [expr.text], open: false };
  if (ts.isJsxExpression(expr)) return strings(expr.expression, decls, seen);
  if (
    ts.isParenthesizedExpression(expr) ||
    ts.isAsExpression(expr) ||
    ts.isNonNullExpression(expr)
  ) {
    return strings(expr.expression, decls, seen);
  }
  const join = (a, b) => {
    const l = strings(a, decls, seen);
    const r = strings(b, decls, seen);
    return { values: [...l.values, ...r.values], open: l.open || r.open };
  };
  if (ts.isConditionalExpression(expr))
    return join(expr.whenTrue, expr.whenFalse);
  if (
    ts.isBinaryExpression(expr) &&
    (expr.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      expr.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    return join(expr.left, expr.right);
  }
  if (ts.isIdentifier(expr) && decls.has(expr.text) && !seen.has(expr.text)) {
    seen.add(expr.text);
    const decl = decls.get(expr.text);
    if (ts.isVariableDeclaration(decl))
      return strings(decl.initializer, decls, seen);
    // a destructured property: whatever the caller passed, or its default
    const fallback = decl.initializer
      ? strings(decl.initializer, decls, seen)
      : { values: [] };
    return { values: fallback.values, open: true };
  }
  return { values: [], open: true };
}

function jsxAttributes(node) {
  const attrs = new Map();
  for (const a of node.attributes.properties) {
    if (ts.isJsxAttribute(a) && ts.isIdentifier(a.name))
      attrs.set(a.name.text, a.initializer ?? null);
  }
  return attrs;
}

function objectProperties(node) {
  const props = new Map();
  for (const p of node.properties) {
    if (
      ts.isPropertyAssignment(p) &&
      (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))
    )
      props.set(p.name.text, p.initializer);
  }
  return props;
}

const isTrue = init =>
  init === null ||
  (init && init.kind === ts.SyntaxKind.TrueKeyword) ||
  (init &&
    ts.isJsxExpression(init) &&
    init.expression &&
    init.expression.kind === ts.SyntaxKind.TrueKeyword);

/** Every place in the sources under `srcDir` that names a glyph. */
function glyphSites(srcDir) {
  const sites = [];
  for (const fileName of sourceFiles(srcDir)) {
    const text = fs.readFileSync(fileName, 'utf8');
    if (!/VectorIcons|DashboardRow|\bicon\b|\bglyph\b/.test(text)) continue;
    const file = ts.createSourceFile(
      fileName,
      text,
      ts.ScriptTarget.Latest,
      true,
      ts.ScriptKind.TSX,
    );
    const decls = declarations(file);
    const rel = path
      .relative(path.dirname(srcDir), fileName)
      .split(path.sep)
      .join('/');
    const add = (node, fonts, names) => {
      const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      sites.push({
        file: rel,
        line,
        fonts: [...new Set(fonts.values)],
        names: [...new Set(names.values)],
        open: names.open,
      });
    };
    const visit = node => {
      if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
        const tag = node.tagName.getText(file);
        const attrs = jsxAttributes(node);
        if (tag === 'VectorIcons') {
          const fonts = attrs.has('type')
            ? strings(attrs.get('type'), decls)
            : { values: ['entypo'] };
          add(node, fonts, strings(attrs.get('name'), decls));
        } else if (tag === 'DashboardRow' && attrs.has('icon')) {
          const fonts =
            attrs.has('notIonIcon') && isTrue(attrs.get('notIonIcon'))
              ? { values: ['entypo'] }
              : attrs.has('iconType')
              ? strings(attrs.get('iconType'), decls)
              : { values: ['ionicons'] };
          add(node, fonts, strings(attrs.get('icon'), decls));
        }
      } else if (ts.isObjectLiteralExpression(node)) {
        const props = objectProperties(node);
        const icon = props.get('icon');
        if (icon && ts.isObjectLiteralExpression(icon)) {
          const inner = objectProperties(icon);
          if (inner.has('name')) {
            const fonts = inner.has('type')
              ? strings(inner.get('type'), decls)
              : { values: ['entypo'] };
            add(icon, fonts, strings(inner.get('name'), decls));
          }
        } else if (icon && strings(icon, decls).values.length > 0) {
          const fonts =
            props.has('notIonIcon') && isTrue(props.get('notIonIcon'))
              ? { values: ['entypo'] }
              : props.has('iconType')
              ? strings(props.get('iconType'), decls)
              : { values: ['ionicons'] };
          add(icon, fonts, strings(icon, decls));
        }
        if (props.has('glyph'))
          add(
            props.get('glyph'),
            { values: ['ionicons'] },
            strings(props.get('glyph'), decls),
          );
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return sites;
}

/** The glyph names used per font (as written, before any rename). */
function usedGlyphNames(srcDir) {
  const used = {};
  for (const site of glyphSites(srcDir)) {
    for (const font of site.fonts) {
      used[font] = used[font] ?? new Set();
      for (const name of site.names) used[font].add(name);
    }
  }
  return used;
}

module.exports = { glyphSites, usedGlyphNames };
