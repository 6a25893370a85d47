/*
 * Exercises the local store from its public functions down to the raw entries it leaves on the
 * device. Each test gets fresh test ports for storage, protected keys and the log, writes through
 * `box()`, and often calls `restart()` to see what a second start reads back. Damage is planted
 * straight into the port's entries, after pending writes have settled and before that restart.
 * Values are decoded on first read, so log lines and removals caused by bad entries are expected
 * only after a read. Two tests use fast-check to try many inputs.
 */
import * as fc from 'fast-check';

import { expectNoSecretsInLogs } from '../testing/logScan';
import { installTestPorts, type TestPorts } from '../testing/ports';
import {
  BOX_NAMES,
  box,
  clearBoxes,
  LocalStore,
  openStore,
  currentStore,
  type BoxName,
  type Json,
} from './index';

const TOKEN = '41|Zq8pXw7RkT2mVb9sLcYd3NfGh6JuAe';

let ports: TestPorts;
/**
 * Shared by all tests and not reset between them: a secret added by one test is also looked for in
 * the logs of those that follow.
 */
const secretsSeen: string[] = [TOKEN];

beforeEach(() => {
  // Jitter varies the storage latency, so a test that forgets to wait for the queue, or a store
  // that does not keep its order, can show up.
  ports = installTestPorts({ jitter: true });
});

afterEach(() => {
  // The log scan can throw, and the ports must be put back even then, or the next test would start
  // on top of this one's.
  try {
    expectNoSecretsInLogs(ports.log, secretsSeen);
  } finally {
    ports.restore();
  }
});

/**
 * Waits for the queue first, because the new store knows only what has reached the storage. Tests
 * call `box()` again afterwards, since a box taken earlier belongs to the previous store.
 */
async function restart() {
  await currentStore().whenPersisted();
  return openStore();
}

