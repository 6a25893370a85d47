/*
 * Runs the whole withdrawal page, from typing an amount to the outcome page, with the repository,
 * the feedback messages and the navigation replaced by recording doubles. The set-up gives each
 * test a balance of 125.50, two saved methods and a service that accepts requests; a test then
 * overrides only what it is about. The helpers follow the user's path: open() waits for the
 * methods, review() goes to step two and withdraw() sends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FeedbackHost } from '../../../apis/CallFunctions';
import type { ApiResponse } from '../../../apis/core';
import { pushPage, replaceStack } from '../../../navigation';
import { box } from '../../../store';
import { feedback } from '../../../testing/feedbackRecorder';
import { screenTestBed } from '../../../testing/screenTestBed';
import { AppColors } from '../../../utils/colors';
import { AMOUNT_NOT_POSITIVE, TOO_MANY_DECIMALS, ENTER_AMOUNT } from '../../../utils/walletTexts';
import { NO_SAVED_METHOD_TEXT } from './StackOne';
import { WITHDRAWAL_SENT_MESSAGE, WithdrawalScreen } from './WithdrawalScreen';

/**
 * The mock prefix is required: Jest rejects a lifted mock factory that refers to an outside
 * variable with any other kind of name.
 */
const mockRepo = {
  getUserPaymentMethods: jest.fn(),
  createWalletTransaction: jest.fn(),
  authorizeTransaction: jest.fn(),
};

// The repository is handed over as a function because this factory can run during the imports,
// before the mockRepo constant has its value.
jest.mock('../../../apis/AllRepos', () =>
  require('../../../testing/screenDoubles').facadeWith(() => mockRepo),
);
// Built around the real module, so FeedbackHost can still be rendered while messages are recorded
// in feedback.
jest.mock('../../../apis/CallFunctions', () =>
  require('../../../testing/feedbackRecorder').recordingCallFunctions(
    jest.requireActual('../../../apis/CallFunctions'),
  ),
);
jest.mock('../../../navigation', () => require('../../../testing/screenDoubles').recordedMoves());

/**
 * A service answer with the given status and data. Only 500 carries an error text, the one that
 * stands for a failed connection.
 */
const answer = (status: number, data: unknown): ApiResponse => ({
  status,
  statusText: status === 500 ? 'Error: Network Error' : '',
  data,
  headers: {},
  path: '/user-payment-methods',
});

/**
 * The details hold raw field names, which lets the tests check both the titles made from them and
 * that they are sent unchanged.
 */
const BANK = {
  id: 4,
  payment_method: { method: 'bank_transfer' },
  details: { bank_name: 'Riverbend', account_number: '000123', routing_number_iban: 'US00RB' },
};
const PAYPAL = {
  id: 5,
  payment_method: { method: 'paypal' },
  details: { email_address: 'maya@example.com', full_name: 'Maya Ellison' },
};

screenTestBed();

beforeEach(() => {
  // The balance is text with a trailing zero on purpose: turning it into a number would give 125.5
  // and fail the Max test.
  box('users').put('user', { name: 'Maya Ellison', wallet_balance: '125.50' });
  // mockReset drops the programmed answers along with the calls, so the defaults have to be set
  // after this line.
  for (const fn of Object.values(mockRepo)) fn.mockReset();
  mockRepo.getUserPaymentMethods.mockResolvedValue(answer(200, [BANK, PAYPAL]));
  mockRepo.createWalletTransaction.mockResolvedValue(true);
  // Only cleared, not reset, so the navigation doubles keep whatever behaviour they were made
  // with.
  jest.mocked(pushPage).mockClear();
  jest.mocked(replaceStack).mockClear();
  feedback.clear();
});

async function open() {
  render(
    <>
      <WithdrawalScreen />
      <FeedbackHost />
    </>,
  );
  // This title is drawn once the list has loaded, even an empty one. Tests of a pending or failed
  // list render the page themselves, since this wait would time out.
  await screen.findByText(/^Saved Withdrawal Methods/);
}

/**
 * Does not check that step two appears, so the tests of rejected amounts can use it as well.
 */
async function review(amount: string) {
  fireEvent.changeText(screen.getByTestId('withdrawal-amount'), amount);
  fireEvent.press(screen.getByTestId('withdrawal-review'));
}

/**
 * The async act waits for the promises behind the press, so the request and the navigation can be
 * checked straight afterwards.
 */
const withdraw = () => act(async () => fireEvent.press(screen.getByTestId('withdrawal-withdraw')));
const value = (testID: string) => screen.getByTestId(`${testID}-value`);

it('lists the saved methods with their summaries and fills the whole balance with Max', async () => {
  await open();
  expect(screen.getByText('Saved Withdrawal Methods (2)')).toBeOnTheScreen();
  expect(within(screen.getByTestId('withdrawal-method-0')).getByText('000123')).toBeOnTheScreen();
  expect(within(screen.getByTestId('withdrawal-method-1')).getByText('Maya Ellison')).toBeOnTheScreen();
  expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('$ 125.50');
  fireEvent.press(screen.getByTestId('withdrawal-max'));
  // The field must hold the stored text itself, '125.50', and not '125.5'.
  expect(screen.getByTestId('withdrawal-amount').props.value).toBe('125.50');
  fireEvent.press(screen.getByTestId('withdrawal-review'));
  expect(value('review-amount')).toHaveTextContent('USD 125.50');
  expect(value('review-total')).toHaveTextContent('USD 125.50');
});

