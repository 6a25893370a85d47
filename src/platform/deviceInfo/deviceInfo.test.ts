/*
 * Feeds plain objects to the functions behind the device texts. A navigator-like value goes
 * through `describeNavigator` and then `describeDevice`, so each expected text covers both steps,
 * while `configVersion` gets build configs directly.
 */
import { configVersion, describeNavigator } from './adapter.web';
import { describeDevice } from './index';

describe('device description', () => {
  // The first matching pattern names the browser. The Chrome agent also contains `Safari/537.36`,
  // but the Safari pattern needs a `Version/` before it. An empty vendor becomes null, which is
  // then shown as `Unknown`.
  it.each([
    [
      'Chrome on Linux',
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36',
        vendor: 'Google Inc.',
        userAgentData: { platform: 'Linux' },
      },
      'Google Inc. Chrome on Linux',
    ],
    [
      'Safari on an iPhone',
      {
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Version/18.0 Mobile/15E148 Safari/604.1',
        vendor: 'Apple Computer, Inc.',
        platform: 'iPhone',
      },
      'Apple Computer, Inc. Safari on iPhone',
    ],
    [
      'Firefox, which names no vendor',
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
        vendor: '',
        platform: 'Linux x86_64',
      },
      'Unknown Firefox on Linux x86_64',
    ],
    ['no navigator at all', undefined, 'Unknown Unknown'],
  ])('%s', (_label, nav, expected) => {
    expect(describeDevice(describeNavigator(nav))).toBe(expected);
  });

  it('joins manufacturer and model with a blank', () => {
    expect(describeDevice({ manufacturer: 'Samsung', model: 'SM-S918B' })).toBe('Samsung SM-S918B');
  });
});

describe('app version on the web', () => {
  // Only a string that is not blank after trimming counts, so the number 3 gives null and ` 2.0.1
  // ` loses its blanks.
  it.each([
    [{ version: '1.4.0' }, '1.4.0'],
    [{ version: ' 2.0.1 ' }, '2.0.1'],
    [{ version: '' }, null],
    [{ version: 3 }, null],
    [{}, null],
    [null, null],
  ])('the build config %j gives %p', (config, version) => {
    expect(configVersion(config)).toBe(version);
  });
});
