/*
 * Checks that rewriting a temporary file frees its earlier object URL, that the stored bytes are
 * independent of the caller's buffer, and which names pass the file name check.
 */
import { createAdapter } from './adapter';
import { assertPlainFileName } from './index';

describe('web temporary files', () => {
  it('keeps the bytes in memory behind an object URL and frees the replaced one', async () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL');
    const files = createAdapter();
    const first = await files.write('image.jpg', new Uint8Array([1, 2]), 'image/png');
    const bytes = new Uint8Array([3, 4, 5]);
    const second = await files.write('image.jpg', bytes, 'image/png');
    bytes[0] = 99; // the caller's buffer is not shared
    expect(second.uri).toMatch(/^blob:/);
    expect(revoke).toHaveBeenCalledWith(first.uri);
    expect(await second.bytes()).toEqual(new Uint8Array([3, 4, 5]));
    expect(second.size).toBe(3);
    revoke.mockRestore();
  });
});

describe('file names', () => {
  it.each(['image.jpg', 'a', 'card_1-2.png'])('accepts %j', (name) => {
    expect(() => assertPlainFileName(name)).not.toThrow();
  });
  // 'a..b' has only permitted characters and is refused by the separate test for two dots in a
  // row; '.hidden' fails because the first character must be a letter or digit.
  it.each(['../image.jpg', 'a/b.jpg', '', '.hidden', 'a..b', 'x\\y'])('refuses %j', (name) => {
    expect(() => assertPlainFileName(name)).toThrow('Not a plain file name');
  });
});
