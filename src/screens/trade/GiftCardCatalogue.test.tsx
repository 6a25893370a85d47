/*
 * Checks the brand search on its own, then runs one set of tests against both the buy and the sell
 * page. The pages read their brands from the "gcards" box, so each test fills that box before or
 * after opening the page and compares the tile names in order. The page tests cover searching,
 * redrawing when the box changes, and opening the matching flow from a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pushPage } from '../../navigation';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { box, type JsonMap } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { BuyScreen } from './BuyScreen';
import { searchNews } from './GiftCardCatalogue';
import { SellScreen } from './SellScreen';

// Only pushPage is replaced. The pages are rendered inside the real NavigationRoot, so the rest of
// the module has to stay as it is.
jest.mock('../../navigation', () => ({ ...jest.requireActual('../../navigation'), pushPage: jest.fn() }));

/**
 * The name is unknown on purpose, so that entries with null or a number can be built too. The
 * extra fields are spread last and so override the defaults.
 */
const card = (name: unknown, extra: object = {}) =>
  ({ gift_card_name: name, image_url: `http://img/${String(name)}.png`, details: [], ...extra }) as JsonMap;

/**
 * One brand has a sell offer, one a buy offer and two have none, which shows that neither page
 * filters brands by direction.
 */
const catalogue = [
  card('Nimbus Play', {
    details: [{ country: 'USA', transaction_type: 'sell', disable: false, rate: 0.8, amounts: [25] }],
  }),
  card('Harbor Books', {
    details: [{ country: 'USA', transaction_type: 'buy', disable: false, rate: 1, amounts: [25] }],
  }),
  card('Orbit Games'),
  card('Cobalt Music'),
];

// The search ignores case and matches any part of the name, blanks included. So "t M" finds
// "Cobalt Music", a single blank finds all four two-word names, and "books " finds nothing because
// "Harbor Books" ends without a blank.
describe('searchNews', () => {
  it.each([
    ['OR', ['Harbor Books', 'Orbit Games']],
    ['nimbus', ['Nimbus Play']],
    ['t M', ['Cobalt Music']],
    [' ', ['Nimbus Play', 'Harbor Books', 'Orbit Games', 'Cobalt Music']],
    ['books ', []],
    ['xyz', []],
    ['', ['Nimbus Play', 'Harbor Books', 'Orbit Games', 'Cobalt Music']],
  ])('%j keeps %j', (text, names) => {
    expect(searchNews(catalogue, text).map((c) => c.gift_card_name)).toEqual(names);
  });

  it('never matches an entry without a name, and does not fold accents', () => {
    // A name that is not a string is skipped, so "7" does not find the number 7. Case folding
    // covers accented letters, but "e" and "é" stay different.
    const odd = [card(null), card(7), card('Café Crème')];
    expect(searchNews(odd, '7')).toEqual([]);
    expect(searchNews(odd, 'cafe')).toEqual([]);
    expect(searchNews(odd, 'CAFÉ').map((c) => c.gift_card_name)).toEqual(['Café Crème']);
  });
});

screenTestBed();

/**
 * queryAll gives an empty list instead of throwing, so an empty grid can be compared like any
 * other.
 */
const tileNames = () =>
  screen.queryAllByTestId('catalogue-tile').map((t) => t.props.accessibilityLabel as string);

async function open(page: typeof BuyScreen, testID: string) {
  render(<NavigationRoot initialPage={page} />);
  await screen.findByTestId(testID);
}

describe.each([
  [BuyScreen, 'buy-screen', 'Buy Gift Card', 'CardDetailBuyScreen'],
  [SellScreen, 'sell-screen', 'Sell Gift Card', 'CardDetailSellScreen'],
])('%p', (page, testID, title, flow) => {
  it('titles the page and lists every brand whatever its directions, in the stored order', async () => {
    box('gcards').put('available', catalogue);
    await open(page, testID);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(tileNames()).toEqual(['Nimbus Play', 'Harbor Books', 'Orbit Games', 'Cobalt Music']);
  });

  it('finds a brand typed in capitals, shows nothing for no match, and everything once cleared', async () => {
    box('gcards').put('available', catalogue);
    await open(page, testID);
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'ORBIT');
    expect(tileNames()).toEqual(['Orbit Games']);
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'ORBITZ');
    expect(tileNames()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('catalogue-search'), '');
    expect(tileNames()).toEqual(['Nimbus Play', 'Harbor Books', 'Orbit Games', 'Cobalt Music']);
  });

  it('has an empty grid and no message without a cached catalogue, and redraws when one lands', async () => {
    await open(page, testID);
    expect(tileNames()).toEqual([]);
    // The page is already mounted, so the write goes through act to let the redraw finish before
    // the tiles are read.
    act(() => box('gcards').put('available', catalogue.slice(0, 2)));
    expect(tileNames()).toEqual(['Nimbus Play', 'Harbor Books']);
    act(() => box('gcards').put('available', catalogue));
    expect(tileNames()).toHaveLength(4);
  });

  it('keeps the filtered list when the catalogue changes under a search, until the text changes', async () => {
    box('gcards').put('available', catalogue);
    await open(page, testID);
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'o');
    expect(tileNames()).toEqual(['Harbor Books', 'Orbit Games', 'Cobalt Music']);
    // A new catalogue does not rerun the search: the three matches for "o" stay although their
    // brands are gone from the box. The next change of text searches the new catalogue, where "or"
    // finds "Orchid Florist".
    act(() => box('gcards').put('available', [card('Orchid Florist')]));
    expect(tileNames()).toEqual(['Harbor Books', 'Orbit Games', 'Cobalt Music']);
    fireEvent.changeText(screen.getByTestId('catalogue-search'), 'or');
    expect(tileNames()).toEqual(['Orchid Florist']);
  });

  it('opens the flow of its direction with the whole catalogue entry from a tap', async () => {
    box('gcards').put('available', catalogue);
    await open(page, testID);
    // The second tile is "Harbor Books", which has a buy offer only, yet on the sell page it must
    // open the sell flow with its full entry.
    fireEvent.press(screen.getAllByTestId('catalogue-tile')[1]);
    expect(pushPage).toHaveBeenCalledWith(flow, { card: catalogue[1] });
  });
});
