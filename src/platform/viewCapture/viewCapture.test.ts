/*
 * Runs the web adapter over a mocked `captureRef` to check the size it asks for and the decoding
 * of the base64 it gets back.
 */
import { captureRef } from 'react-native-view-shot';

import { createAdapter } from './adapter.web';
import { PNG_SIGNATURE } from './double';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const pngBase64 = Buffer.from(PNG_SIGNATURE).toString('base64');

/**
 * `measure` answers at once with x, y, width and height, the only part of a view the adapter
 * itself uses.
 */
function laidOut(width: number, height: number) {
  return { measure: (done: (...n: number[]) => void) => done(0, 0, width, height) } as never;
}

describe('view capture', () => {
  beforeEach(() => jest.mocked(captureRef).mockResolvedValue(pngBase64));

  it.each([
    [1, 300, 200],
    [3, 900, 600],
    [2.5, 750, 500],
  ])('at pixel ratio %p asks for a %p x %p picture and gives its PNG bytes', async (ratio, width, height) => {
    const bytes = await createAdapter().capturePng(laidOut(300, 200), { pixelRatio: ratio });
    expect(Array.from(bytes)).toEqual(PNG_SIGNATURE);
    // The browser's size unit is the pixel, so 300 x 200 at ratio 2.5 is asked for as 750 x 500.
    expect(jest.mocked(captureRef).mock.calls.at(-1)?.[1]).toEqual({
      format: 'png',
      result: 'base64',
      width,
      height,
    });
  });

  it.each([
    ['a view not on the screen', null],
    ['a view not laid out yet', laidOut(0, 0)],
  ])('refuses %s', async (_case, ref) => {
    await expect(createAdapter().capturePng(ref, { pixelRatio: 2 })).rejects.toThrow();
  });
});
