const androidPreset = require('jest-expo/android/jest-preset');

const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

module.exports = {
  // A file's first render loads React Native's modules on demand; with a cold transform cache
  // Babel runs inside that test's time, several seconds on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/plugins/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
      // The build checks under scripts/ are plain Node modules.
      moduleFileExtensions: [...androidPreset.moduleFileExtensions, 'mjs'],
      transform: { '\\.mjs$': 'babel-jest' },
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
