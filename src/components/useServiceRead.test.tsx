/*
 * Drives the hook with a load whose promises the tests settle by hand, so answers can arrive in
 * whatever order a case needs. The hook calls the load once on mount and again for a key change, a
 * retry or a refresh, and `calls` records these reads in order: `calls[0]` is the mount's.
 * Settling inside an awaited `act` lets the promise callbacks and the state update they cause
 * finish before the assertion that follows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installTestPorts, type TestPorts } from '../testing/ports';
import { useServiceRead } from './useServiceRead';

/** A load whose answers the test gives, one deferred promise per call. */
function scriptedLoad() {
  const calls: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // A promise's executor runs synchronously, so the entry is there as soon as the hook has
        // asked, before any answer.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

let ports: TestPorts;
beforeEach(() => {
  ports = installTestPorts();
});
afterEach(() => ports.restore());

describe('useServiceRead', () => {
  it('is pending, then ready with the answer; a failure offers a retry that is pending again', async () => {
    const { load, calls } = scriptedLoad();
    const { result } = renderHook(() => useServiceRead(load));
    expect(result.current.read).toEqual({ state: 'pending' });
    await act(async () => calls[0].reject(new Error('offline')));
    expect(result.current.read).toEqual({ state: 'failed' });
    act(() => result.current.retry());
    expect(result.current.read).toEqual({ state: 'pending' });
    await act(async () => calls[1].resolve('rates'));
    expect(result.current.read).toEqual({ state: 'ready', value: 'rates' });
  });

  it('applies only the latest answer when an earlier read answers late', async () => {
    const { load, calls } = scriptedLoad();
    const { result, rerender } = renderHook(({ key }: { key: number }) => useServiceRead(load, key), {
      initialProps: { key: 0 },
    });
    rerender({ key: 1 });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve('new'));
    // This read took ticket 1 and the key change took ticket 2, so its late answer no longer
    // matches `latest` and is dropped.
    await act(async () => calls[0].resolve('old'));
    expect(result.current.read).toEqual({ state: 'ready', value: 'new' });
  });

  it('keeps the answer shown while a refresh is under way, and when the refresh fails', async () => {
    const { load, calls } = scriptedLoad();
    const { result } = renderHook(() => useServiceRead(load));
    await act(async () => calls[0].resolve('first'));
    act(() => result.current.refresh());
    expect(result.current.read).toEqual({ state: 'ready', value: 'first' });
    // A value is already held, so the failure is logged but does not replace 'first' with the
    // failed state.
    await act(async () => calls[1].reject(new Error('offline')));
    expect(result.current.read).toEqual({ state: 'ready', value: 'first' });
    act(() => result.current.refresh());
    await act(async () => calls[2].resolve('second'));
    expect(result.current.read).toEqual({ state: 'ready', value: 'second' });
  });

  it('drops an answer that arrives after the screen has closed', async () => {
    const { load, calls } = scriptedLoad();
    const { result, unmount } = renderHook(() => useServiceRead(load));
    const before = result.current.read;
    unmount();
    // Unmounting moved `latest` from 1 to 2, so ticket 1 is stale by now.
    await act(async () => calls[0].resolve('late'));
    expect(result.current.read).toBe(before);
  });
});
