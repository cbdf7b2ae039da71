module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist/', 'dist-e2e/', 'data/', 'android/', 'ios/'],
  rules: {
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    {
      // the shared state changes only through the named operations of its module
      files: ['src/**'],
      excludedFiles: [
        'src/services/state.ts',
        '**/*.test.ts',
        '**/*.test.tsx',
        '**/testing/**',
        '**/__fixtures__/**',
      ],
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector: "AssignmentExpression > MemberExpression.left[object.name='drawerHeading']",
            message: 'Change the shared state through the operations of src/services/state.ts.',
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
              {
                group: [
                  '**/src/**',
                  // (a folder is let through with the files in it that are let through)
                  '!**/src/contract',
                  '!**/src/contract/**',
                ],
                message: 'The backend imports from the app only through src/contract.',
              },
            ],
          },
        ],
      },
    },
    {
      // these tests reach into the app on purpose: one saves the forms that the app's own save
      // builder makes, the other checks that an export leaves the app's shared state alone
      files: ['server/tests/saveForms.test.ts', 'server/tests/exportSettings.test.ts'],
      rules: { 'no-restricted-imports': 'off' },
    },
    {
      files: ['*.mjs'],
      parserOptions: { sourceType: 'module', ecmaVersion: 2022, requireConfigFile: false },
    },
  ],
};
