// The layers of src/ and the imports allowed between them, as docs/ARCHITECTURE.md lists them,
// checked against the code: every import of a module outside the tests names an edge the map
// allows. Run as `npm run check:layers`; scripts/layers.test.ts runs it on small fixtures.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export interface LayerMap {
  /** Each layer with the paths under src/ that it holds (a folder, or one file). */
  layers: { name: string; paths: string[] }[];
  /** layer -> the layers it may import (besides itself). */
  allowed: Map<string, Set<string>>;
}

export interface Edge {
  from: string;
  to: string;
  file: string;
  specifier: string;
}

const ROW = /^\|\s*`([a-z-]+)`\s*\|([^|]*)\|([^|]*)\|/;
const code = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

/**
 * Reads the table under the "## Layers" heading: | `layer` | `paths` ... | `layer` ... (may import) |.
 * "nothing" in the last column allows no other layer.
 */
export function parseLayerMap(markdown: string): LayerMap {
  const start = markdown.search(/^## Layers\b/m);
  if (start < 0) throw new Error('docs/ARCHITECTURE.md has no "## Layers" section');
  const next = markdown.slice(start + 1).search(/^## /m);
  const section = markdown.slice(start, next < 0 ? undefined : start + 1 + next);
  const layers: LayerMap['layers'] = [];
  const allowed = new Map<string, Set<string>>();
  for (const line of section.split('\n')) {
    const row = ROW.exec(line);
    if (!row) continue;
    const [, name, paths, imports] = row;
    layers.push({ name, paths: code(paths).map((p) => p.replace(/\/$/, '')) });
    allowed.set(name, new Set(code(imports)));
  }
  if (layers.length === 0) throw new Error('the "## Layers" section has no table of layers');
  for (const [name, targets] of allowed)
    for (const target of targets)
      if (!allowed.has(target)) throw new Error(`layer ${name} may import ${target}, which is no layer`);
  return { layers, allowed };
}

/** The layer holding a path under src/ (the longest path that holds it), or null. */
export function layerOf(map: LayerMap, srcPath: string): string | null {
  let best: { name: string; length: number } | null = null;
  // A module is named without its extension, which may be a platform's (.web.tsx).
  const bare = (s: string) => s.replace(/(\.(web|native|ios|android|node))?\.tsx?$/, '');
  for (const layer of map.layers)
    for (const p of layer.paths) {
      const holds = bare(srcPath) === bare(p) || srcPath.startsWith(`${p}/`);
      if (holds && (!best || p.length > best.length)) best = { name: layer.name, length: p.length };
    }
  return best?.name ?? null;
}

const IMPORT =
  /(?:^|[^\w.])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

/** The module specifiers a source text imports, statically or on demand. */
export function importsOf(source: string): string[] {
  const text = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return [...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2] ?? m[3]);
}

/** The layer-to-layer edges of the given files (paths under src/, with their text). */
export function edgesOf(map: LayerMap, files: { path: string; source: string }[]): Edge[] {
  const edges: Edge[] = [];
  for (const { path, source } of files) {
    const from = layerOf(map, path);
    if (from === null) throw new Error(`src/${path} is in no layer of docs/ARCHITECTURE.md`);
    for (const specifier of importsOf(source)) {
      if (!specifier.startsWith('.')) continue;
      const target = relative('.', join(dirname(path), specifier));
      // The app's pictures and fonts outside src/ are files, not a layer.
      if (target.startsWith('..')) continue;
      const to = layerOf(map, target);
      if (to === null) throw new Error(`src/${path} imports ${specifier}, in no layer`);
      if (to !== from) edges.push({ from, to, file: path, specifier });
    }
  }
  return edges;
}

/** The edges the map does not allow. */
export function forbiddenEdges(map: LayerMap, edges: Edge[]): Edge[] {
  return edges.filter((e) => !map.allowed.get(e.from)!.has(e.to));
}

const isTest = (p: string) => /\.test\.tsx?$/.test(p);

/** Every module of src/ outside the tests, as paths under src/ with their text. */
export function sourceFiles(srcDir: string): { path: string; source: string }[] {
  const out: { path: string; source: string }[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(name) && !isTest(name))
        out.push({ path: relative(srcDir, full), source: readFileSync(full, 'utf8') });
    }
  };
  walk(srcDir);
  return out;
}

if (require.main === module) {
  const root = resolve(__dirname, '..');
  const map = parseLayerMap(readFileSync(join(root, 'docs/ARCHITECTURE.md'), 'utf8'));
  const edges = edgesOf(map, sourceFiles(join(root, 'src')));
  const bad = forbiddenEdges(map, edges);
  for (const e of bad)
    console.error(`src/${e.file}: ${e.from} -> ${e.to} (${e.specifier}) is not an allowed edge`);
  const used = new Set(edges.map((e) => `${e.from} -> ${e.to}`));
  const unused = [...map.allowed].flatMap(([from, tos]) =>
    [...tos].map((to) => `${from} -> ${to}`).filter((edge) => !used.has(edge)),
  );
  if (unused.length > 0) console.log(`allowed but not used today: ${unused.join(', ')}`);
  if (bad.length > 0) process.exit(1);
  console.log(`${edges.length} imports across layers, all on edges docs/ARCHITECTURE.md allows`);
}
