const platformPresets = {
  ios: require('jest-expo/ios/jest-preset'),
  android: require('jest-expo/android/jest-preset'),
};

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|@reduxjs/toolkit|immer|redux|react-redux))',
];

/** The app's tests on one phone platform: its `Platform.OS`, and its `.ios`/`.android`/`.native` files. */
function appProject(displayName, platform, testMatch, testPathIgnorePatterns = []) {
  // The presets' watch plugins are for `--watch` alone and unknown inside a project.
  const { watchPlugins, ...preset } = platformPresets[platform];
  return {
    ...preset,
    displayName,
    testMatch,
    testPathIgnorePatterns: [...preset.testPathIgnorePatterns, ...testPathIgnorePatterns],
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.app.js'],
    transformIgnorePatterns,
    moduleNameMapper: { ...(preset.moduleNameMapper ?? {}), '^@/(.*)$': '<rootDir>/src/$1' },
  };
}

module.exports = {
  projects: [
    // Every app test on iOS; the `.web` files' own tests import them by name.
    appProject('app', 'ios', ['<rootDir>/src/**/*.test.ts?(x)']),
    // Again on Android, where platform branches and files differ: what draws (screens and
    // components) and the app's frame (root, navigators, start-up, push); other logic runs once,
    // above.
    appProject(
      'app-android',
      'android',
      [
        '<rootDir>/src/screens/**/*.test.tsx',
        '<rootDir>/src/components/**/*.test.tsx',
        '<rootDir>/src/app/**/*.test.ts?(x)',
      ],
      ['\\.web\\.test\\.tsx?$'],
    ),
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/server/test/jestSetup.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      // Browser journeys: Chromium against the stand-in serving the web export. Run them serially
      // (`--runInBand`); each file starts its own server and browser. A failed journey keeps a
      // screenshot and the console of each page it left open, in a temporary folder it names.
      displayName: 'e2e',
      testEnvironment: '<rootDir>/e2e/environment.ts',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
