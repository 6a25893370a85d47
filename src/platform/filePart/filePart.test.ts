/*
 * Tests how an upload gets its file name and how three adapters put a file into a form. The
 * adapters are created directly, not through the port: the native one gets a stub form that
 * records its arguments, the web one a fake fetcher, and the Node one real files in a temporary
 * directory.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { createAdapter as nativeAdapter } from './adapter.native';
import { createAdapter as nodeAdapter } from './adapter.node';
import { createAdapter as webAdapter } from './adapter.web';
import { uploadFileName } from './index';

describe('uploadFileName', () => {
  // For path-like URIs the base name wins over the given name: `card%20front.png` is decoded and
  // beats `IMG_0001.HEIC`. For blob: and data: URLs the given name comes first. A data: URL
  // contributes no segment of its own, as its base64 text may contain slashes, so without a name
  // it ends as `file`.
  it.each([
    [{ uri: 'file:///data/user/0/cache/ImagePicker/3F2A.jpg' }, '3F2A.jpg'],
    [{ uri: 'file:///var/mobile/tmp/card%20front.png', name: 'IMG_0001.HEIC' }, 'card front.png'],
    [{ uri: '/tmp/uploads/receipt.jpeg' }, 'receipt.jpeg'],
    [{ uri: 'blob:http://localhost:8081/5d0c-4e1f', name: 'my card.png' }, 'my card.png'],
    [{ uri: 'blob:http://localhost:8081/5d0c-4e1f' }, '5d0c-4e1f'],
    [{ uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'shot.png' }, 'shot.png'],
    [{ uri: 'data:image/png;base64,iVBORw0KGgo=' }, 'file'],
  ])('%j is sent as %s', (file, name) => {
    expect(uploadFileName(file)).toBe(name);
  });
});

describe('file part adapters', () => {
  it("native: describes the part for React Native's FormData without reading the file", async () => {
    const appended: unknown[][] = [];
    // The stub keeps the raw part object, which a standard FormData would turn into a string.
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    await nativeAdapter().append(
      form,
      'image',
      { uri: 'file:///x/a.jpg' },
      'a.jpg',
      'application/octet-stream',
    );
    expect(appended).toEqual([
      ['image', { uri: 'file:///x/a.jpg', name: 'a.jpg', type: 'application/octet-stream' }],
    ]);
  });

  it('web: fetches the blob URL and appends its bytes under the given name and type', async () => {
    const fetcher = jest.fn(
      async () => new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })),
    );
    const form = new FormData();
    await webAdapter(fetcher as unknown as typeof fetch).append(
      form,
      'image',
      { uri: 'blob:http://localhost/abc' },
      'card.png',
      'application/octet-stream',
    );
    expect(fetcher).toHaveBeenCalledWith('blob:http://localhost/abc');
    const part = form.get('image') as File;
    expect(part.name).toBe('card.png');
    // The fetched blob is `image/png`; the adapter wraps it in a new Blob, so the requested type
    // wins.
    expect(part.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('web: a URL that cannot be read rejects and adds nothing', async () => {
    // A 404 still resolves the fetch, so the adapter has to check `ok` before it appends;
    // otherwise the error body would go into the form as the file.
    const fetcher = async () => new Response('gone', { status: 404 });
    const form = new FormData();
    await expect(
      webAdapter(fetcher as unknown as typeof fetch).append(form, 'image', { uri: 'blob:x' }, 'x', 'a/b'),
    ).rejects.toThrow('Could not read the file x (404)');
    expect(form.has('image')).toBe(false);
  });

  it('node: reads a file path or file URL from disk', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'filepart-'));
    try {
      const path = join(dir, 'photo.jpg');
      writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 7]));
      // Only the file: form goes through `fileURLToPath`; both forms must lead to the same bytes.
      for (const uri of [path, pathToFileURL(path).href]) {
        const form = new FormData();
        await nodeAdapter().append(form, 'image', { uri }, 'photo.jpg', 'application/octet-stream');
        const part = form.get('image') as File;
        expect(part.name).toBe('photo.jpg');
        expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 7]);
      }
      await expect(
        nodeAdapter().append(new FormData(), 'image', { uri: join(dir, 'missing.jpg') }, 'm', 'a/b'),
      ).rejects.toThrow(/ENOENT/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
