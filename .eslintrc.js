const { builtinModules } = require('node:module');

// imports climbing three folders or more name the file through an alias instead
const climbing = {
  group: ['../../../*'],
  message:
    'Import through the alias (@/ for src/, @server/ for server/) instead of climbing three folders.',
};

module.exports = {
  root: true,
  // prettier last: it switches off every stylistic rule that Prettier decides
  extends: ['@react-native', 'prettier'],
  plugins: ['simple-import-sort'],
  ignorePatterns: [
    'node_modules/',
    'dist/',
    'dist-e2e/',
    'data/',
    'android/',
    'ios/',
  ],
  rules: {
    'react-native/no-inline-styles': 'off',
    'no-restricted-imports': ['error', { patterns: [climbing] }],
    'simple-import-sort/imports': [
      'error',
      {
        groups: [
          // imports for their side effects, in the order written
          ['^\\u0000'],
          // Node's own modules
          [
            `^(node:|(${builtinModules
              .filter(name => !name.startsWith('_'))
              .join('|')})(/|$))`,
          ],
          // packages
          ['^@?\\w'],
          // the app's and the backend's trees through the alias
          ['^@/', '^@server/'],
          // relative
          ['^\\.'],
        ],
      },
    ],
  },
  overrides: [
    {
      // the shared state changes only through the named operations of its module
      files: ['src/**'],
      excludedFiles: [
        'src/services/state.ts',
        '**/*.test.ts',
        '**/*.test.tsx',
        '**/test-support/**',
      ],
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector:
              "AssignmentExpression > MemberExpression.left[object.name='drawerHeading']",
            message:
              'Change the shared state through the operations of src/services/state.ts.',
          },
        ],
      },
    },
    {
      files: ['server/**', 'scripts/**', 'e2e/**'],
      env: { node: true },
    },
    {
      // the backend reads the app's tree only through what both sides speak (scripts/layers.test.ts
      // checks the layers of the app itself)
      files: ['server/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              climbing,
              {
                group: [
                  '**/src/**',
                  '@/*',
                  // (a folder is let through with the files in it that are let through)
                  '!**/src/contract',
                  '!**/src/contract/**',
                  '!@/contract',
                  '!@/contract/**',
                ],
                message:
                  'The backend imports from the app only through src/contract.',
              },
            ],
          },
        ],
      },
    },
    {
      // these tests reach into the app on purpose: one saves the forms that the app's own save
      // builder makes, the other checks that an export leaves the app's shared state alone
      files: [
        'server/tests/saveForms.test.ts',
        'server/tests/exportSettings.test.ts',
      ],
      rules: { 'no-restricted-imports': ['error', { patterns: [climbing] }] },
    },
    {
      // plain Node runs these as they are, without the aliases: they climb as they must
      files: ['*.mjs', '*.cjs', 'scripts/**/*.js', 'e2e/**/*.js'],
      rules: { 'no-restricted-imports': 'off' },
    },
    {
      files: ['*.mjs'],
      parserOptions: {
        sourceType: 'module',
        ecmaVersion: 2022,
        requireConfigFile: false,
      },
    },
  ],
};
