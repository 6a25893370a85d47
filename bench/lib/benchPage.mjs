// Bench pages: a file of the web build's own code, bundled by the app's Metro config for the web
// and served on a loopback port with an empty page around it.
import { createServer } from 'node:http';
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { ROOT } from './common.mjs';

const require = createRequire(import.meta.url);

/** Bundles `entry` (relative to the project) for the web into `outDir/bench.js`; resolves to its code. */
export async function bundleBenchPage(entry, outDir) {
  const Metro = require('metro');
  const loaded = await Metro.loadConfig({ config: join(ROOT, 'metro.config.js'), cwd: ROOT });
  // The Expo CLI adds these to the project's config when it exports for the web; plain Metro does
  // not: the web aliases, and no ".native" files in a web bundle.
  const aliases = {
    'react-native': 'react-native-web',
    'react-native/index': 'react-native-web',
    'react-native/Libraries/Image/resolveAssetSource': 'expo-asset/build/resolveAssetSource',
  };
  const upstream = loaded.resolver.resolveRequest;
  const config = {
    ...loaded,
    resolver: {
      ...loaded.resolver,
      platforms: [...new Set([...loaded.resolver.platforms, 'web'])],
      resolveRequest(context, name, platform) {
        const target = aliases[name] ?? name;
        const web = { ...context, preferNativePlatform: false };
        return upstream ? upstream(web, target, platform) : context.resolveRequest(web, target, platform);
      },
    },
  };
  mkdirSync(outDir, { recursive: true });
  const out = join(outDir, 'bench.js');
  await Metro.runBuild(config, { entry, platform: 'web', dev: false, minify: true, out });
  return readFileSync(out);
}

/**
 * Serves the bundled page at `/` on a free loopback port. `route(path, res)` may answer other
 * paths (and returns true when it did); everything else is a 404.
 */
export function serveBenchPage(script, route = () => false) {
  const page = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body{height:100%;margin:0}#root{display:flex;flex-direction:column;height:100%}</style></head><body><div id="root"></div><script src="/bench.js"></script></body></html>`;
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/bench.js') res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else if (path === '/') res.writeHead(200, { 'content-type': 'text/html' }).end(page);
    else if (!route(path, res)) res.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