// The rows also fix which message wins. '0.001' is below the minimum too, yet the decimals are
// what is reported, and '.' counts as an amount that is not positive rather than as a missing one.
it.each([
  ['', ENTER_AMOUNT],
  ['0', AMOUNT_NOT_POSITIVE],
  ['.', AMOUNT_NOT_POSITIVE],
  ['10.005', TOO_MANY_DECIMALS],
  ['0.001', TOO_MANY_DECIMALS],
  ['0.50', 'The amount must be at least 1.00.'],
  ['100000.01', 'The amount may not be greater than 100000.00.'],
])('keeps step one for the amount %j with %j in red', async (amount, message) => {
  // The limits come from configuration records found by title. '0.50' falls under the minimum of
  // 1.00, and '100000.01' is one cent over the maximum.
  box('others').put('configs', [
    { title: 'min_withdrawal', value: '1.00' },
    { title: 'max_withdrawal', value: '100000.00' },
  ]);
  await open();
  await review(amount);
  // Comparing the whole list proves that exactly one message was shown.
  expect(feedback.flushes).toEqual([{ message, opts: { backgroundColor: AppColors.failureRed } }]);
  expect(screen.queryByTestId('withdrawal-review-box')).toBeNull();
});

it('reviews the first method when none was tapped, titling each detail, and sends its display name', async () => {
  await open();
  await review('40');
  expect(value('review-method')).toHaveTextContent('Bank Transfer');
  expect(screen.getByText('Routing Number Iban')).toBeOnTheScreen();
  expect(value('review-detail-routing_number_iban')).toHaveTextContent('US00RB');
  expect(value('review-amount')).toHaveTextContent('USD 40.00');
  expect(value('review-fee')).toHaveTextContent('USD 0.0');
  await withdraw();
  // The typed '40' is sent as the text '40.00', and the method goes out under its display name
  // rather than as bank_transfer.
  expect(mockRepo.createWalletTransaction).toHaveBeenCalledWith(
    '40.00',
    'Bank Transfer',
    BANK.details,
    'withdrawal',
  );
  expect(replaceStack).toHaveBeenCalledWith('SuccessScreen', {
    amount: '40.00',
    message: WITHDRAWAL_SENT_MESSAGE,
  });
  // Nothing turned auth_trx on in this test, so the request goes out without the authorization
  // step.
  expect(mockRepo.authorizeTransaction).not.toHaveBeenCalled();
});

// The two spellings are deliberate: the review shows 'Paypal', but the request carries 'PayPal'.
it('sends the tapped method, reviewed as Paypal, and keeps the form when going back', async () => {
  await open();
  fireEvent.press(screen.getByTestId('withdrawal-method-1'));
  await review('12.5');
  expect(value('review-method')).toHaveTextContent('Paypal');
  fireEvent.press(screen.getByTestId('withdrawal-previous'));
  // Going back must show the text as typed, '12.5'. It becomes '12.50' only in the request.
  expect(screen.getByTestId('withdrawal-amount').props.value).toBe('12.5');
  fireEvent.press(screen.getByTestId('withdrawal-review'));
  await withdraw();
  // Sending PayPal after the round trip also proves that the tapped method, the second in the
  // list, was remembered.
  expect(mockRepo.createWalletTransaction).toHaveBeenCalledWith(
    '12.50',
    'PayPal',
    PAYPAL.details,
    'withdrawal',
  );
});

it.each([
  ['refused', () => mockRepo.createWalletTransaction.mockResolvedValue(false)],
  ['raising', () => mockRepo.createWalletTransaction.mockRejectedValue(new Error('no message'))],
])('ends on the failure page when the request is %s', async (_, arrange) => {
  // Each row holds a function so that its answer is programmed here, after beforeEach; set any
  // earlier, it would be wiped by the reset.
  arrange();
  await open();
  await review('10');
  await withdraw();
  // An answer of false and a thrown error must end on the same page.
  expect(pushPage).toHaveBeenCalledWith('FailedScreen');
  expect(replaceStack).not.toHaveBeenCalled();
});

