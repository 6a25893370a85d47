// Playwright journeys over the exported web build; run through scripts/test.mjs, which builds first.
module.exports = {
  displayName: 'e2e',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testTimeout: 120000,
  maxWorkers: 4,
  // The sandbox runs in-process and composes its own mails with mimetext.
  moduleNameMapper: require('./jest/mimetextHelpers'),
};
