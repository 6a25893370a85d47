import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The import rules of eslint.config.js, run on small files placed where the rules apply. ESLint
// loads its configuration as ES modules, which Jest's sandbox cannot, so it runs in its own Node.
const root = join(__dirname, '..');
const LINT = `
const { ESLint } = require('eslint');
const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
const eslint = new ESLint({ cwd: process.cwd() });
Promise.all(cases.map(async ([filePath, code]) => {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
})).then((counts) => process.stdout.write(JSON.stringify(counts)));
`;

function restrictedImportCounts(cases: [string, string][]): number[] {
  const out = execFileSync(process.execPath, ['-e', LINT], { cwd: root, input: JSON.stringify(cases) });
  return JSON.parse(out.toString()) as number[];
}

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
    expect(CASES.map(([name], i) => [name, counts[i]])).toEqual(CASES.map(([name, , , n]) => [name, n]));
  });
});
