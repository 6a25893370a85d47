// A page of the web build's own code for bench/paged-list.mjs: it draws a PagedList over a list of
// trade records held in memory and scrolls to the end for later pages, one step at a time
// (window.__steps), so that the runner can charge each step its script time, then scrolls on for a
// while to count frames and long tasks. With `list=history` the rows are the trade history's own. With `list=wallet`
// (optionally `filter=withdrawal`) it draws the wallet history as its screen does: the cached
// records read and filtered when the list opens, each row a WalletTxnRowWid.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';

import { PagedList } from '../../src/components/PagedList';
import { TradeRowWid } from '../../src/components/TradeRowWid';
import { WalletTxnRowWid } from '../../src/components/WalletTxnRowWid';
import { readTrade } from '../../src/records/trade';
import {
  filterWalletTransactions,
  readWalletTransactions,
  type WalletFilter,
} from '../../src/records/walletTransaction';
import { tradeRow } from '../../src/screens/home/homeTexts';
import type { JsonMap } from '../../src/store';

type Bench = { done: boolean };
const bench: Bench = { done: false };
(window as unknown as { __bench: Bench }).__bench = bench;

const params = new URLSearchParams(location.search);
const COUNT = Number(params.get('records') ?? '10000');
const LIST = params.get('list') ?? 'trades';
const FILTER = (params.get('filter') ?? 'all') as WalletFilter;

function trades(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i,
    gift_card_name: `Brand ${i % 500}`,
    gift_card_image_url: null,
    country: ['USA', 'UK', 'Canada'][i % 3],
    amount: String(10 * ((i % 10) + 1)),
    cost: String(9.5 * ((i % 10) + 1)),
    transaction_type: i % 2 ? 'sell' : 'buy',
    status: 'approved',
    created_at: '2025-11-20T10:15:00.000000Z',
  }));
}

/** The cached wallet history: deposits and withdrawals by turns, as the service answers it. */
function walletHistory(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i,
    amount: String(5 * ((i % 20) + 1)),
    transaction_type: i % 2 ? 'withdrawal' : 'deposit',
    payment_method: ['Flutterwave', 'Cryptocurrency', 'Bank Transfer', 'PayPal'][i % 4],
    payment_method_details: {},
    status: 'approved',
    created_at: '2025-11-20T10:15:00.000000Z',
  }));
}

function Row({ trade }: { trade: JsonMap }) {
  const t = readTrade(trade);
  return (
    <View style={styles.row} testID="bench-row">
      <Text style={styles.title}>{`${t.country} ${t.amountText}`}</Text>
      <Text>{t.giftCardName}</Text>
      <Text>{`$ ${t.costText}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { height: 844, width: 390 },
  row: { height: 72, paddingHorizontal: 16, justifyContent: 'center' },
  title: { fontWeight: '600' },
});

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const rows = () => document.querySelectorAll('[data-testid="bench-row"]').length;

async function waitFor(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await nextFrame();
  }
  throw new Error(`timed out waiting for ${what}`);
}

const items = trades(COUNT);
const cachedWallet = LIST === 'wallet' ? walletHistory(COUNT) : [];

const noMove = () => undefined;

function List() {
  // The trade history's own rows (picture, texts, status), as its screen draws them.
  if (LIST === 'history')
    return (
      <PagedList
        items={items}
        renderItem={(trade, index) => (
          <View testID="bench-row">
            <TradeRowWid row={tradeRow(trade)} onPress={noMove} testID={`transaction-${index}`} />
          </View>
        )}
        testID="bench-list"
      />
    );
  if (LIST !== 'wallet')
    return <PagedList items={items} renderItem={(trade) => <Row trade={trade} />} testID="bench-list" />;
  // What the history screen does when it opens or a type is chosen: read the cache, then filter.
  const records = filterWalletTransactions(readWalletTransactions(cachedWallet), FILTER);
  return (
    <PagedList
      items={records}
      renderItem={(record, index) => (
        <View testID="bench-row">
          <WalletTxnRowWid record={record} testID={`wallet-txn-${index}`} />
        </View>
      )}
      testID="bench-list"
    />
  );
}
const root = createRoot(document.getElementById('root')!);
let scroller: HTMLElement | null = null;

/** Each step returns once its rows are on the page; the runner charges the script time between. */
const steps = {
  async firstPage() {
    flushSync(() =>
      root.render(
        <View style={styles.page}>
          <List />
        </View>,
      ),
    );
    await waitFor(() => rows() > 0, 'the first rows');
    await nextFrame();
    scroller = document.querySelector<HTMLElement>('[data-testid="bench-list"]');
    if (!scroller) throw new Error('no scroll view');
    return { rows: rows(), height: scroller.scrollHeight };
  },
  /**
   * Scrolls down steadily (60 px a frame, as a quick flick) for `seconds`, the list appending pages
   * as it goes: the frames drawn and the main thread's long tasks (over 50 ms) meanwhile.
   */
  async scroll(seconds: number) {
    const view = scroller!;
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let frames = 0;
    const start = performance.now();
    while (performance.now() - start < seconds * 1000) {
      view.scrollTop += 60;
      view.dispatchEvent(new Event('scroll'));
      await nextFrame();
      frames += 1;
    }
    const elapsed = (performance.now() - start) / 1000;
    observer.disconnect();
    return {
      fps: frames / elapsed,
      longTasks: longTasks.length,
      longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
      rows: rows(),
    };
  },
  /** Scrolls to the end, where the list asks for its next page, and waits for it to be drawn. */
  async nextPage() {
    const view = scroller!;
    const before = view.scrollHeight;
    view.scrollTop = view.scrollHeight;
    view.dispatchEvent(new Event('scroll'));
    await waitFor(() => view.scrollHeight > before, 'the next page');
    await nextFrame();
    return { rows: rows(), height: view.scrollHeight };
  },
};
(window as unknown as { __steps: typeof steps }).__steps = steps;
bench.done = true;
