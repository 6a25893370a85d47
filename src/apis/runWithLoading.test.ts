/*
 * Runs actions that succeed and fail through the loading frame and compares the shared overlay
 * state, the captured log lines and the returned value. The ports are installed before each test
 * and restored after it, since the log is compared as a whole.
 */
import { loadingState } from '../components/feedback/feedbackStore';
import { installTestPorts, type TestPorts } from '../testing/ports';
import { runWithLoading } from './runWithLoading';

let ports: TestPorts;
beforeEach(() => (ports = installTestPorts()));
afterEach(() => ports.restore());

describe('runWithLoading', () => {
  it('shows the overlay with its text while the action runs, then closes it', async () => {
    const seen: unknown[] = [];
    const value = await runWithLoading('Updating...', async () => {
      // The state is recorded from inside the action because the overlay is already closed once
      // the awaited call returns.
      seen.push(loadingState.get());
      return 42;
    });
    expect(seen).toEqual([{ visible: true, text: 'Updating...' }]);
    expect(loadingState.get()).toEqual({ visible: false });
    expect(value).toBe(42);
    expect(ports.log.lines).toEqual([]);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('refused'))],
    [
      'a synchronous throw',
      () => {
        throw new Error('refused');
      },
    ],
  ])('on %s closes the overlay, logs "e " + the error and resolves to undefined', async (_case, action) => {
    // The expectation inside the callback checks the order: were the overlay still open here, it
    // would throw and the call would reject instead of resolving to undefined.
    const onError = jest.fn(() => expect(loadingState.get()).toEqual({ visible: false }));
    await expect(runWithLoading('loading...', action, { onError })).resolves.toBeUndefined();
    expect(loadingState.get()).toEqual({ visible: false });
    expect(ports.log.lines).toEqual(['e Error: refused']);
    expect(onError).toHaveBeenCalledWith(new Error('refused'));
  });
});
