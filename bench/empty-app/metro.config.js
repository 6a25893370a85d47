// The app's Metro settings (expo's defaults, as in the project's metro.config.js). The packages live
// in the project's node_modules, two folders up, so Metro watches the whole project.
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...new Set([...(config.watchFolders ?? []), join(__dirname, '..', '..')])];

module.exports = config;
