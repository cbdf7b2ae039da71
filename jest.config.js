// Every test runs in a zone with daylight saving, so date arithmetic that
// counts hours instead of calendar days shows up as a failure.
process.env.TZ = 'Europe/Berlin';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native(-[^/]+)?|@react-native(-[^/]+)?|@react-navigation|@noble/hashes|@notifee|lottie-react-native)/)',
];

// The native projects hold build outputs (Gradle, Xcode, CocoaPods) that are no
// part of the tests; left in the module map they collide and slow every run.
const nativeProjects = ['<rootDir>/android/', '<rootDir>/ios/'];

module.exports = {
  // Screen tests render whole screens; on a busy machine the default 5 s is
  // too short for some of them.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      testEnvironment: '<rootDir>/jest/appEnvironment.js',
      modulePathIgnorePatterns: nativeProjects,
      watchPathIgnorePatterns: nativeProjects,
      resolver: '<rootDir>/jest/resolver.js',
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/unmountAtTestEnd.js'],
      transformIgnorePatterns,
      // the icon fonts' files stand for their names, as images do
      transform: {
        '\\.(ttf|otf|wasm)$': require.resolve(
          '@react-native/jest-preset/jest/assetFileTransformer.js',
        ),
      },
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json'],
    },
    {
      displayName: 'server',
      testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
      modulePathIgnorePatterns: nativeProjects,
      watchPathIgnorePatterns: nativeProjects,
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleFileExtensions: ['ts', 'tsx', 'js', 'json'],
    },
  ],
};
