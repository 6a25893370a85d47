/*
 * Renders the trade detail page against spied service methods and checks what a purchase and a
 * sale put on screen. A test builds a record with `trade`, has the service answer through
 * `serveTrades`, then calls `open`, which draws the page and waits for its read to settle. The
 * spies have to be in place before `open`, because the page asks for the trades while `open` is
 * running. The clipboard double is shared through a module variable that is renewed before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GiftCardTradeService } from '../../apis/backends/GiftCardTradeService';
import { FeedbackHost } from '../../apis/CallFunctions';
import type { ApiResponse } from '../../apis/core';
import { clipboardPort } from '../../platform/clipboard';
import { MemoryClipboard } from '../../platform/clipboard/double';
import type { Json, JsonMap } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import {
  CODE_COPIED,
  CODE_PENDING_TEXT,
  CODE_REJECTED_TEXT,
  NOTHING_SENT_TEXT,
  PHOTO_FAILED_TEXT,
  TradeDetailScreen,
} from './TradeDetailScreen';

screenTestBed();

let clipboard: MemoryClipboard;
// A new double per test keeps `writes` limited to what the current test copied.
beforeEach(() => {
  clipboard = new MemoryClipboard();
  clipboardPort.override(clipboard);
});
// The spies sit on a prototype that outlives a test, so without the restore one test's answers
// would carry over into the next.
afterEach(() => {
  clipboardPort.override(null);
  jest.restoreAllMocks();
});

/**
 * The defaults describe a pending purchase with no code and no image. `extra` is spread last, so
 * `trade({ status: 'approved' })` changes the status and keeps id 41.
 */
const trade = (extra: JsonMap = {}): JsonMap => ({
  id: 41,
  gift_card_name: 'Nimbus Play',
  country: 'USA',
  amount: '50',
  cost: '41.00',
  transaction_type: 'buy',
  status: 'pending',
  payment_method: 'Flutterwave',
  gift_card_code: '',
  has_image: false,
  created_at: '2026-02-03T10:15:00',
  updated_at: '2026-02-03T10:15:00',
  ...extra,
});

/**
 * Null data becomes status 500, which makes the page's read throw; anything else is a 200 carrying
 * the data.
 */
const list = (data: Json): ApiResponse<Json> => ({
  status: data === null ? 500 : 200,
  statusText: data === null ? 'Error: Network Error' : 'OK',
  data,
  headers: {},
  path: '/gift-card-trades/',
});

/** The service's list as the page asks for it again; null plays a failed request. */
function serveTrades(data: Json) {
  // The page builds its own repositories, so the test has no instance to stub; spying on the
  // prototype reaches whichever one is created.
  return jest.spyOn(GiftCardTradeService.prototype, 'getGiftCardTrade').mockResolvedValue(list(data));
}

/**
 * `FeedbackHost` is drawn beside the page so that the message shown after a copy can be found as
 * text on the screen.
 */
async function open(stored: JsonMap) {
  render(
    <>
      <TradeDetailScreen trade={stored} />
      <FeedbackHost />
    </>,
  );
  // The empty async act lets the resolved promises run and the page redraw. Without it the
  // assertions would see the cached record or a loading state.
  await act(async () => {});
}

