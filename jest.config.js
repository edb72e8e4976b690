// The layers: plain Node (logic, api, server), React Native screens (iOS forms, and Android forms apart), browser journeys.
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
  // A phone module's test needs Expo's stand-ins of the native side: it runs with the screens.
  testPathIgnorePatterns: ['/node_modules/', '\\.(phone|android)\\.test\\.ts$'],
  // The api layer runs here as it does in the web client.
  moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'json'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // Babel turns EXPO_PUBLIC_ settings into an import of Expo's ES module of them.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
};

const screens = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // immer and react-redux ship ES modules that Jest must transform too.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|immer|@reduxjs|react-redux))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// The server's tests and the api layer's tests against it run on each engine of this table:
// SQLite in the node project, PostgreSQL in its own when a test database is set
// (scripts/test-postgres.sh). Tests of several instances on one database are PostgreSQL's alone.
const ENGINE_TESTS = ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/api/referenceServer.test.ts'];
const SHARED_STORE_TESTS = '\\.postgres\\.test\\.ts$';
// SQLite's own files: the node project alone.
const SQLITE_TESTS = '/server/(db|photoBlobs)\\.test\\.ts$';
const engines = [
  { displayName: 'node', ...nodeProject, testPathIgnorePatterns: [...nodeProject.testPathIgnorePatterns, SHARED_STORE_TESTS] },
  {
    ...nodeProject,
    displayName: 'postgres',
    testMatch: ENGINE_TESTS,
    testPathIgnorePatterns: [...nodeProject.testPathIgnorePatterns, SQLITE_TESTS],
    setupFiles: ['<rootDir>/server/testPostgres.ts'],
  },
];

module.exports = {
  // A test server's start (databases opened, demo passwords hashed) and a screen's first render
  // take well under a second alone, and several seconds on a machine busy with other work.
  testTimeout: 20_000,
  projects: [
    ...engines,
    {
      displayName: 'screens',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.phone.test.ts'],
      ...screens,
    },
    {
      // The Android forms (back key, system toast) run under Android's stand-ins.
      displayName: 'screens-android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts'],
      ...screens,
    },
    {
      ...nodeProject,
      displayName: 'journeys',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
