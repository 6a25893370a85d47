/*
 * Rows of a table pair a pretend file path and its source text with the number of
 * `no-restricted-imports` reports expected there. The pairs travel in one batch, as JSON on the
 * standard input of a child Node process, whose script lints each text as though it sat at its
 * path. The child writes back a bare array of counts, and the single test joins these to the rows
 * by index, so the order must survive the round trip. The texts are linted from memory, so the
 * fixture files need not exist.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The import rules of eslint.config.js, run on small files placed where the rules apply. ESLint
// loads its configuration as ES modules, which Jest's sandbox cannot, so it runs in its own Node.
const root = join(__dirname, '..');
/**
 * Run with `node -e`, so it uses `require` and reads its cases from file descriptor 0 until the
 * parent's input ends. `Promise.all` keeps the order of the cases however the lint runs finish,
 * which the caller relies on. `lintText` gives a one-element list for one text. Messages with
 * another `ruleId` are left out, so a zero says only that this one rule was silent.
 */
const LINT = `
const { ESLint } = require('eslint');
const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
const eslint = new ESLint({ cwd: process.cwd() });
Promise.all(cases.map(async ([filePath, code]) => {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
})).then((counts) => process.stdout.write(JSON.stringify(counts)));
`;

/**
 * Lints all the cases in one child process, so Node and ESLint start once, and blocks until it
 * ends. A child that exits with an error makes `execFileSync` throw, which fails the test.
 */
function restrictedImportCounts(cases: [string, string][]): number[] {
  // The working directory matters twice: `require('eslint')` in an `-e` script is looked up from
  // there, and the script hands the same directory to ESLint, against which the relative fixture
  // paths are resolved.
  const out = execFileSync(process.execPath, ['-e', LINT], { cwd: root, input: JSON.stringify(cases) });
  // Standard output must hold nothing but the JSON array; a stray print in the script would break
  // this parse.
  return JSON.parse(out.toString()) as number[];
}

/**
 * Label, path from the repository root, source text, expected count. The path decides the outcome
 * as much as the import does: `axios` counts 1 under `src/screens/wallet` and 0 under
 * `src/apis/backends`, and `NavigationRoot` counts 1 from a service but 0 from `src/main.tsx`. The
 * rows with 0 catch a rule that has grown too wide, those with 1 a rule that has stopped matching.
 * Some imports appear under both `.ts` and `.tsx`, since a file pattern can cover one extension
 * and miss the other.
 */
