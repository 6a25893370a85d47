/*
 * Checks the browser picture warming against a stubbed `Image.prefetch`, whose promises the tests
 * settle at once or by hand. The module's map of loads outlives each test, so a test that expects
 * a fetch needs an address no earlier test has warmed.
 */
import { Image } from 'react-native';

import { warmHintedPictures, warmPictures } from './warmPictures.web';

afterEach(() => jest.restoreAllMocks());

describe('warming pictures in a browser', () => {
  it('waits for every picture with a uri, and no longer than the cap for one that never loads', async () => {
    // Fake timers go in before the call, because `warmPictures` sets its cap timer as soon as it
    // runs.
    jest.useFakeTimers();
    const loads: Record<string, () => void> = {};
    const prefetch = jest
      .spyOn(Image, 'prefetch')
      .mockImplementation(
        (uri: string) => new Promise<boolean>((resolve) => (loads[uri] = () => resolve(true))),
      );
    let done = false;
    // The `undefined` and the bundled picture's number carry no string `uri`, so only two fetches
    // start.
    void warmPictures([{ uri: '/a.png' }, undefined, 7, { uri: '/b.png' }], 400).then(() => (done = true));
    expect(prefetch.mock.calls.map((c) => c[0])).toEqual(['/a.png', '/b.png']);

    loads['/a.png']();
    // With '/b.png' still pending at 399 ms nothing has won the race; the 400th millisecond fires
    // the cap.
    await jest.advanceTimersByTimeAsync(399);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    jest.useRealTimers();
  });

  it('resolves once all have loaded or failed', async () => {
    jest
      .spyOn(Image, 'prefetch')
      .mockImplementation((uri: string) =>
        uri === '/bad.png' ? Promise.reject(new Error('404')) : Promise.resolve(true),
      );
    // `warm` turns the rejection into `false`, so one bad picture cannot reject the whole wait.
    await expect(warmPictures([{ uri: '/ok.png' }, { uri: '/bad.png' }], 60_000)).resolves.toBeUndefined();
  });

  it('warms the pictures the page head preloads at once, and the screen then waits for those loads', async () => {
    let loaded: () => void = () => undefined;
    const prefetch = jest
      .spyOn(Image, 'prefetch')
      .mockImplementation(() => new Promise<boolean>((resolve) => (loaded = () => resolve(true))));
    const links = [{ getAttribute: (name: string) => (name === 'href' ? '/hinted.png' : null) }];
    const querySelectorAll = jest.fn(() => links);
    Object.assign(globalThis, { document: { querySelectorAll } });
    try {
      warmHintedPictures();
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
    expect(querySelectorAll).toHaveBeenCalledWith('link[rel="preload"][as="image"]');
    let done = false;
    void warmPictures([{ uri: '/hinted.png' }], 60_000).then(() => (done = true));
    // The address is already in the map, so the second request joins the first load.
    expect(prefetch).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(done).toBe(false);
    loaded();
    // A timer turn lets the whole chain of promise callbacks finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(true);
  });
});
