const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

module.exports = {
  // Half the cores: each worker loads React Native on its own, and the rest of the machine keeps going.
  maxWorkers: '50%',
  // Screen suites load React Native's components before their first test (test_support/load_components),
  // so no test pays for a cold transform cache: the slowest without a limit of its own takes under
  // 2 s on a busy 8-core machine.
  testTimeout: 5_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/plugins/**/*.test.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      // The build checks and the server under scripts/ are plain Node modules.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      moduleFileExtensions: ['js', 'mjs', 'ts', 'json'],
      transform: { '\\.(mjs|ts)$': 'babel-jest' },
    },
  ],
};
