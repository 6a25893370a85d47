import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Every dependency the app ships earns its place: the app's code, its entry and build config or a
 * config plugin names it, or another dependency needs it beside itself (a peer), as listed here.
 */

const ROOT = resolve(__dirname, '..');
const pkg = (name: string) =>
  JSON.parse(
    readFileSync(join(ROOT, name === '.' ? 'package.json' : `node_modules/${name}/package.json`), 'utf8'),
  );

/** Dependencies no file of ours imports, each with the dependency that asks for it as a peer. */
const NEEDED_BY: Record<string, string> = {
  '@expo/metro-runtime': 'expo',
  'react-dom': 'expo',
  'react-native-web': 'expo',
  'react-native-reanimated': 'react-native-reanimated-carousel',
  'react-native-worklets': 'react-native-reanimated',
  'react-native-screens': '@react-navigation/native-stack',
};
/** Listed for another reason than a peer. */
const KEPT = {
  // A direct dependency so that it is not nested under expo/node_modules, where Jest cannot find it.
  'expo-asset': 'expo',
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const dependencies = Object.keys(pkg('.').dependencies as Record<string, string>);
const text = [
  ...sources(join(ROOT, 'src')),
  ...['index.ts', 'app.config.js', 'metro.config.js', 'babel.config.js'].map((f) => join(ROOT, f)),
]
  .map((file) => readFileSync(file, 'utf8'))
  .concat(
    JSON.stringify(pkg('.').name && JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo.plugins),
  )
  .join('\n');
const named = (dep: string) =>
  new RegExp(`['"]${dep.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(/[^'"]*)?['"]`).test(text);

it.each(dependencies)('%s is used', (dep) => {
  if (dep in KEPT) return expect(dependencies).toContain(KEPT[dep as keyof typeof KEPT]);
  if (dep in NEEDED_BY) {
    const peers = pkg(NEEDED_BY[dep]).peerDependencies ?? {};
    const deps = pkg(NEEDED_BY[dep]).dependencies ?? {};
    expect(dep in peers || dep in deps).toBe(true);
    return expect(dependencies).toContain(NEEDED_BY[dep]);
  }
  expect(named(dep)).toBe(true);
});
