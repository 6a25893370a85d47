// A page of the web build's own code for bench/home-store.mjs: it fills the store, or opens it and
// draws the home screen and the buy catalogue, leaving its timings on window.__bench.
import { useLayoutEffect, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from '../../src/screens/home/HomeScreen';
import { BuyScreen } from '../../src/screens/trade/BuyScreen';
import { box, currentStore, openStore, type Json, type JsonMap } from '../../src/store';

/**
 * The runner reads this object from outside the page. The entries in results appear one by one as
 * steps finish, so a failed run can hold some timings next to an error. Once done is true, error
 * has to be looked at before the numbers are used.
 */
type Bench = {
  phase: string;
  done: boolean;
  error?: string;
  results: Record<string, number>;
  sizes?: Record<string, number>;
};
const bench: Bench = { phase: '', done: false, results: {} };
// Published before any work starts, and the same object is filled in place afterwards, so a reader
// can poll it from the first moment.
(window as unknown as { __bench: Bench }).__bench = bench;

const params = new URLSearchParams(location.search);
const COUNTRIES = ['USA', 'UK', 'Canada', 'Germany', 'France', 'Australia', 'Japan'];
const WORDS = [
  'Nimbus',
  'Harbor',
  'Juniper',
  'Orbit',
  'Cobalt',
  'Maple',
  'Quill',
  'Lumen',
  'Tidewater',
  'Saffron',
  'Vertex',
  'Willow',
];
const KINDS = [
  'Play',
  'Books',
  'Coffee',
  'Games',
  'Music',
  'Market',
  'Stationery',
  'Movies',
  'Travel',
  'Eats',
];

/**
 * The word changes with each index and the kind after every 12, so 14 gives "Juniper Books 14".
 * Words and kinds repeat after 120 names; the index at the end keeps each name unique.
 */
function brandName(i: number): string {
  return `${WORDS[i % WORDS.length]} ${KINDS[Math.floor(i / WORDS.length) % KINDS.length]} ${i}`;
}

/**
 * Records run from newest to oldest, one hour apart, with ids falling from n to 1. Type, amount
 * and status all follow i % 3, so they move together: i = 0 is a pending sell of 25, i = 1 an
 * approved buy of 50 costing "41.00". The month 11 is December, since Date.UTC counts months from
 * zero.
 */
function trades(n: number): JsonMap[] {
  const start = Date.UTC(2026, 11, 1);
  return Array.from({ length: n }, (_, i) => {
    const at = new Date(start - i * 3_600_000).toISOString();
    const sell = i % 3 === 0;
    return {
      id: n - i,
      gift_card_name: brandName(i % 500),
      gift_card_image_url: `${location.origin}/img/card-${i % 500}.png`,
      country: COUNTRIES[i % COUNTRIES.length],
      amount: String([25, 50, 100][i % 3]),
      rate: 0.82,
      cost: ([25, 50, 100][i % 3] * 0.82).toFixed(2),
      transaction_type: sell ? 'sell' : 'buy',
      status: ['pending', 'approved', 'rejected'][i % 3],
      payment_method: sell ? 'PayPal' : 'Flutterwave',
      payment_method_details: sell ? { email_address: `user${i}@example.com`, full_name: 'Bench User' } : {},
      gift_card_code: sell ? `CODE-${i}` : '',
      note: '',
      has_image: false,
      created_at: at,
      updated_at: at,
    };
  });
}

/**
 * Brand i is offered in 1 + i % 4 countries, with a buy and a sell entry for each. The country
 * index j is at most 3, so the detail ids of a brand end at i * 10 + 7 and never run into the next
 * brand's.
 */
function catalogue(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    gift_card_name: brandName(i),
    image_url: `${location.origin}/img/card-${i}.png`,
    details: COUNTRIES.slice(0, 1 + (i % 4)).flatMap((country, j) => [
      {
        id: i * 10 + j * 2,
        country,
        transaction_type: 'buy',
        disable: false,
        rate: 1,
        amounts: [10, 25, 50, 100],
      },
      {
        id: i * 10 + j * 2 + 1,
        country,
        transaction_type: 'sell',
        disable: j === 2,
        rate: 0.8,
        amounts: ['25', '50'],
      },
    ]),
  }));
}

/**
 * The store has to be open before a box is used. A missing count in the address means 0 and stores
 * an empty list.
 */
