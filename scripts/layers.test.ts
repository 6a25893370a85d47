/*
 * Checks the layer rules twice: once on the real tree under src/ with the map in the docs, and
 * then on small in-memory sources with the fixture map. Both go the same way: a parsed map and a
 * list of files become cross-layer edges, and those the map does not allow are left over. The last
 * tests pin down the parser's errors and the import forms it recognises.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { edgesOf, forbiddenEdges, importsOf, parseLayerMap, sourceFiles } from './layers';

const ROOT = join(__dirname, '..');

/**
 * `apis/AllRepos.ts` also lies under `apis/`, so the facade wins only by its longer path (16
 * characters against 4). The row under "Elsewhere" has the shape of a layer row, so only the
 * section's end keeps it out.
 */
const MAP = parseLayerMap(`# Map

## Layers

| Layer | Paths | May import |
| --- | --- | --- |
| \`store\` | \`store/\` | nothing |
| \`services\` | \`apis/\` | \`store\` |
| \`facade\` | \`apis/AllRepos.ts\` | \`services\` \`store\` |
| \`screens\` | \`screens/\` | \`facade\` \`store\` |

## Elsewhere

| \`ignored\` | \`x/\` | \`store\` |
`);

describe('the layer map of docs/ARCHITECTURE.md', () => {
  it('holds for the code of src/', () => {
    const map = parseLayerMap(readFileSync(join(ROOT, 'docs/ARCHITECTURE.md'), 'utf8'));
    // Also throws, failing the test, when a file or the target of a relative import belongs to no
    // layer.
    const bad = forbiddenEdges(map, edgesOf(map, sourceFiles(join(ROOT, 'src'))));
    expect(bad.map((e) => `${e.file}: ${e.from} -> ${e.to}`)).toEqual([]);
  });

  it.each([
    [
      'a screen importing a service',
      'screens/home/Home.tsx',
      "import { X } from '../../apis/backends/X';",
      ['screens -> services'],
    ],
    [
      'a screen loading a service on demand',
      'screens/A.tsx',
      "const m = import('../apis/X');",
      ['screens -> services'],
    ],
    [
      'the store importing the facade',
      'store/read.ts',
      "export { AllRepos } from '../apis/AllRepos';",
      ['store -> facade'],
    ],
    [
      'a screen importing the facade (the longer path wins)',
      'screens/A.tsx',
      "import { AllRepos } from '../apis/AllRepos';",
      [],
    ],
    [
      'a service importing a package and its own layer',
      'apis/X.ts',
      "import axios from 'axios';\nimport { y } from './Y';",
      [],
    ],
    [
      'an import in a comment',
      'store/a.ts',
      "// import { X } from '../apis/X';\n/* import('../apis/Y') */",
      [],
    ],
  ])('%s', (_name, path, source, expected) => {
    // Specifiers resolve against `path` by text alone: `../../apis/backends/X` from
    // `screens/home/Home.tsx` gives `apis/backends/X`, in services.
    const bad = forbiddenEdges(MAP, edgesOf(MAP, [{ path, source }]));
    expect(bad.map((e) => `${e.from} -> ${e.to}`)).toEqual(expected);
  });

  it('reads only the Layers section, and refuses a file in no layer or an edge to no layer', () => {
    expect(MAP.layers.map((l) => l.name)).toEqual(['store', 'services', 'facade', 'screens']);
    // An empty source suffices, since the file's own layer is looked up before its imports.
    expect(() => edgesOf(MAP, [{ path: 'utils/a.ts', source: '' }])).toThrow('in no layer');
    expect(() => parseLayerMap('## Layers\n\n| `a` | `a/` | `b` |\n')).toThrow('which is no layer');
  });

  it('finds static, re-exported, side-effect and on-demand imports', () => {
    const source = [
      "import type { A } from './a';",
      "import {\n  B,\n  C,\n} from './b';",
      "export * from './c';",
      "import './d';",
      "const e = () => import('./e');",
      "const f = require('./f');",
    ].join('\n');
    // Matches come in source order, and type-only imports count too.
    expect(importsOf(source)).toEqual(['./a', './b', './c', './d', './e', './f']);
  });
});