it('with no saved method opens the add rows right there instead of a review that can only fail', async () => {
  // The first read gives an empty list, and later ones give PayPal, as if the method had been
  // stored in between.
  mockRepo.getUserPaymentMethods
    .mockResolvedValueOnce(answer(200, []))
    .mockResolvedValue(answer(200, [PAYPAL]));
  await open();
  expect(screen.getByText('Saved Withdrawal Methods (0)')).toBeOnTheScreen();
  await review('10');
  expect(feedback.flushes).toEqual([
    { message: NO_SAVED_METHOD_TEXT, opts: { backgroundColor: AppColors.failureRed } },
  ]);
  expect(screen.queryByTestId('withdrawal-withdraw')).toBeNull();
  // This row exists only because Review opened the section; the test never pressed the heading.
  fireEvent.press(screen.getByTestId('add-pay-paypal'));
  // Takes the latest navigation call and its second argument, the props meant for the form.
  const [, props] = jest.mocked(pushPage).mock.calls.at(-1)!;
  // Plays the part of the form after it has stored a method. The callback must cause a second
  // read, which raises the count in the title from 0 to 1.
  await act(async () => (props as { onAdded: () => void }).onAdded());
  expect(screen.getByText('Saved Withdrawal Methods (1)')).toBeOnTheScreen();
  await review('10');
  expect(value('review-method').props.children).toBe('Paypal');
  expect(mockRepo.createWalletTransaction).not.toHaveBeenCalled();
});

it('"Review" waits for the saved methods instead of going on with none', async () => {
  // A promise that never settles keeps the list pending for the whole test.
  mockRepo.getUserPaymentMethods.mockReturnValue(new Promise(() => {}));
  render(<WithdrawalScreen />);
  // An empty async act lets the effects that run on mounting finish before the form is used.
  await act(async () => {});
  await review('10');
  expect(screen.queryByTestId('withdrawal-withdraw')).toBeNull();
  expect(screen.getByTestId('withdrawal-methods-loading')).toBeOnTheScreen();
});

it('names each radio by kind and the detail that tells two accounts of one kind apart', async () => {
  // Same kind and same full name as PAYPAL, so the email address is the one detail that can tell
  // the two apart.
  const other = {
    ...PAYPAL,
    id: 6,
    details: { email_address: 'maya.work@example.com', full_name: 'Maya Ellison' },
  };
  mockRepo.getUserPaymentMethods.mockResolvedValue(answer(200, [PAYPAL, other]));
  await open();
  // Each radio is named by its texts in the order shown: the kind first, the telling detail in it.
  const [first, second] = screen.getAllByRole('radio', { name: /^PayPal/ });
  expect(within(first).getByText('maya@example.com')).toBeOnTheScreen();
  expect(within(second).getByText('maya.work@example.com')).toBeOnTheScreen();
  expect(screen.getByTestId('withdrawal-method-1-identifier')).toHaveTextContent('maya.work@example.com');
});

describe('with "Auth Transactions" on', () => {
  // Runs after the outer beforeEach, so the setting is added to the usual balance and methods.
  beforeEach(() => box('settings').put('auth_trx', true));

  it.each([
    [true, 1],
    [false, 0],
  ])('a check answering %p sends %i requests', async (passed, requests) => {
    mockRepo.authorizeTransaction.mockResolvedValue(passed);
    await open();
    await review('10');
    await withdraw();
    expect(mockRepo.authorizeTransaction).toHaveBeenCalledTimes(1);
    expect(mockRepo.createWalletTransaction).toHaveBeenCalledTimes(requests);
    // A check that did not pass must leave the user on the review quietly, with no failure page
    // and no message.
    if (requests === 0) {
      expect(screen.getByTestId('withdrawal-review-box')).toBeOnTheScreen();
      expect(pushPage).not.toHaveBeenCalled();
      expect(feedback.flushes).toEqual([]);
    }
  });
});

// The first answer fails and the second succeeds, so the title with one method can only come from
// the retry.
it('shows a failed method fetch with a retry', async () => {
  mockRepo.getUserPaymentMethods
    .mockResolvedValueOnce(answer(500, null))
    .mockResolvedValueOnce(answer(200, [PAYPAL]));
  render(<WithdrawalScreen />);
  fireEvent.press(await screen.findByTestId('withdrawal-methods-retry'));
  expect(await screen.findByText('Saved Withdrawal Methods (1)')).toBeOnTheScreen();
});

it('offers every payout kind to add, each opening the form for it', async () => {
  await open();
  // The rows are absent until the section is opened, so finding them later is due to the press.
  expect(screen.queryByTestId('add-pay-paypal')).toBeNull();
  fireEvent.press(screen.getByTestId('withdrawal-add-method'));
  const rows = screen.getAllByTestId(/^add-pay-/).map((r) => r.props.testID);
  // The order counts as well: the rows are compared in the order in which they are drawn.
  expect(rows).toEqual([
    'add-pay-paypal',
    'add-pay-bank_transfer',
    'add-pay-cash_app',
    'add-pay-cryptocurrency',
    'add-pay-western_union',
    'add-pay-payoneer',
  ]);
  fireEvent.press(screen.getByTestId('add-pay-bank_transfer'));
  // The form is told which kind to add and given a callback, so the page can read the list again
  // afterwards.
  expect(pushPage).toHaveBeenCalledWith('FinancesAddScreen', {
    kind: 'bank_transfer',
    onAdded: expect.any(Function),
  });
  fireEvent.press(screen.getByTestId('withdrawal-history'));
  expect(pushPage).toHaveBeenCalledWith('WalletTransactionsScreen');
});
