const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// House rules on imports. Only src/platform/ reaches device modules, each behind a port; screens
// and components never talk to the network; services never import screens or components.
const deviceModules = {
  paths: [
    { name: 'axios', message: 'Requests go through a service of src/apis/backends.' },
    ...['react-native-tcp-socket', 'react-native-webview', 'react-native-view-shot'].map((name) => ({
      name,
      message: 'Device modules are reached through their port in src/platform/.',
    })),
  ],
  patterns: [
    {
      // expo-image, expo-status-bar and expo-font are views and the font loader, not device facilities.
      group: ['expo-*', '!expo-image', '!expo-status-bar', '!expo-font', '@react-native-firebase/*'],
      message: 'Device modules are reached through their port in src/platform/.',
    },
    {
      group: ['**/platform/*/adapter', '**/platform/*/adapter.*'],
      message: 'Use the port (its index), never an adapter: tests swap adapters through the port.',
    },
  ],
};
const axiosToo = {
  name: 'axios',
  message: 'Screens and components call their AllRepos facade, never the network.',
};
const viewsOfServices = {
  group: ['**/screens/**', '**/components/**', '**/screens', '**/components'],
  message: 'Services never import screens or components: a move names its page (src/navigation).',
};
const deviceModulesOutsideApis = {
  ...deviceModules,
  paths: deviceModules.paths.filter((p) => p.name !== 'axios'),
};

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest/**/*.js', '**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.js', 'bench/**/*.mjs', 'sandbox/**/*.ts', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests and test beds install real adapters into ports and start servers of their own.
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', deviceModules] },
  },
  {
    files: [
      'src/screens/**/*.ts',
      'src/screens/**/*.tsx',
      'src/components/**/*.ts',
      'src/components/**/*.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [axiosToo, ...deviceModulesOutsideApis.paths], patterns: deviceModules.patterns },
      ],
    },
  },
  {
    files: ['src/apis/**/*.ts', 'src/payment_gateway/**/*.ts', 'src/store/**/*.ts', 'src/records/**/*.ts'],
    // The screen-action frame drives the loading overlay's state, which lives with the overlay.
    ignores: ['src/apis/runWithLoading.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: deviceModules.paths, patterns: [...deviceModules.patterns, viewsOfServices] },
      ],
    },
  },
  {
    // axios is the HTTP client of the service layer (src/apis).
    files: ['src/apis/**/*.ts'],
    ignores: ['src/apis/runWithLoading.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: deviceModulesOutsideApis.paths, patterns: [...deviceModules.patterns, viewsOfServices] },
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', '.sandbox-data/*', 'android/*', 'ios/*'],
  },
]);
