// Playwright journeys over the exported web build; run through scripts/test.mjs, which builds first.
// The sandbox's static files plugin needs content-disposition, which ships as an ES module only.
const preset = require('jest-expo/node/jest-preset');
const transformIgnorePatterns = preset.transformIgnorePatterns.map((p) =>
  p.replace('(?!(', '(?!(content-disposition|'),
);

module.exports = {
  displayName: 'e2e',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transformIgnorePatterns,
  testTimeout: 120000,
  maxWorkers: 4,
  // The sandbox runs in-process and composes its own mails with mimetext.
  moduleNameMapper: require('./jest/mimetextHelpers'),
};
