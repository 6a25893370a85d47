/*
 * Checks the pure helpers that turn stored values into the home screen's texts, with no rendering
 * and no store. Most cases sit in tables that pair an input with its expected result. Absent,
 * malformed and wrongly typed values appear beside ordinary ones, since the helpers accept any
 * JSON and must still return something to draw. The ad filter of the records module is covered
 * here as well.
 */
import { theme } from '../../theme';
import { readAdsOfType } from '../../records';
import { balanceText, greetingName, recentTrades, tradeRow } from './homeTexts';

describe('greetingName', () => {
  // Trimming has to come before the split: the first word of "  ada lovelace" would otherwise be
  // empty. A number is not taken as a name and gives the same empty result as null.
  it.each([
    ['  ada lovelace', 'Ada'],
    ['maya ellison', 'Maya'],
    ['Theo', 'Theo'],
    ['élodie  marchand', 'Élodie'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    [42, ''],
  ])('%j greets as %j', (name, expected) => {
    // The cast to never lets one table carry values that the parameter's type would refuse.
    expect(greetingName(name as never)).toBe(expected);
  });
});

describe('balanceText', () => {
  // At most three decimals are kept, rounded, and trailing zeros fall away: "12.3456" becomes
  // 12.346 and "1000000.00" becomes 1,000,000. Null, undefined and an empty string all show as
  // zero.
  it.each([
    ['1234.5', '$ 1,234.5'],
    ['1000000', '$ 1,000,000'],
    ['1000000.00', '$ 1,000,000'],
    ['0.0', '$ 0'],
    ['0', '$ 0'],
    ['12.3456', '$ 12.346'],
    ['999.999', '$ 999.999'],
    ['-15.5', '$ -15.5'],
    [2500, '$ 2,500'],
    [null, '$ 0'],
    [undefined, '$ 0'],
    ['', '$ 0'],
  ])('%j shows as %j', (balance, expected) => {
    expect(balanceText(balance as never)).toBe(expected);
  });

  it('does not pass off a balance that is not a number as a figure', () => {
    // Checks only that no digit appears, which leaves the replacement text open.
    expect(balanceText('12,5 USD')).not.toMatch(/\d/);
  });
});

describe('tradeRow', () => {
  // The base record for the cases below; each one spreads it and changes a single field.
  const trade = {
    gift_card_name: 'Nimbus Play',
    gift_card_image_url: 'http://img/nimbus.png',
    country: 'USA',
    amount: '50.00',
    cost: '41.00',
    transaction_type: 'sell',
    created_at: '2026-03-04T09:05:00',
  };

  // The face value is rounded to a whole number, so 25.5 gives 26, while the cost keeps its
  // decimals and shows at least one: "25" gives 25.0. Only "sell" earns the success colour, so an
  // unknown direction falls to the failure colour like a purchase.
  it.each([
    [
      'a sale',
      trade,
      { title: 'USA 50', subtitle: 'Nimbus Play', cost: '$ 41.0', costColor: theme.colors.successText },
    ],
    ['a purchase', { ...trade, transaction_type: 'buy' }, { costColor: theme.colors.failureText }],
    ['an unknown direction', { ...trade, transaction_type: 'swap' }, { costColor: theme.colors.failureText }],
    ['a whole cost', { ...trade, cost: '25' }, { cost: '$ 25.0' }],
    ['a fractional cost', { ...trade, cost: '16.200000000000003' }, { cost: '$ 16.200000000000003' }],
    ['a cost with cents', { ...trade, cost: '12.50' }, { cost: '$ 12.5' }],
    ['a fractional face value', { ...trade, amount: '25.5' }, { title: 'USA 26' }],
    ['a numeric face value', { ...trade, amount: 100 }, { title: 'USA 100' }],
    ['a face value that is not a number', { ...trade, amount: 'ten' }, { title: 'USA ten' }],
    ['no picture', { ...trade, gift_card_image_url: null }, { imageUrl: null }],
    ['an empty picture', { ...trade, gift_card_image_url: '' }, { imageUrl: null }],
    ['a picture', trade, { imageUrl: 'http://img/nimbus.png' }],
  ])('formats %s', (_, input, expected) => {
    // toMatchObject compares just the fields a case names, so each case can state only what it is
    // about.
    expect(tradeRow(input as never)).toMatchObject(expected);
  });

  it('shows the date and time in local time as "yyyy-MM-dd | HH:mm"', () => {
    expect(tradeRow(trade).date).toBe('2026-03-04 | 09:05');
    // Months count from 0, so 11 is December. The expected text is built from the local getters
    // and holds in any time zone: one hour ahead of UTC, it is "2027-01-01 | 00:30".
    const utc = new Date(Date.UTC(2026, 11, 31, 23, 30));
    const pad = (n: number) => String(n).padStart(2, '0');
    const local = `${utc.getFullYear()}-${pad(utc.getMonth() + 1)}-${pad(utc.getDate())} | ${pad(utc.getHours())}:${pad(utc.getMinutes())}`;
    expect(tradeRow({ ...trade, created_at: '2026-12-31T23:30:00.000000Z' }).date).toBe(local);
  });

  it('draws a row even from a record missing every field', () => {
    // The title is a lone blank because the template still joins an empty country and an empty
    // amount with one.
    expect(tradeRow({})).toEqual({
      imageUrl: null,
      title: ' ',
      subtitle: '',
      cost: '$ ',
      costColor: theme.colors.failureText,
      date: '',
      status: null,
    });
  });
});

describe('recentTrades', () => {
  const trades = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

  // Six and five stand on either side of the limit, and three and zero show that a short list is
  // not padded.
  it.each([
    [7, [1, 2, 3, 4, 5]],
    [6, [1, 2, 3, 4, 5]],
    [5, [1, 2, 3, 4, 5]],
    [3, [1, 2, 3]],
    [0, []],
  ])('of %i stored trades lists %j, in the stored order', (n, ids) => {
    expect(recentTrades(trades(n)).map((t) => t.id)).toEqual(ids);
  });

  it('treats a missing or malformed cache as no trades and skips items that are not records', () => {
    expect(recentTrades(null)).toEqual([]);
    expect(recentTrades({ data: [] })).toEqual([]);
    // Null and arrays also have typeof "object", so both need a check of their own to be skipped.
    expect(recentTrades([null, 'x', { id: 1 }, [2]])).toEqual([{ id: 1 }]);
  });
});

describe('the ads the home screen shows (readAdsOfType)', () => {
  // The types are interleaved so that a result in the wrong order would show, and the bare string
  // stands for an item that is not a record.
  const ads = [
    { type: 'popup', image: 'p1.png' },
    { type: 'carousel', image: 'c1.png' },
    { type: 'banner', image: 'b.png' },
    { type: 'carousel', image: 'c2.png' },
    { type: 'popup', image: 'p2.png' },
    'junk',
  ];

  it('keeps only the ads of the type, in order', () => {
    expect(readAdsOfType(ads, 'carousel').map((a) => a.image)).toEqual(['c1.png', 'c2.png']);
    expect(readAdsOfType(ads, 'popup').map((a) => a.image)).toEqual(['p1.png', 'p2.png']);
    expect(readAdsOfType(null, 'carousel')).toEqual([]);
  });
});
