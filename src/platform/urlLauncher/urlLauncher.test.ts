/*
 * Checks the scheme filter as pure functions, then drives the web adapter against a hand-made
 * window. The adapter looks up `globalThis.window` on each call, so putting a fake there is enough
 * to steer it. Fake timers let the test step past the hand-off frame's lifetime without waiting.
 */
import { createAdapter, HANDOFF_FRAME_MS } from './adapter.web';
import { hasLaunchableScheme, urlScheme } from './index';

describe('which URLs the app hands to the system', () => {
  // Only the scheme counts, so a bare `tel:` passes. ' JavaScript:alert(1)' is trimmed and
  // lower-cased to `javascript:`, which is not listed; 'example.com' has no colon, so its scheme
  // is null.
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
    expect(hasLaunchableScheme(url)).toBe(ok);
  });

  it('reads the scheme without the platform URL class', () => {
    expect(urlScheme('HTTPS://x')).toBe('https:');
    expect(urlScheme('//x')).toBeNull();
  });
});

describe('web adapter', () => {
  // Read before the test runs and put back after it, so the fake window cannot leak into later
  // tests.
  const saved = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = saved;
  });

  it('opens web pages in a new tab and hands other schemes over from a frame, leaving the page where it is', async () => {
    jest.useFakeTimers();
    try {
      const open = jest.fn();
      const location = { href: 'https://app.example/' };
      const body = { children: [] as { src: string; removed: boolean }[], appendChild: jest.fn() };
      body.appendChild.mockImplementation((frame: { src: string; removed: boolean }) =>
        body.children.push(frame),
      );
      const frame = {
        src: '',
        removed: false,
        style: {} as Record<string, string>,
        setAttribute: jest.fn(),
        remove() {
          this.removed = true;
        },
      };
      const document = { body, createElement: jest.fn(() => frame) };
      // `setTimeout` is picked up here, after `useFakeTimers`; taken earlier it would be the real
      // one, and advancing the clock would not remove the frame.
      (globalThis as { window?: unknown }).window = { open, location, document, setTimeout };
      const launcher = createAdapter();
      expect(await launcher.canOpen('https://example.com')).toBe(true);
      expect(await launcher.canOpen('javascript:alert(1)')).toBe(false);
      await launcher.open('https://example.com/privacy');
      expect(open).toHaveBeenCalledWith('https://example.com/privacy', '_blank', 'noopener,noreferrer');

      await launcher.open('tel:+1555');
      expect(location.href).toBe('https://app.example/');
      // Must come before the clock moves: `children` holds the same frame object, whose `removed`
      // turns true later.
      expect(body.children).toEqual([expect.objectContaining({ src: 'tel:+1555', removed: false })]);
      expect(frame.style.display).toBe('none');
      jest.advanceTimersByTime(HANDOFF_FRAME_MS);
      expect(frame.removed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
