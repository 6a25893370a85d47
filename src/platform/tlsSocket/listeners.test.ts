/*
 * Plays the adapter through `received` and `closed` and the client through `onData` and `onClose`,
 * to pin down what happens when events come before their listeners.
 */
import { socketListeners } from './listeners';
import { SocketError } from './types';

// Both socket adapters hand their events to these listeners; the native one has no other test here.

describe('socketListeners', () => {
  it('keeps chunks that arrive before a data listener and hands them over in order, then passes new ones', () => {
    const listeners = socketListeners();
    listeners.received('220 ready');
    listeners.received('\r\n');
    const seen: string[] = [];
    listeners.onData((t) => seen.push(t));
    expect(seen).toEqual(['220 ready', '\r\n']);
    listeners.received('250 ok\r\n');
    expect(seen).toEqual(['220 ready', '\r\n', '250 ok\r\n']);
  });

  it.each([
    ['a normal close', null],
    ['a failure', new SocketError('Connection reset by peer', 'mail.example', 465)],
  ])('reports %s once, whether the close listener was set before or after it', (_case, error) => {
    const before = socketListeners();
    const early = jest.fn();
    before.onClose(early);
    before.closed(error);
    // The second call must not reach `early`: `closed` drops its listener after the first report,
    // so a platform that signals an ending twice still gives the client one call.
    before.closed(error);
    expect(early.mock.calls).toEqual([[error]]);

    const after = socketListeners();
    after.closed(error);
    const late = jest.fn();
    after.onClose(late);
    expect(late.mock.calls).toEqual([[error]]);
  });
});
