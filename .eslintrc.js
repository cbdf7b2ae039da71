module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist/', 'dist-e2e/', 'data/'],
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
      files: ['*.mjs'],
      parserOptions: { sourceType: 'module', ecmaVersion: 2022, requireConfigFile: false },
    },
  ],
};
