// Two projects: plain TypeScript in Node (store, services, helpers, sandbox) and React Native components.
// End-to-end journeys have their own config (jest.e2e.config.js) because they need the web build.
const ignore = ['/node_modules/', '/dist/', '/e2e/', '/.sandbox-data/', '/artifacts/'];

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-heroicons|@noble/.*|node-html-parser|date-fns|content-disposition|sanitize-html|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities))',
];

module.exports = {
  testTimeout: 60000,
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup-node.js'],
    },
    // The component tests run once per phone platform: each preset resolves the platform's own
    // files (.ios / .android / .native) and answers Platform.OS as that platform.
    ...[
      ['components', 'jest-expo/ios'],
      ['components-android', 'jest-expo/android'],
    ].map(([displayName, preset]) => ({
      displayName,
      preset,
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup-components.js'],
    })),
  ],
};
