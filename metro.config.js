const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
