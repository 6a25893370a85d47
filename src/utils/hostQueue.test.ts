/*
 * Checks which host receives each queued item, and in what order, as hosts attach, detach and
 * replace one another. The table's cases are step lists that one helper replays on a fresh queue,
 * logging each delivery under the receiving host's name, so one array comparison covers recipient,
 * order and repeats. The last case drives the queue by hand, because its host calls back into the
 * queue while being served.
 */
import { hostQueue } from './hostQueue';

type Step = ['send', string] | ['attach', 'A' | 'B'] | ['detach', 'A' | 'B'];

/** Runs the steps on a fresh queue; returns what each host was handed, as "host:item". */
function play(keep: 'newest' | 'all', steps: Step[]): string[] {
  const queue = hostQueue<string>(keep);
  const seen: string[] = [];
  // Kept by host name, so a detach can still be called after another host has taken over.
  const detach: Record<string, () => void> = {};
  for (const step of steps) {
    if (step[0] === 'send') queue.send(step[1]);
    else if (step[0] === 'attach') {
      const name = step[1];
      // Held items are handed over inside attach, so they are logged before the detach is stored.
      detach[name] = queue.attach((item) => seen.push(`${name}:${item}`));
    } else detach[step[1]]();
  }
  return seen;
}

describe('hostQueue', () => {
  it.each<[string, 'newest' | 'all', Step[], string[]]>([
    [
      'hands items straight to an attached host',
      'all',
      [
        ['attach', 'A'],
        ['send', '1'],
        ['send', '2'],
      ],
      ['A:1', 'A:2'],
    ],
    [
      'holds every item until a host attaches, in order',
      'all',
      [
        ['send', '1'],
        ['send', '2'],
        ['attach', 'A'],
      ],
      ['A:1', 'A:2'],
    ],
    [
      'holds only the newest when told so',
      'newest',
      [
        ['send', '1'],
        ['send', '2'],
        ['attach', 'A'],
      ],
      ['A:2'],
    ],
    [
      'holds again once the host detaches',
      'all',
      [
        ['attach', 'A'],
        ['detach', 'A'],
        ['send', '1'],
        ['attach', 'B'],
      ],
      ['B:1'],
    ],
    [
      'a new host replaces the old one',
      'all',
      [
        ['attach', 'A'],
        ['attach', 'B'],
        ['send', '1'],
      ],
      ['B:1'],
    ],
    [
      "the old host's late detach leaves the new one attached",
      'all',
      [
        ['attach', 'A'],
        ['attach', 'B'],
        ['detach', 'A'],
        ['send', '1'],
      ],
      ['B:1'],
    ],
    [
      'hands nothing twice',
      'all',
      [
        ['send', '1'],
        ['attach', 'A'],
        ['detach', 'A'],
        ['attach', 'B'],
      ],
      ['A:1'],
    ],
  ])('%s', (_name, keep, steps, expected) => {
    expect(play(keep, steps)).toEqual(expected);
  });

  it('keeps the order when the host sends while it takes the held items, and stops when replaced', () => {
    const queue = hostQueue<string>('all');
    const seen: string[] = [];
    for (const item of ['1', '2', '3']) queue.send(item);
    queue.attach((item) => {
      seen.push(`A:${item}`);
      // Items 2 and 3 are still held here, so 4 joins behind them instead of being delivered at
      // once.
      if (item === '1') queue.send('4');
      // The inner attach gives 3 and 4 to B before it returns; A's loop then has nothing left to
      // take.
      if (item === '2') queue.attach((later) => seen.push(`B:${later}`));
    });
    expect(seen).toEqual(['A:1', 'A:2', 'B:3', 'B:4']);
    expect([queue.holding(), queue.attached()]).toEqual([false, true]);
  });
});
