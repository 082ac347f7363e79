// The unit and screen tests. Every test runs under the iOS twin; the screens (the .tsx tests)
// run again under the Android twin, where Platform.OS, the .android files and the platform's
// own defaults differ.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
    '<rootDir>/.stryker-tmp/',
    '<rootDir>/native/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
};

module.exports = {
  globalSetup: '<rootDir>/jest.global-setup.js',
  testTimeout: 20000,
  // Half the cores: the screens of both twins are many, and a machine kept busy by every core
  // renders the first screen of a file slower than its time limit.
  maxWorkers: '50%',
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      // The testing library knows a switch by its iOS host name only: the screens whose tests
      // find and read switches run under the iOS twin alone.
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '/ServiceToggleRow\\.test\\.tsx$',
        '/CalculatorScreen\\.test\\.tsx$',
        '/NotificationsScreen\\.test\\.tsx$',
      ],
    },
  ],
};
