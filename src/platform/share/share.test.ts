/*
 * Checks which outcome the browser share path gives for different navigator objects. Each test
 * replaces the global navigator, shares a text and looks at the result; a new in-memory clipboard,
 * put behind the clipboard port beforehand, shows whether the text was copied.
 */
import { clipboardPort } from '../clipboard';
import { MemoryClipboard } from '../clipboard/double';
import { createAdapter } from './adapter';

describe('web share adapter', () => {
  const nav = globalThis.navigator;
  let clipboard: MemoryClipboard;
  beforeEach(() => {
    clipboard = new MemoryClipboard();
    clipboardPort.override(clipboard);
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    clipboardPort.override(null);
  });
  // The global navigator is normally a getter with no setter, so it is redefined, not assigned;
  // configurable lets the next test redefine it again.
  const withNavigator = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  it('uses the Web Share API with the subject as title', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    withNavigator({ share });
    expect(await createAdapter().shareText('code ABC', 'shareSubject')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'shareSubject', text: 'code ABC' });
    expect(clipboard.text).toBeNull();
  });

  it('reports a closed sheet as dismissed', async () => {
    withNavigator({
      share: jest.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'AbortError' })),
    });
    expect(await createAdapter().shareText('t', 's')).toBe('dismissed');
  });

  // Three ways to the clipboard: share is absent, share rejects with a name other than AbortError,
  // or canShare answers false and share is skipped.
  it.each([
    ['no Web Share API', {}],
    [
      'a refused share',
      { share: jest.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'NotAllowedError' })) },
    ],
    ['data it cannot share', { share: jest.fn(), canShare: () => false }],
  ])('copies the text instead on %s', async (_name, navigator) => {
    withNavigator(navigator);
    expect(await createAdapter().shareText('code ABC', 's')).toBe('copied');
    expect(clipboard.text).toBe('code ABC');
  });
});