describe('boxes', () => {
  it('opens the six boxes once, in the fixed order', async () => {
    // Spies on the prototype because `openStore` creates the instance itself; the real `openBox`
    // still runs.
    const spy = jest.spyOn(LocalStore.prototype, 'openBox');
    try {
      await openStore();
      expect(spy.mock.calls.map((c) => c[0])).toEqual([
        'users',
        'settings',
        'gcards',
        'transactions',
        'leaderboard',
        'others',
      ]);
    } finally {
      spy.mockRestore();
    }
    for (const name of BOX_NAMES) expect(box(name).isEmpty()).toBe(true);
  });

  it('reads absent keys as null, writes whole values synchronously, and refuses boxes that are not open', async () => {
    await openStore();
    expect(box('settings').get('adsKey')).toBeNull();
    const list: Json = [{ id: 1, name: 'Amazon' }];
    box('gcards').put('available', list);
    // `toBe` checks for the same reference: a put keeps the given value in memory without copying
    // it, so changing the list later would change the box too.
    expect(box('gcards').get('available')).toBe(list);
    box('gcards').put('available', []);
    expect(box('gcards').get('available')).toEqual([]);
    // Emptiness is about keys, not values: a key holding an empty list still counts.
    expect(box('gcards').isEmpty()).toBe(false);
    // `initialise` reads the entries but opens no box; that is left to `openBox`, so asking for
    // one here throws.
    const unopened = await LocalStore.initialise();
    expect(() => unopened.box('users')).toThrow('The box "users" is not open');
  });

  it('survives a restart with every kind of JSON value, and a cleared box stays empty', async () => {
    await openStore();
    box('users').put('token', TOKEN);
    box('users').put('user', {
      name: 'Ada Obi',
      wallet_balance: '120.50',
      nested: { list: [1, 2.5, null, true] },
    });
    box('settings').put('intro', true);
    box('settings').put('lock_after', 5);
    // A stored null reads like an absent key through `get`; only `has` tells them apart, which is
    // checked after the restart.
    box('leaderboard').put('weekly_points', null);
    box('transactions').put('wallet-transactions', [{ id: 7, amount: '10.00' }]);
    box('others').put('faqs', [{ question: 'Q?', answer: 'A.' }]);
    // The put above may still be queued here. Its key is already noted as persisted, so the clear
    // queues a removal behind that write and the entry does not come back.
    box('others').clear();

    await restart();
    expect(box('users').get('token')).toBe(TOKEN);
    expect(box('users').get('user')).toEqual({
      name: 'Ada Obi',
      wallet_balance: '120.50',
      nested: { list: [1, 2.5, null, true] },
    });
    expect(box('settings').get('intro')).toBe(true);
    expect(box('settings').get('lock_after')).toBe(5);
    expect(box('leaderboard').has('weekly_points')).toBe(true);
    expect(box('transactions').get('wallet-transactions')).toEqual([{ id: 7, amount: '10.00' }]);
    expect(box('others').isEmpty()).toBe(true);
  });

  it('clears in the order asked and leaves other boxes alone', async () => {
    await openStore();
    box('users').put('token', TOKEN);
    box('settings').put('intro', true);
    box('gcards').put('available', [1]);
    const order: string[] = [];
    // Transactions and leaderboard hold nothing here, yet they appear in the expected order,
    // because a clear notifies even when the box was empty.
    for (const name of BOX_NAMES) box(name).listen(() => order.push(name));
    clearBoxes(['users', 'gcards', 'transactions', 'leaderboard', 'others']);
    expect(order).toEqual(['users', 'gcards', 'transactions', 'leaderboard', 'others']);
    await restart();
    expect(box('users').isEmpty()).toBe(true);
    expect(box('gcards').isEmpty()).toBe(true);
    expect(box('settings').get('intro')).toBe(true);
  });

  it('removes one key for good, telling the listeners only when it was there', async () => {
    await openStore();
    box('others').put('notifications', [{ id: 1 }]);
    box('others').put('faqs', [{ id: 2 }]);
    let heard = 0;
    box('others').listen(() => heard++);
    box('others').remove('notifications');
    // This key was never written, so `remove` returns before notifying and the count stays at 1.
    box('others').remove('knowledge');
    expect(heard).toBe(1);
    await restart();
    expect(box('others').keys()).toEqual(['faqs']);
  });

  it('persists changes in the order they were made, whatever the storage latency', async () => {
    // Box and key are drawn as a pair so that a key is not put into the wrong box. Only four
    // targets exist, which makes repeated writes and clears of the same entry likely.
    const keyArb = fc.constantFrom<['others', 'configs' | 'faqs'] | ['users', 'user' | 'token']>(
      ['others', 'configs'],
      ['others', 'faqs'],
      ['users', 'user'],
      ['users', 'token'],
    );
    const opArb = fc.oneof(
      fc.record({ kind: fc.constant('put' as const), target: keyArb, value: fc.jsonValue({ maxDepth: 2 }) }),
      fc.record({ kind: fc.constant('clear' as const), name: fc.constantFrom<BoxName>('others', 'users') }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { maxLength: 12 }), async (ops) => {
        // `beforeEach` runs once for the whole property, so each generated case has to empty the
        // shared storage itself.
        ports.storage.entries.clear();
        await openStore();
        for (const op of ops) {
          if (op.kind === 'clear') box(op.name).clear();
          else if (op.target[0] === 'others') box('others').put(op.target[1], op.value as Json);
          else box('users').put(op.target[1], op.value as Json);
        }
        // The state in memory is the expected result. For put faqs 1, clear others, put faqs 2, it
        // holds faqs 2; if the clear reached the storage last, the restarted store would have no
        // faqs and the comparison would fail.
        const expected = snapshot();
        await restart();
        expect(snapshot()).toEqual(expected);
      }),
      { numRuns: 40 },
    );
  });
});

function snapshot(): Record<string, Record<string, Json>> {
  const out: Record<string, Record<string, Json>> = {};
  for (const name of BOX_NAMES) {
    const b = box(name);
    // Values in memory have not been through JSON text yet, while those after a restart have;
    // normalising both sides makes them comparable.
    out[name] = Object.fromEntries(b.keys().map((k) => [k, normalise(b.get(k))]));
  }
  return out;
}

/** What a value looks like after a trip through JSON text (-0 becomes 0). */
function normalise(value: Json): Json {
  return JSON.parse(JSON.stringify(value)) as Json;
}

