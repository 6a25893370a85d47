// Playwright journeys over the exported web build; run through scripts/test.mjs, which builds first.
// The in-process sandbox needs packages that ship as ES modules only (the static files plugin's
// content-disposition, the mail sanitiser's parser).
const ESM_ONLY =
  'content-disposition|sanitize-html|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|';
const preset = require('jest-expo/node/jest-preset');
const transformIgnorePatterns = preset.transformIgnorePatterns.map((p) =>
  p.replace('(?!(', `(?!(${ESM_ONLY}`),
);

module.exports = {
  displayName: 'e2e',
  preset: 'jest-expo/node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transformIgnorePatterns,
  testTimeout: 120000,
  maxWorkers: 4,
};
