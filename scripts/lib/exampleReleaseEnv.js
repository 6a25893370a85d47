// Settings for a production build that is checked but never run: every setting that would
// otherwise keep its local sandbox default, each given an address or key that leads nowhere.
const { SANDBOX_DEFAULTS } = require('../../app.config.js');

function exampleReleaseEnv() {
  const env = {};
  for (const [name] of SANDBOX_DEFAULTS) {
    if (name === 'EXPO_PUBLIC_API_BASE_URL') env[name] = 'https://api.example.test/api/';
    else if (name.endsWith('_KEY')) env[name] = 'release-check-not-a-key';
    else env[name] = `https://example.test/${name.toLowerCase()}`;
  }
  return env;
}

module.exports = { exampleReleaseEnv };