describe('listeners', () => {
  it('are called after every write and clear of their box, seeing the new value, until they unsubscribe', async () => {
    await openStore();
    const seen: Json[] = [];
    const stop = box('gcards').listen(() => seen.push(box('gcards').get('available')));
    const otherBox = jest.fn();
    box('users').listen(otherBox);

    box('gcards').put('available', [1]);
    // Putting an equal value is still a write, as the store does not compare it with the old one,
    // so `seen` gets [1] twice.
    box('gcards').put('available', [1]);
    box('gcards').clear();
    stop();
    // Made after `stop()`, so [2] must be missing from `seen`; the null there comes from the
    // clear.
    box('gcards').put('available', [2]);

    expect(seen).toEqual([[1], [1], null]);
    expect(otherBox).not.toHaveBeenCalled();
  });

  it('a failing listener neither stops the write nor the other listeners', async () => {
    await openStore();
    const after = jest.fn();
    // Registered before `after`, so the failure comes first and would keep the second listener
    // from running if it were not caught for each listener separately.
    box('settings').listen(() => {
      throw new Error('view gone');
    });
    box('settings').listen(after);
    expect(() => box('settings').put('biometrics', true)).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    // The change is queued for the device before the listeners are called, so it must survive the
    // restart despite the failure.
    await restart();
    expect(box('settings').get('biometrics')).toBe(true);
    expect(ports.log.lines.some((l) => l.includes('a listener of settings failed'))).toBe(true);
  });
});

describe('the token at rest', () => {
  it('is never written in the clear and comes back after a restart', async () => {
    await openStore();
    box('users').put('token', TOKEN);
    await currentStore().whenPersisted();
    const raw = ports.storage.rawDump();
    expect(raw).not.toContain(TOKEN);
    // A fragment of the token is looked for as well, which catches a partial copy that the check
    // for the whole text would miss.
    expect(raw).not.toContain('Zq8pXw7RkT2m');
    // The sealed form is a fixed prefix, 24 hex digits (12 bytes) and then the rest in hex, parted
    // by dots.
    expect(ports.storage.entries.get('store/users/token')).toMatch(/^aesgcm1\.[0-9a-f]{24}\.[0-9a-f]+$/);

    await restart();
    expect(box('users').get('token')).toBe(TOKEN);
  });

  it('needs the protected storage only for a stored token or the first token write', async () => {
    const obtain = jest.spyOn(ports.keys, 'obtainKey');
    await openStore();
    box('settings').put('intro', true);
    await currentStore().whenPersisted();
    // Settings are not sealed, so neither start-up on an empty storage nor this write asks for the
    // key.
    expect(obtain).not.toHaveBeenCalled();

    box('users').put('token', 'first-token-value');
    box('users').put('token', TOKEN);
    await currentStore().whenPersisted();
    // Two token writes share one request, because the store keeps the promise of the first.
    expect(obtain).toHaveBeenCalledTimes(1);

    await restart();
    // The count runs across stores: the new one finds a sealed entry at start-up and asks once
    // more, 1 + 1 = 2.
    expect(obtain).toHaveBeenCalledTimes(2);
    expect(box('users').get('token')).toBe(TOKEN);
  });

  it('takes a fresh nonce on every write', async () => {
    await openStore();
    box('users').put('token', TOKEN);
    await currentStore().whenPersisted();
    const first = ports.storage.entries.get('store/users/token');
    box('users').put('token', TOKEN);
    await currentStore().whenPersisted();
    // The same token is sealed twice, so a reused nonce would give the same text here.
    expect(ports.storage.entries.get('store/users/token')).not.toBe(first);
  });

  it('a lost key drops the token alone, with a log line, and start-up goes on', async () => {
    await openStore();
    box('users').put('token', TOKEN);
    box('users').put('user', { name: 'Ada' });
    box('settings').put('intro', true);
    await currentStore().whenPersisted();
    // The name must match `TOKEN_KEY_NAME`, under which the store asks for its key.
    ports.keys.lose('thevorla.store-key');

    await restart();
    // This read is what tries to decrypt the entry, so the log line and the removal checked below
    // depend on it.
    expect(box('users').get('token')).toBeNull();
    expect(box('users').get('user')).toEqual({ name: 'Ada' });
    expect(box('settings').get('intro')).toBe(true);
    expect(ports.log.lines).toContain('store: dropped users.token (could not be decrypted)');
    // The removal was queued by the read above, after the restart had waited, so the queue has to
    // settle again.
    await currentStore().whenPersisted();
    expect(ports.storage.entries.has('store/users/token')).toBe(false);
  });

  it('a tampered sealed value does not open', async () => {
    await openStore();
    box('users').put('token', TOKEN);
    await currentStore().whenPersisted();
    const sealed = ports.storage.entries.get('store/users/token')!;
    // Swaps the last hex digit for a different one: 0 becomes 1 and anything else becomes 0. The
    // text keeps its form, so the refusal must come from the cipher's authentication and not from
    // a malformed entry.
    ports.storage.entries.set(
      'store/users/token',
      sealed.replace(/.$/, (c) => (c === '0' ? '1' : '0')),
    );
    await restart();
    expect(box('users').get('token')).toBeNull();
  });

  it('with the protected storage out of reach, the token lives in memory only and the sealed copy waits', async () => {
    await openStore();
    box('users').put('token', TOKEN);
    await currentStore().whenPersisted();
    // Unlike a lost key, an unreachable one gives the store no cipher at all, so `openBox` skips
    // the token instead of trying to decode it.
    ports.keys.unavailable = true;

    await restart();
    expect(box('users').get('token')).toBeNull();
    // Nothing was decoded, so nothing was dropped: the entry must stay for a later start that can
    // reach the key.
    expect(ports.storage.entries.has('store/users/token')).toBe(true);
    expect(ports.log.lines.some((l) => l.startsWith('store: protected key storage unavailable'))).toBe(true);

    ports.keys.unavailable = false;
    await restart();
    expect(box('users').get('token')).toBe(TOKEN);

    ports.keys.unavailable = true;
    await restart();
    const newer = 'newer-token-value-123456';
    // Added before the put, so the scan after the test also covers what this write logs.
    secretsSeen.push(newer);
    box('users').put('token', newer);
    expect(box('users').get('token')).toBe(newer);
    await currentStore().whenPersisted();
    expect(ports.storage.rawDump()).not.toContain(newer);
    // The new token cannot be sealed, so the write removes the older copy instead. Were it left,
    // the next start with a reachable key would bring back a token that had been replaced.
    expect(ports.storage.entries.has('store/users/token')).toBe(false);
  });
});