const CASES: [string, string, string, number][] = [
  [
    'a screen importing axios',
    'src/screens/wallet/LintFixture.tsx',
    "import axios from 'axios';\nexport const used = [axios];",
    1,
  ],
  [
    'a component importing a device module',
    'src/components/LintFixture.tsx',
    "import * as P from 'expo-image-picker';\nexport const used = [P];",
    1,
  ],
  [
    'a screen importing an adapter',
    'src/screens/home/LintFixture.tsx',
    "import { createAdapter } from '../../platform/share/adapter';\nexport const used = [createAdapter];",
    1,
  ],
  [
    'a service importing a screen',
    'src/apis/backends/LintFixture.ts',
    "import { SignScreen } from '../../screens/entry/SignScreen/SignScreen';\nexport const used = [SignScreen];",
    1,
  ],
  [
    'a service importing a component',
    'src/apis/LintFixture.ts',
    "import { CustButton } from '../components/CustButton';\nexport const used = [CustButton];",
    1,
  ],
  [
    'a service view (.tsx) importing a component',
    'src/apis/LintFixture.tsx',
    "import { CustButton } from '../components/CustButton';\nexport const used = [CustButton];",
    1,
  ],
  [
    'a gateway view (.tsx) importing a device module',
    'src/payment_gateway/LintFixture.tsx',
    "import * as W from 'react-native-webview';\nexport const used = [W];",
    1,
  ],
  [
    'a gateway module importing a screen',
    'src/payment_gateway/LintFixture.ts',
    "import { HomeNav } from '../screens/home/HomeNav';\nexport const used = [HomeNav];",
    1,
  ],
  [
    'a screen importing a service class',
    'src/screens/rewards/LintFixture.tsx',
    "import { PointsService } from '../../apis/backends/PointsService';\nexport const used = [PointsService];",
    1,
  ],
  [
    'a screen importing a core module',
    'src/screens/account/LintFixture.tsx',
    "import { isSuccess } from '../../apis/core';\nexport const used = [isSuccess];",
    1,
  ],
  [
    'a screen importing the mail composer',
    'src/screens/gifts/LintFixture.tsx',
    "import { bytesToBase64 } from '../../apis/smtp/mimeMessage';\nexport const used = [bytesToBase64];",
    1,
  ],
  [
    'a screen importing an entry object the facade builds',
    'src/screens/gifts/LintFixture.tsx',
    "import { EmailRepo } from '../../apis/EmailRepo';\nexport const used = [EmailRepo];",
    1,
  ],
  [
    'a component importing a service class',
    'src/components/LintFixture.tsx',
    "import { KYCService } from '../apis/backends/KYCService';\nexport const used = [KYCService];",
    1,
  ],
  [
    'a component importing a screen',
    'src/components/LintFixture.tsx',
    "import { HomeScreen } from '../screens/home/HomeScreen';\nexport const used = [HomeScreen];",
    1,
  ],
  [
    'the store importing the facade',
    'src/store/LintFixture.ts',
    "import { AllRepos } from '../apis/AllRepos';\nexport const used = [AllRepos];",
    1,
  ],
  [
    'a record reader importing a component',
    'src/records/LintFixture.ts',
    "import { GCWid } from '../components/GCWid';\nexport const used = [GCWid];",
    1,
  ],
  [
    'a helper making a move',
    'src/utils/LintFixture.ts',
    "import { pushPage } from '../navigation';\nexport const used = [pushPage];",
    1,
  ],
  [
    'a service importing the stack root',
    'src/apis/backends/LintFixture.ts',
    "import { NavigationRoot } from '../../navigation/NavigationRoot';\nexport const used = [NavigationRoot];",
    1,
  ],
  [
    'the application root mounting the stack',
    'src/main.tsx',
    "import { NavigationRoot } from './navigation/NavigationRoot';\nexport const used = [NavigationRoot];",
    0,
  ],
  [
    'a service making a move',
    'src/apis/backends/LintFixture.ts',
    "import { replaceStack } from '../../navigation';\nexport const used = [replaceStack];",
    0,
  ],
  [
    'the feedback helpers drawing their bars',
    'src/apis/CallFunctions.tsx',
    "import { FlushBar } from '../components/feedback/FlushBar';\nexport const used = [FlushBar];",
    0,
  ],
  [
    'a screen importing the facade and a record reader',
    'src/screens/home/LintFixture.tsx',
    "import { AllRepos, isSuccess } from '../../apis/AllRepos';\nimport { readUser } from '../../records';\nexport const used = [AllRepos, isSuccess, readUser];",
    0,
  ],
  [
    'a service importing axios',
    'src/apis/backends/LintFixture.ts',
    "import axios from 'axios';\nexport const used = [axios];",
    0,
  ],
  [
    'a port adapter importing its device module',
    'src/platform/imagePicker/adapter.native.ts',
    "import * as P from 'expo-image-picker';\nexport const used = [P];",
    0,
  ],
  [
    'a screen importing the image view and a port',
    'src/screens/home/LintFixture.tsx',
    "import { Image } from 'expo-image';\nimport { imagePickerPort } from '../../platform/imagePicker';\nexport const used = [Image, imagePickerPort];",
    0,
  ],
];

describe('house rules on imports', () => {
  it('refuses the imports the house rules forbid, and only those', () => {
    const counts = restrictedImportCounts(CASES.map(([, file, code]) => [file, code]));
    // Labels stay beside the counts so that a failure names the case: the first row must give `['a
    // screen importing axios', 1]`. A count absent from the child's answer would be `undefined`
    // and match no row.
    expect(CASES.map(([name], i) => [name, counts[i]])).toEqual(CASES.map(([name, , , n]) => [name, n]));
  });
});