const text = (testID: string) => screen.getByTestId(testID);
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('TradeDetailScreen: a purchase', () => {
  it('shows the card, its cost, direction, status and dates, and the approved code with Copy', async () => {
    // The same record is passed in as the cached trade and served as the fresh one, so the values
    // below hold whichever is drawn.
    const approved = trade({
      status: 'approved',
      gift_card_code: 'QX7P-2M9K-WH4T-8B3N',
      updated_at: '2026-02-04T09:00:00',
    });
    serveTrades([approved]);
    await open(approved);
    expect(text('trade-detail-name-value')).toHaveTextContent('Nimbus Play');
    expect(text('trade-detail-country-value')).toHaveTextContent('USA');
    expect(text('trade-detail-amount-value')).toHaveTextContent('50');
    expect(text('trade-detail-cost-value')).toHaveTextContent('$ 41.0');
    expect(text('trade-detail-type-value')).toHaveTextContent('Buy');
    expect(shown('trade-detail-status-approved')).toBe(true);
    expect(text('trade-detail-created-value')).toHaveTextContent('2026-02-03 | 10:15');
    expect(text('trade-detail-reviewed-value')).toHaveTextContent('2026-02-04 | 09:00');
    expect(text('trade-detail-code')).toHaveTextContent('QX7P-2M9K-WH4T-8B3N');
    // Copying is asynchronous, so the press is awaited inside act before `writes` is read.
    await act(async () => fireEvent.press(text('trade-detail-copy')));
    expect(clipboard.writes).toEqual(['QX7P-2M9K-WH4T-8B3N']);
    expect(await screen.findByText(CODE_COPIED)).toBeOnTheScreen();
  });

  it.each([
    ['pending', CODE_PENDING_TEXT],
    ['rejected', CODE_REJECTED_TEXT],
  ])('%s: no code and no Copy, a line that says why', async (status, note) => {
    const record = trade({ status });
    serveTrades([record]);
    await open(record);
    expect(shown('trade-detail-copy')).toBe(false);
    expect(text('trade-detail-code-note')).toHaveTextContent(note);
    // Both records have an `updated_at`, so the status alone decides: pending hides the reviewed
    // row, rejected shows it.
    expect(shown('trade-detail-reviewed')).toBe(status !== 'pending');
  });

  it('shows the code of an approval that came after the cached list, and the cached trade when the service cannot be reached', async () => {
    // Trade 40 comes first in the list, so a page that took the first entry instead of matching id
    // 41 would fail here.
    serveTrades([trade({ id: 40 }), trade({ status: 'approved', gift_card_code: 'NEW1-CODE' })]);
    await open(trade());
    expect(text('trade-detail-code')).toHaveTextContent('NEW1-CODE');
    expect(shown('trade-detail-status-approved')).toBe(true);

    // The first page is unmounted so the second starts with a new read. Its request fails, and the
    // pending status proves that the cached record is drawn, not the approval fetched earlier.
    screen.unmount();
    serveTrades(null);
    await open(trade());
    expect(shown('trade-detail-status-pending')).toBe(true);
    expect(text('trade-detail-code-note')).toHaveTextContent(CODE_PENDING_TEXT);
  });
});

describe('TradeDetailScreen: a sale', () => {
  const sale = (extra: JsonMap) => trade({ transaction_type: 'sell', payment_method: 'PayPal', ...extra });

  it('shows the code the user sent and the photograph the service hands back', async () => {
    const record = sale({ gift_card_code: 'ABCD-1234', has_image: true });
    serveTrades([record]);
    const image = jest
      .spyOn(GiftCardTradeService.prototype, 'getTradeImage')
      .mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
    await open(record);
    expect(text('trade-detail-type-value')).toHaveTextContent('Sell');
    expect(text('trade-detail-sent-code-value')).toHaveTextContent('ABCD-1234');
    expect(image).toHaveBeenCalledWith(41);
    // The source prop may be one object or an array of them; wrapping and flattening gives an
    // array in both cases.
    expect([text('trade-detail-photo').props.source].flat()).toEqual([
      { uri: 'data:image/png;base64,iVBORw0KGgo=' },
    ]);
    expect(shown('trade-detail-copy')).toBe(false);
  });

  it('offers to load the photograph again when it could not be loaded', async () => {
    const record = sale({ has_image: true });
    serveTrades([record]);
    // The first request yields null, which the page treats as a failure, and the second yields an
    // image. The call count of two shows that the retry asked the service again.
    const image = jest
      .spyOn(GiftCardTradeService.prototype, 'getTradeImage')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce('data:image/png;base64,iVBORw0KGgo=');
    await open(record);
    expect(screen.getByText(PHOTO_FAILED_TEXT)).toBeOnTheScreen();
    await act(async () => fireEvent.press(text('trade-detail-photo-retry')));
    expect(shown('trade-detail-photo')).toBe(true);
    expect(image).toHaveBeenCalledTimes(2);
  });

  it('says so when neither a code nor a photograph is on the record', async () => {
    // Two spaces trim to an empty string and `has_image` defaults to false, so this sale has
    // neither a code nor a photograph.
    const record = sale({ gift_card_code: '  ' });
    serveTrades([record]);
    await open(record);
    expect(text('trade-detail-nothing-sent')).toHaveTextContent(NOTHING_SENT_TEXT);
  });
});