describe('damaged storage', () => {
  it('drops only the entries that do not decode, whatever their text', async () => {
    // Keeps only text that `JSON.parse` rejects; a string such as "12" would decode properly and
    // need not be dropped.
    await fc.assert(
      fc.asyncProperty(
        fc.string({ maxLength: 40 }).filter((s) => {
          try {
            JSON.parse(s);
            return false;
          } catch {
            return true;
          }
        }),
        fc.string({ maxLength: 60 }),
        async (broken, brokenToken) => {
          ports.storage.entries.clear();
          ports.log.clear();
          await openStore();
          box('others').put('configs', [{ title: 'fee', value: '2' }]);
          box('users').put('user', { name: 'Ada' });
          await currentStore().whenPersisted();
          ports.storage.entries.set('store/others/faqs', broken);
          // The token's text is not filtered: even valid JSON must fail here, because a sealed
          // entry has to be opened by the cipher before it is parsed.
          ports.storage.entries.set('store/users/token', brokenToken);
          // An unknown box name, and below it a name without the store's prefix: start-up skips
          // both, so they are neither loaded nor removed.
          ports.storage.entries.set('store/nobox/key', broken);
          ports.storage.entries.set('unrelated', broken);

          // Start-up succeeds because it loads the texts without decoding them; the drops happen
          // at the reads that follow.
          await expect(restart()).resolves.toBeDefined();
          expect(box('others').get('faqs')).toBeNull();
          expect(box('users').get('token')).toBeNull();
          expect(box('others').get('configs')).toEqual([{ title: 'fee', value: '2' }]);
          expect(box('users').get('user')).toEqual({ name: 'Ada' });
          expect(ports.log.lines).toContain('store: dropped others.faqs (not valid JSON)');
          await currentStore().whenPersisted();
          expect(ports.storage.entries.get('unrelated')).toBe(broken);
        },
      ),
      { numRuns: 30 },
    );
  });

  it('an entry that does not decode is absent to every reader and leaves the device once seen', async () => {
    await openStore();
    box('gcards').put('redeemed', [{ code: 'A1' }]);
    await currentStore().whenPersisted();
    ports.storage.entries.set('store/others/faqs', '{"question":');
    ports.storage.entries.set('store/gcards/available', '[1,');
    // The word undefined is not JSON, so it counts as damage and not as an absent value.
    ports.storage.entries.set('store/gcards/created_gc', 'undefined');

    await restart();
    // `isEmpty` decodes values until it finds a good one. The only entry here is broken, so it is
    // dropped on the way and the box turns out empty.
    expect(box('others').isEmpty()).toBe(true);
    expect(box('others').keys()).toEqual([]);
    expect(box('gcards').has('available')).toBe(false);
    expect(box('gcards').keys()).toEqual(['redeemed']);
    expect(box('gcards').get('created_gc')).toBeNull();
    expect(box('gcards').isEmpty()).toBe(false);
    const dropped = ports.log.lines.filter((l) => l.startsWith('store: dropped'));
    // Each entry is reported once although several reads touch the box, as a dropped key is gone
    // from memory. The lines are sorted because their order follows the reads.
    expect(dropped.sort()).toEqual([
      'store: dropped gcards.available (not valid JSON)',
      'store: dropped gcards.created_gc (not valid JSON)',
      'store: dropped others.faqs (not valid JSON)',
    ]);
    await currentStore().whenPersisted();
    expect([...ports.storage.entries.keys()]).toEqual(['store/gcards/redeemed']);
  });

  it('a write or a clear made before a stored entry is first read wins over it', async () => {
    await openStore();
    box('others').put('knowledge', [{ title: 'kept' }]);
    await currentStore().whenPersisted();
    ports.storage.entries.set('store/others/faqs', '{"question":');
    ports.storage.entries.set('store/users/user', '{"name":"Ada"}');

    await restart();
    const listener = jest.fn();
    box('others').listen(listener);
    // Replaces the broken text before anything has decoded it, so no drop may be logged for it.
    box('others').put('faqs', [{ question: 'new' }]);
    // The user entry has not been read in this run; the clear must still remove it from the
    // device, or the next start would load it.
    box('users').clear();
    expect(box('others').get('faqs')).toEqual([{ question: 'new' }]);
    expect(box('others').get('knowledge')).toEqual([{ title: 'kept' }]);
    expect(box('users').get('user')).toBeNull();
    // Only the put counts: decoding the knowledge entry on its first read changes what the map
    // holds but notifies nobody.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(ports.log.lines.some((l) => l.startsWith('store: dropped'))).toBe(false);

    await restart();
    expect(box('others').get('faqs')).toEqual([{ question: 'new' }]);
    expect(box('others').get('knowledge')).toEqual([{ title: 'kept' }]);
    expect(box('users').isEmpty()).toBe(true);
  });

  it('a failed write keeps the value in memory and is logged, and later writes still persist', async () => {
    await openStore();
    ports.storage.failWrites = true;
    // The put returns before its queued write runs, so a storage failure cannot surface here; it
    // is logged once the queue gets to it.
    expect(() => box('settings').put('lock_after', 30)).not.toThrow();
    expect(box('settings').get('lock_after')).toBe(30);
    await currentStore().whenPersisted();
    expect(ports.log.lines.some((l) => l.startsWith('store: could not write settings.lock_after'))).toBe(
      true,
    );

    ports.storage.failWrites = false;
    // A rejected step must not leave the queue rejected, or this write would be skipped. The
    // restart then reads 1, while the 30 was held in memory only.
    box('settings').put('lock_after', 1);
    await restart();
    expect(box('settings').get('lock_after')).toBe(1);
  });

  it('a storage that cannot be read stops start-up', async () => {
    ports.storage.failReads = true;
    // Unreadable storage is fatal, in contrast to unreachable protected keys: going on would
    // present an empty store to a user who has data.
    await expect(LocalStore.initialise()).rejects.toThrow('storage unavailable');
  });
});
