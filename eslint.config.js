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
const deviceModulesOutsideApis = {
  ...deviceModules,
  paths: deviceModules.paths.filter((p) => p.name !== 'axios'),
};

// The layers' forbidden edges, as import patterns. docs/ARCHITECTURE.md lists the allowed ones, and
// scripts/check-layers.mjs checks the code against that list.
const under = (...folders) => folders.flatMap((f) => [`**/${f}`, `**/${f}/**`]);
const forbid = {
  screens: {
    group: under('screens'),
    message: 'Only the page table names a screen: a move names its page (src/navigation).',
  },
  components: {
    group: under('components'),
    message: 'Services, records and the store draw nothing: the feedback helpers (CallFunctions) do.',
  },
  servicesAndCore: {
    group: [
      ...under('apis/backends', 'apis/core', 'apis/smtp', 'apis/email', 'payment_gateway'),
      // The entry objects the facade builds: e-mail, push, payments, content and pending payments.
      ...['EmailRepo', 'NotificationRepo', 'PaymentsRepo', 'ContentRepos', 'pendingPayments'].map(
        (name) => `**/apis/${name}`,
      ),
    ],
    message: 'Screens and components reach the services through their AllRepos facade (src/apis/AllRepos).',
  },
  apis: {
    group: under('apis', 'payment_gateway'),
    message: 'The store, records and helpers sit below the services: they never import them.',
  },
  navigation: {
    group: under('navigation'),
    message: 'The store, records and helpers make no moves.',
  },
  stackRoot: {
    group: ['**/navigation/NavigationRoot', '**/navigation/NavigationRoot.*'],
    message: 'Only the application root (src/main.tsx) mounts the stack; moves come from src/navigation.',
  },
};
const restrict = (paths, ...groups) => ['error', { paths, patterns: [...deviceModules.patterns, ...groups] }];
const tests = ['**/*.test.ts', '**/*.test.tsx'];
// The feedback helpers draw the bars and dialogs, the screen-action frame drives the loading
// overlay, and the checkout view is a page of the gateway: they may use components.
const drawingServices = [
  'src/apis/CallFunctions.tsx',
  'src/apis/runWithLoading.ts',
  'src/payment_gateway/FlutterwavePaymentWebView.tsx',
];

module.exports = defineConfig([
  expoConfig,
  {
    // Metro bundles an asset named by a static require() and hands back its reference.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(woff2|ttf|png|jpe?g|svg|gif)$'] }],
    },
  },
  {
    files: ['jest/**/*.js', '**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    // jest.mock factories are hoisted above the imports and may use no outer binding: require() is
    // the only way they reach a module, and jest.requireActual the only way to wrap the real one.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'scripts/**/*.js', 'bench/**/*.mjs', 'sandbox/**/*.ts', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests and test beds install real adapters into ports and start servers of their own.
    ignores: ['src/platform/**', 'src/testing/**', 'src/main.tsx', ...tests],
    rules: { 'no-restricted-imports': restrict(deviceModules.paths, forbid.stackRoot) },
  },
  {
    // The application root is the one module that mounts the stack.
    files: ['src/main.tsx'],
    rules: { 'no-restricted-imports': restrict(deviceModules.paths) },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': restrict(
        [axiosToo, ...deviceModulesOutsideApis.paths],
        forbid.servicesAndCore,
        forbid.stackRoot,
      ),
    },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-imports': restrict(
        [axiosToo, ...deviceModulesOutsideApis.paths],
        forbid.servicesAndCore,
        forbid.screens,
        forbid.stackRoot,
      ),
    },
  },
  {
    files: ['src/apis/**/*.{ts,tsx}', 'src/payment_gateway/**/*.{ts,tsx}'],
    ignores: [...drawingServices, ...tests],
    rules: {
      // axios is the HTTP client of the service layer (src/apis) and of the gateway client.
      'no-restricted-imports': restrict(
        deviceModulesOutsideApis.paths,
        forbid.screens,
        forbid.components,
        forbid.stackRoot,
      ),
    },
  },
  {
    files: drawingServices,
    rules: {
      'no-restricted-imports': restrict(deviceModulesOutsideApis.paths, forbid.screens, forbid.stackRoot),
    },
  },
  {
    files: ['src/store/**/*.ts', 'src/records/**/*.ts', 'src/utils/**/*.ts', 'src/helpers/**/*.ts'],
    ignores: tests,
    rules: {
      'no-restricted-imports': restrict(
        deviceModules.paths,
        forbid.apis,
        forbid.screens,
        forbid.components,
        forbid.navigation,
      ),
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'artifacts/*', '.sandbox-data/*', 'android/*', 'ios/*'],
  },
]);
