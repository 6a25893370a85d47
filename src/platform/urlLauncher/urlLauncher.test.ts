/*
 * Checks the scheme list, then the browser launcher against a fake `window` placed on
 * `globalThis`. The second part needs `./adapter` to resolve to the web adapter.
 */
import { createAdapter } from './adapter';
import { hasLaunchableScheme, urlScheme } from './index';

describe('which URLs the app hands to the system', () => {
  it.each([
    ['https://example.com/terms', true],
    ['HTTP://example.com', true],
    ['tel:+2348012345678', true],
    ['tel:', true],
    ['mailto:support@example.com', true],
    ['whatsapp://send?phone=234', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['example.com', false],
    ['', false],
  ])('%j → %s', (url, ok) => {
    // ' JavaScript:alert(1)' is trimmed and lower-cased to 'javascript:', which is not listed,
    // while 'example.com' has no colon and so no scheme at all.
    expect(hasLaunchableScheme(url)).toBe(ok);
  });

  it('reads the scheme without the platform URL class', () => {
    expect(urlScheme('HTTPS://x')).toBe('https:');
    expect(urlScheme('//x')).toBeNull();
  });
});

describe('web adapter', () => {
  const saved = (globalThis as { window?: unknown }).window;
  // The adapter looks `window` up on each call, so a fake left in place would leak into later
  // tests.
  afterEach(() => {
    (globalThis as { window?: unknown }).window = saved;
  });

  it('opens web pages in a new tab and hands other schemes to the browser', async () => {
    const open = jest.fn();
    const location = { href: '' };
    (globalThis as { window?: unknown }).window = { open, location };
    const launcher = createAdapter();
    expect(await launcher.canOpen('https://example.com')).toBe(true);
    expect(await launcher.canOpen('javascript:alert(1)')).toBe(false);
    await launcher.open('https://example.com/privacy');
    expect(open).toHaveBeenCalledWith('https://example.com/privacy', '_blank', 'noopener,noreferrer');
    await launcher.open('tel:+1555');
    // Only http and https go through `window.open`; a tel: address is assigned to the current
    // location, where the browser passes it to its handler.
    expect(location.href).toBe('tel:+1555');
  });
});