async function seed(): Promise<void> {
  await openStore();
  box('users').put('token', 'bench-token-0123456789abcdef');
  box('users').put('user', {
    name: 'bench user',
    wallet_balance: '1234567.5',
    profile_photo_path: 'avatar_3.jpg',
  });
  box('settings').put('adsKey', []);
  box('settings').put('intro', true);
  box('transactions').put('transactions', trades(Number(params.get('trades') ?? 0)) as Json);
  box('gcards').put('available', catalogue(Number(params.get('brands') ?? 0)) as Json);
  // Puts are not awaited one by one, so this wait is what lets a later page load find the data.
  await currentStore().whenPersisted();
  // The stored text is the value's JSON, wherever the browser's adapter keeps it.
  const size = (value: Json) => JSON.stringify(value).length;
  bench.sizes = {
    transactionsChars: size(box('transactions').get('transactions')),
    catalogueChars: size(box('gcards').get('available')),
  };
}

// Known metrics let the safe-area provider draw its children in the first commit, as the app's root does.
const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders synchronously and resolves with the time the commit took, its layout effects included. */
function draw(root: Root, page: ReactNode): number {
  let committed = 0;
  // The effect has no dependency list, so it runs on each commit of the probe. React runs the
  // layout effects of children before those of their parent, so the time is taken after the page's
  // own.
  function Probe({ children }: { children: ReactNode }) {
    useLayoutEffect(() => {
      committed = performance.now();
    });
    return <>{children}</>;
  }
  const start = performance.now();
  // Without flushSync the render would only be scheduled, and the return below would read the
  // clock before anything was drawn.
  flushSync(() =>
    root.render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <Probe>{page}</Probe>
      </SafeAreaProvider>,
    ),
  );
  return (committed || performance.now()) - start;
}

/**
 * The animation frame callback runs before the browser paints; the timeout inside it resolves in a
 * later task, so the wait normally covers the layout and paint of that frame.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function measure(): Promise<void> {
  let t = performance.now();
  await openStore();
  bench.results.storeOpenMs = performance.now() - t;

  const host = document.getElementById('root')!;
  const root = createRoot(host);
  t = performance.now();
  // The timer started before draw, so homeFrameMs includes the commit time and is not an addition
  // to it.
  bench.results.homeCommitMs = draw(root, <HomeScreen />);
  await nextFrame();
  bench.results.homeFrameMs = performance.now() - t;
  if (!document.querySelector('[data-testid="home-screen"]'))
    throw new Error('the home screen was not drawn');

  // Unmounts the home screen before the timer restarts, which keeps its teardown out of the
  // catalogue's figures.
  flushSync(() => root.render(null));
  t = performance.now();
  bench.results.catalogueCommitMs = draw(root, <BuyScreen />);
  await nextFrame();
  await nextFrame();
  bench.results.catalogueFrameMs = performance.now() - t;

  bench.results.tilesDrawn = document.querySelectorAll('[data-testid="catalogue-tile"]').length;
  // A height of -1 means the grid was not found, as distinct from a grid of zero height.
  bench.results.gridHeight =
    document.querySelector('[data-testid="catalogue-grid"]')?.getBoundingClientRect().height ?? -1;
  const input = document.querySelector<HTMLInputElement>('[data-testid="catalogue-search"]');
  if (!input) throw new Error('no search field');
  // React keeps track of the value set on the input element itself and drops an input event that
  // brings no change. The setter from the prototype goes round that tracking, so the event counts
  // as typing.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const keystroke = async (text: string) => {
    setValue.call(input, text);
    const start = performance.now();
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // Lets updates queued as microtasks by the event run before the script time is read.
    await Promise.resolve();
    const script = performance.now() - start;
    await nextFrame();
    return { script, frame: performance.now() - start };
  };
  const first = await keystroke('a');
  bench.results.keystrokeScriptMs = first.script;
  bench.results.keystrokeFrameMs = first.frame;
  bench.results.tilesAfterKeystroke = document.querySelectorAll('[data-testid="catalogue-tile"]').length;
  // Typing on: each letter narrows the list the one before left.
  const later: number[] = [];
  // Seven strokes, some adding a letter and some deleting one. They run one after another, so no
  // stroke is timed while another is being drawn.
  for (const text of ['ar', 'arb', 'ar', 'a', 'ar', 'arb', 'ar']) later.push((await keystroke(text)).script);
  later.sort((x, y) => x - y);
  // The median, index 3 of the seven sorted times, so a single slow stroke does not move the
  // result.
  bench.results.laterKeystrokeScriptMs = later[Math.floor(later.length / 2)];
}

/**
 * Any phase other than "seed" measures, and so does a missing one.
 */
async function run(): Promise<void> {
  bench.phase = params.get('phase') ?? 'measure';
  try {
    if (bench.phase === 'seed') await seed();
    else await measure();
  } catch (error) {
    bench.error = String((error as Error)?.stack ?? error);
  }
  // Set after the try block, so the runner stops waiting when a step failed too.
  bench.done = true;
}

void run();
