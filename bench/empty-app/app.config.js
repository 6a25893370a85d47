// The app's own web settings (bundler, output, names, colours), so that the empty app is exported
// exactly as the real one is.
const { dirname, join } = require('node:path');

const { expo } = require('../../app.json');

const projectRoot = dirname(require.resolve('../../package.json'));

const web = { ...expo.web };
if (web.favicon) web.favicon = join(projectRoot, web.favicon);

module.exports = {
  name: 'Empty Expo app',
  slug: 'thevorla-bench-empty-app',
  version: expo.version,
  userInterfaceStyle: expo.userInterfaceStyle,
  web,
};
