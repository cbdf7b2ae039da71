// Babel plugin of the phone bundles: writes the build settings the app reads
// (`process.env.KOV_*`, see src/contract/api/site.ts) into the code as text,
// as the browser build's DefinePlugin does (scripts/build-web.mjs). A setting
// that is not set becomes ''. Only names that start with KOV_ are touched, so
// nothing else of the build machine's environment reaches the bundle.
const crypto = require('node:crypto');

const SETTING_NAME = /^KOV_[A-Z0-9_]+$/;

/** The KOV_* settings of an environment, by name, in name order. */
function settingsOf(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter(name => SETTING_NAME.test(name))
      .sort()
      .map(name => [name, String(env[name])]),
  );
}

/**
 * A short fingerprint of the settings: Metro keys its transform cache on it,
 * so a bundle made with other settings never reuses code made with the old ones.
 */
function settingsFingerprint(env) {
  const text = JSON.stringify(settingsOf(env));
  return (
    'kov-settings-' +
    crypto.createHash('sha256').update(text).digest('hex').slice(0, 16)
  );
}

/** The setting name of `process.env.NAME` or `process.env['NAME']`, else undefined. */
function settingName(t, node) {
  const env = node.object;
  if (
    !t.isMemberExpression(env) ||
    env.computed ||
    !t.isIdentifier(env.object, { name: 'process' }) ||
    !t.isIdentifier(env.property, { name: 'env' })
  ) {
    return undefined;
  }
  const name = node.computed
    ? t.isStringLiteral(node.property)
      ? node.property.value
      : undefined
    : t.isIdentifier(node.property)
    ? node.property.name
    : undefined;
  return name !== undefined && SETTING_NAME.test(name) ? name : undefined;
}

function inlineSettings({ types: t }, options = {}) {
  const env = options.env ?? process.env;
  return {
    name: 'kov-inline-settings',
    visitor: {
      MemberExpression(path) {
        const name = settingName(t, path.node);
        if (name === undefined || path.scope.hasBinding('process')) {
          return;
        }
        const parent = path.parentPath;
        const written =
          (parent.isAssignmentExpression() && parent.node.left === path.node) ||
          parent.isUpdateExpression() ||
          parent.isUnaryExpression({ operator: 'delete' });
        if (written) {
          return;
        }
        const value = env[name];
        path.replaceWith(
          t.stringLiteral(value === undefined ? '' : String(value)),
        );
      },
    },
  };
}

module.exports = inlineSettings;
module.exports.settingsOf = settingsOf;
module.exports.settingsFingerprint = settingsFingerprint;
