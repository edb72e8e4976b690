// Three layers: plain Node (logic, api, server), React Native screens, browser journeys.
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts'],
  // The api layer runs here as it does in the web client.
  moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'json'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};

module.exports = {
  projects: [
    nodeProject,
    {
      displayName: 'screens',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      ...nodeProject,
      displayName: 'journeys',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      // A journey starts a server and a browser, then waits for real screens.
      testTimeout: 60000,
    },
  ],
};
