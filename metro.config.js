const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// `EXPO_PUBLIC_*` values are written into the modules as they are transformed, and the transform
// cache is shared by every build on the machine. Its key therefore carries a digest of those
// values, so a build never reuses a module transformed with another build's settings.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const publicEnvDigest = createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:public-env-${publicEnvDigest}`;

// The web build's fonts are WOFF2 files (scripts/make-fonts.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// On Android and iOS, Hermes runs each module the first time it is used rather than all of them
// at start. The web build splits its pages into chunks loaded on demand instead.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = (await upstreamTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
  const native = options.platform === 'android' || options.platform === 'ios';
  return { ...base, transform: { ...base.transform, ...(native ? { inlineRequires: true } : {}) } };
};

module.exports = config;
