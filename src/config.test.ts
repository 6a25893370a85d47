/*
 * Checks how settings are derived from a plain object of variables and an optional page origin,
 * which addresses are refused, and which hosts may use plain HTTP. `loadConfig` gets its input as
 * arguments, so these cases need no process environment and share no state. The last test alone
 * goes through `appConfig`, whose replacement is module state and has to be cleared again.
 */
import { appConfig, ConfigError, isDevelopmentHost, loadConfig, overrideAppConfig } from './config';

describe('settings', () => {
  it('default to the local sandbox, and to the page origin in a browser', () => {
    const local = loadConfig({});
    expect(local.apiBaseUrl).toBe('http://127.0.0.1:8787/api/');
    expect(local.serviceRoot).toBe('http://127.0.0.1:8787/');
    expect(local.gateway).toEqual({
      host: 'http://127.0.0.1:8787',
      // No gateway key in the app: payments are initialised through the service.
      secretKey: null,
      redirectUrl: 'http://127.0.0.1:8787/checkout/return',
    });
    expect(local.geo).toEqual({ url: 'http://127.0.0.1:8787/ipgeo', apiKey: 'sandbox-local-geo' });
    expect(local.smtp).toEqual({ port: 465, ca: null, relayUrl: 'http://127.0.0.1:8787/api/smtp-relay' });
    expect(local.firebase).toBeNull();

    // The origin takes the sandbox host's place in the defaults; its plain HTTP passes because
    // 192.168.x.x is a private range.
    const web = loadConfig({}, 'http://192.168.1.20:8787');
    expect(web.apiBaseUrl).toBe('http://192.168.1.20:8787/api/');
    expect(web.gateway.host).toBe('http://192.168.1.20:8787');
    // With an origin the default is the app's own return page; without one it is
    // "/checkout/return" on the gateway host, as asserted above.
    expect(web.gateway.redirectUrl).toBe('http://192.168.1.20:8787/payment-return.html');
    expect(web.geo.url).toBe('http://192.168.1.20:8787/ipgeo');
    expect(web.smtp.relayUrl).toBe('http://192.168.1.20:8787/api/smtp-relay');
    expect(web.placeholderImageUrl).toBe(
      'http://192.168.1.20:8787/core/public/storage/giftcards/placeholder.png',
    );
  });

  it('take the build variables over the defaults', () => {
    const config = loadConfig({
      EXPO_PUBLIC_API_BASE_URL: 'https://market.example.com/api/',
      EXPO_PUBLIC_GATEWAY_HOST: 'https://api.gateway.example/',
      EXPO_PUBLIC_GATEWAY_SECRET_KEY: 'gw-key-from-env',
      EXPO_PUBLIC_SMTP_PORT: '2465',
      EXPO_PUBLIC_SMTP_CA: '-----BEGIN CERTIFICATE-----\\nAAA\\n-----END CERTIFICATE-----',
      EXPO_PUBLIC_TERMS_URL: 'https://market.example.com/terms',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:abc',
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'p.appspot.com',
    });
    expect(config.serviceRoot).toBe('https://market.example.com/');
    // The trailing slash is stripped, so a path starting with "/" can be appended without doubling
    // it.
    expect(config.gateway.host).toBe('https://api.gateway.example');
    expect(config.gateway.secretKey).toBe('gw-key-from-env');
    expect(config.smtp.port).toBe(2465);
    expect(config.smtp.ca).toBe('-----BEGIN CERTIFICATE-----\nAAA\n-----END CERTIFICATE-----');
    expect(config.termsUrl).toBe('https://market.example.com/terms');
    expect(config.firebase?.messagingSenderId).toBe('123456789012');
  });

  // Each row sets one variable and leaves the rest to defaults that pass, so the error can only
  // come from that one. "market/api/" has the required ending but no scheme, so it fails as a URL
  // before the ending is checked.
  it.each([
    ['a base URL that does not end in /api/', { EXPO_PUBLIC_API_BASE_URL: 'https://market.example.com/api' }],
    [
      'a base URL over plain HTTP to a public host',
      { EXPO_PUBLIC_API_BASE_URL: 'http://market.example.com/api/' },
    ],
    ['a base URL that is not a URL', { EXPO_PUBLIC_API_BASE_URL: 'market/api/' }],
    [
      'a gateway over plain HTTP to a public host',
      { EXPO_PUBLIC_GATEWAY_HOST: 'http://api.gateway.example' },
    ],
    [
      'a relay over plain HTTP to a public host',
      { EXPO_PUBLIC_SMTP_RELAY_URL: 'http://relay.example/api/smtp-relay' },
    ],
    ['an SMTP port that is not a port', { EXPO_PUBLIC_SMTP_PORT: '46x' }],
    ['half a push project', { EXPO_PUBLIC_FIREBASE_API_KEY: 'k' }],
  ])('refuse %s with a clear error', (_case, env) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
  });

  it('refuse a plain-HTTP page origin on a public host rather than fall back', () => {
    // The base URL is derived from the origin and checked first, so the HTTPS rule is what throws
    // here.
    expect(() => loadConfig({}, 'http://shop.example.com')).toThrow(/must use HTTPS/);
    expect(loadConfig({}, 'https://shop.example.com').apiBaseUrl).toBe('https://shop.example.com/api/');
  });

  // The rows sit on both sides of the range edges: 172.16 to 172.31 is private, 172.32 is not. The
  // last one starts like a loopback address but is a name, which the fully anchored IPv4 pattern
  // rejects.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['10.0.2.2', true],
    ['172.16.0.4', true],
    ['172.31.255.1', true],
    ['192.168.0.10', true],
    ['fd12:3456::1', true],
    ['172.32.0.1', false],
    ['11.0.0.1', false],
    ['192.169.0.1', false],
    ['example.com', false],
    ['127.0.0.1.example.com', false],
  ])('treat %s as a development host: %s', (host, expected) => {
    expect(isDevelopmentHost(host)).toBe(expected);
  });

  it('can be replaced for tests and restored', () => {
    const replaced = loadConfig({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:1/api/' });
    overrideAppConfig(replaced);
    expect(appConfig()).toBe(replaced);
    // With the replacement cleared, the settings come from the build's own variables, so only the
    // ending that every valid base URL has is asserted.
    overrideAppConfig(null);
    expect(appConfig().apiBaseUrl).toMatch(/\/api\/$/);
  });
});
