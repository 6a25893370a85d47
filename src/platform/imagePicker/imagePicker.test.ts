/*
 * Drives the browser picker with a fake page, converts native results through `outcomeOf`, and
 * checks the scripted double. In the browser cases `pick` creates and clicks its input
 * synchronously, so a test can take it from `inputs` at once, play the user's choice as an event,
 * and only then await the promise.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import { outcomeOf } from './adapter.native';
import { createAdapter, type FileChooserHost } from './adapter.web';
import { ScriptedImagePicker, testImage } from './double';
import { fallbackImageName } from './index';

/** A file input as a page would make it; the test plays the user's choice. */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  /**
   * Null until a choice is made; `choose(null)` sets an empty array, so `files?.[0]` is undefined
   * in both states.
   */
  files: File[] | null = null;
  style: Record<string, string> = {};
  attributes = new Map<string, string>();
  clicked = 0;
  removed = false;
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  click() {
    this.clicked += 1;
  }
  remove() {
    this.removed = true;
  }
  choose(file: File | null) {
    this.files = file ? [file] : [];
    this.dispatchEvent(new Event('change'));
  }
}

/**
 * Stands in for the page: it keeps each input that `pick` creates so a test can act on it, and
 * answers `measure` with a fixed 300 by 200 without decoding the file.
 */
function host() {
  const inputs: FakeInput[] = [];
  const page: FileChooserHost = {
    createInput: () => {
      const input = new FakeInput();
      inputs.push(input);
      return input as unknown as HTMLInputElement;
    },
    attach: () => undefined,
    measure: async () => ({ width: 300, height: 200 }),
    objectUrl: (file) => `blob:test/${file.name}`,
  };
  return { page, inputs };
}

describe('browser image picker', () => {
  it.each([
    ['gallery', undefined],
    ['frontCamera', 'user'],
  ] as const)('opens a picture chooser for the %s (capture %p)', async (source, capture) => {
    const { page, inputs } = host();
    const picking = createAdapter(page).pick(source);
    const input = inputs[0];
    // The gallery case expects `undefined` here, as `capture` is set only for the front camera.
    expect([input.type, input.accept, input.attributes.get('capture'), input.clicked]).toEqual([
      'file',
      'image/*',
      capture,
      1,
    ]);
    input.choose(new File([new Uint8Array([1, 2, 3])], 'id-card.png', { type: 'image/png' }));
    await expect(picking).resolves.toEqual({
      status: 'picked',
      image: {
        uri: 'blob:test/id-card.png',
        name: 'id-card.png',
        mimeType: 'image/png',
        width: 300,
        height: 200,
        size: 3,
      },
    });
    expect(input.removed).toBe(true);
  });

  it.each([
    ['closes the chooser', (input: FakeInput) => input.dispatchEvent(new Event('cancel'))],
    ['chooses nothing', (input: FakeInput) => input.choose(null)],
  ])('reports a cancel when the user %s', async (_case, act) => {
    const { page, inputs } = host();
    const picking = createAdapter(page).pick('gallery');
    // A promise's executor runs synchronously, so both listeners are in place when `pick` returns
    // and an event sent now is not lost.
    act(inputs[0]);
    await expect(picking).resolves.toEqual({ status: 'cancelled' });
    expect(inputs[0].removed).toBe(true);
  });
});

describe('native picker results', () => {
  it('turns the first asset into a picture, naming it when the platform does not', () => {
    const result = {
      canceled: false,
      assets: [
        {
          uri: 'file:///c/1.heic',
          width: 10,
          height: 20,
          mimeType: 'image/heic',
          fileName: null,
          fileSize: 99,
        },
      ],
    } as unknown as ImagePickerResult;
    // `fileName` is null, so the name is made from the type: `image/heic` gives `image.heic`.
    expect(outcomeOf(result)).toEqual({
      status: 'picked',
      image: {
        uri: 'file:///c/1.heic',
        name: 'image.heic',
        mimeType: 'image/heic',
        width: 10,
        height: 20,
        size: 99,
      },
    });
    expect(outcomeOf({ canceled: true, assets: null })).toEqual({ status: 'cancelled' });
    // A type missing from the extension table falls back to `jpg`.
    expect(fallbackImageName('image/unknown')).toBe('image.jpg');
  });
});

describe('the test double', () => {
  it('answers the scripted outcomes in order, then cancels', async () => {
    // The test image has no `status`, so `answer` wraps it as a picked outcome, while the denied
    // one is queued as it is. Two outcomes for three picks leave the last pick to the cancelled
    // default.
    const picker = new ScriptedImagePicker().answer(testImage({ name: 'a.jpg' }), { status: 'denied' });
    expect(await picker.pick('frontCamera', { quality: 0.5 })).toMatchObject({
      status: 'picked',
      image: { name: 'a.jpg' },
    });
    expect(await picker.pick('gallery')).toEqual({ status: 'denied' });
    expect(await picker.pick('gallery')).toEqual({ status: 'cancelled' });
    expect(picker.calls).toEqual([
      { source: 'frontCamera', quality: 0.5 },
      { source: 'gallery' },
      { source: 'gallery' },
    ]);
  });
});
