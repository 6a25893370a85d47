/*
 * Tests the wallet history page against records placed straight in the transactions box, with no
 * service involved. Each test fills the box, or leaves it empty, before open() mounts the page,
 * then reads the drawn amounts in order to see which records are shown. The filter tests go
 * through the real dialog, while the dropdown and the navigation are replaced by doubles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllOverlays, FeedbackHost } from '../../apis/CallFunctions';
import { popPage } from '../../navigation';
import { box } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { theme } from '../../theme';
import { WalletTransactionsScreen } from './WalletTransactionsScreen';

// Jest lifts jest.mock calls above the imports, so the factories load their doubles with require
// instead of using an imported name.
jest.mock('react-native-element-dropdown', () => require('../../testing/dropdownMock'));
jest.mock('../../navigation', () => require('../../testing/screenDoubles').recordedMoves());

/**
 * The index shows up in the amount, which lets a test tell records apart: record(1, 'withdrawal')
 * has the amount '11' and the method 'Bank Transfer'.
 */
const record = (i: number, type: string) => ({
  amount: String(10 + i),
  transaction_type: type,
  payment_method: type === 'deposit' ? 'Flutterwave' : 'Bank Transfer',
  created_at: '2026-05-01T09:30:00.000000Z',
});

screenTestBed();

// The navigation double is shared by the whole file, so its calls are cleared to keep the count of
// closed pages right for each test.
beforeEach(() => jest.mocked(popPage).mockClear());

/**
 * FeedbackHost is mounted beside the page so that the filter dialog can be found in the same
 * rendered tree.
 */
function open() {
  render(
    <>
      <WalletTransactionsScreen />
      <FeedbackHost />
    </>,
  );
}

/**
 * The pattern is anchored at both ends, so status and row ids do not match. With no rows the
 * result is an empty list rather than an error.
 */
const amounts = () => screen.queryAllByTestId(/^wallet-txn-\d+-amount$/).map((a) => a.props.children);

// The dialog stays open after a choice, so a second choice is made in the same dialog.
async function filterBy(type: string) {
  // Pressing the filter button is skipped when the dialog is already up, which lets one test call
  // this several times in a row.
  if (!screen.queryByTestId('wallet-type-dialog'))
    fireEvent.press(screen.getByTestId('wallet-history-filter'));
  fireEvent.press(await screen.findByTestId('wallet-type'));
  fireEvent.press(await screen.findByTestId(`wallet-type-${type}`));
}

it('shows each record with its type, method and amount, deposits in green and the rest in red', () => {
  box('transactions').put('wallet-transactions', [
    { amount: '50', transaction_type: 'deposit', payment_method: 'Flutterwave', created_at: '' },
    { amount: '12.5', transaction_type: 'withdrawal', payment_method: 'Bank Transfer', created_at: '' },
  ]);
  open();
  // Whole amounts gain a decimal: '50' is drawn as '$ 50.0', while '12.5' keeps its single one.
  expect(amounts()).toEqual(['$ 50.0', '$ 12.5']);
  expect(screen.getByText('Deposit')).toBeOnTheScreen();
  expect(screen.getByText('Withdrawal')).toBeOnTheScreen();
  // The method text goes through convertText, which splits only at "-" and "_".
  expect(screen.getByText('Bank transfer')).toBeOnTheScreen();
  expect(screen.getByTestId('wallet-txn-0-amount')).toHaveStyle({ color: theme.colors.successText });
  expect(screen.getByTestId('wallet-txn-1-amount')).toHaveStyle({ color: theme.colors.failureText });
});

// A null colour stands for "not the green", so the rejected case does not tie the row to one
// particular colour.
it.each([
  ['approved', 'Approved', theme.colors.successText],
  ['pending', 'Pending', theme.colors.successText],
  ['rejected', 'Rejected', null],
])('a %s deposit says so in words, and only a rejected one leaves the green', (status, words, colour) => {
  box('transactions').put('wallet-transactions', [
    { amount: '50', transaction_type: 'deposit', payment_method: 'Flutterwave', status },
    { amount: '5', transaction_type: 'deposit', payment_method: 'Flutterwave' },
  ]);
  open();
  expect(screen.getByTestId(`wallet-txn-0-status-${status}`)).toHaveTextContent(words);
  const amountColour = screen.getByTestId('wallet-txn-0-amount');
  // An approved and a pending deposit must both have the success colour; for the rejected one its
  // absence is enough.
  if (colour) expect(amountColour).toHaveStyle({ color: colour });
  else expect(amountColour).not.toHaveStyle({ color: theme.colors.successText });
  // A record without a status shows none.
  expect(screen.queryAllByTestId(/^wallet-txn-1-status/)).toEqual([]);
});

it('filters on a type chosen in the dialog, reading the cache again, and shows all again on "all"', async () => {
  box('transactions').put('wallet-transactions', [record(0, 'deposit'), record(1, 'withdrawal')]);
  open();
  // A fetch that landed after the page opened shows on the next choice.
  box('transactions').put('wallet-transactions', [
    record(0, 'deposit'),
    record(1, 'withdrawal'),
    record(2, 'withdrawal'),
  ]);
  await filterBy('withdrawal');
  // Amounts 11 and 12 are records 1 and 2. Record 2 was cached after the page opened, so a list
  // kept from the first drawing would give 11 alone.
  expect(amounts()).toEqual(['$ 11.0', '$ 12.0']);
  // The dialog must still be up here, since the next filterBy call reuses it.
  expect(screen.getByTestId('wallet-type-dialog')).toBeOnTheScreen();
  await filterBy('all');
  expect(amounts()).toEqual(['$ 10.0', '$ 11.0', '$ 12.0']);
});

it('shows the empty view when nothing is cached or nothing matches, and Go Back closes the page', async () => {
  box('transactions').put('wallet-transactions', [record(0, 'deposit')]);
  open();
  // With one deposit cached the empty view must be absent, so finding it later is due to the
  // filter.
  expect(screen.queryByText('No Transactions Yet')).toBeNull();
  await filterBy('withdrawal');
  expect(screen.getByText('No Transactions Yet')).toBeOnTheScreen();
  expect(screen.getByText('View and control all your transactions here')).toBeOnTheScreen();
  // A tap outside closes the dialog.
  act(() => closeAllOverlays());
  // The async act lets work started by the press finish before the call count is checked.
  await act(async () => fireEvent.press(screen.getByTestId('wallet-history-back')));
  expect(popPage).toHaveBeenCalledTimes(1);
});

// Depends on the box being empty again after the earlier tests filled it.
it('draws an empty history when nothing was ever cached', () => {
  open();
  expect(screen.getByText('No Transactions Yet')).toBeOnTheScreen();
});
