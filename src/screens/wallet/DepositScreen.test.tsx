/*
 * Drives the deposit screen as a user would, with payments and navigation replaced by doubles, and
 * checks what it shows, sends and opens. A test signs in a user, opens the screen, fills the form
 * and presses the button; for a card payment it then calls the completion callback itself, in
 * place of the checkout. The box store is real, so cached transactions, limits and kept payments
 * are set up or read there. The screen module also keeps its recent list between mounts, so
 * signing in has to come before opening.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FeedbackHost } from '../../apis/CallFunctions';
import { keepPendingPayment, pendingPayments } from '../../apis/pendingPayments';
import { loadingState } from '../../components/feedback/feedbackStore';
import { popPage, pushPage, replaceStack } from '../../navigation';
import { box } from '../../store';
import { feedback } from '../../testing/feedbackRecorder';
import { screenTestBed } from '../../testing/screenTestBed';
import { theme } from '../../theme';
import { AppColors } from '../../utils/colors';
import { DEPOSIT_SENT_MESSAGE } from './depositRequest';
import { AMOUNT_EMPTY, DepositScreen, METHOD_NOT_CHOSEN } from './DepositScreen';

/**
 * The name has to begin with "mock": Jest moves the jest.mock calls above the imports and refuses
 * factories that refer to other outside variables.
 */
const mockRepo = {
  flutterWavePay: jest.fn(),
  createWalletTransaction: jest.fn(),
  recordPendingPayment: jest.fn(),
  keepPendingPayment: jest.fn(),
  pendingPayments: jest.fn(),
};

// mockRepo is passed inside a function because the factory runs while the imports load, before the
// constant has its value.
jest.mock('../../apis/AllRepos', () => require('../../testing/screenDoubles').facadeWith(() => mockRepo));
// The factory is given the real module to build on, since FeedbackHost, rendered in these tests,
// is imported from this same path.
jest.mock('../../apis/CallFunctions', () =>
  require('../../testing/feedbackRecorder').recordingCallFunctions(
    jest.requireActual('../../apis/CallFunctions'),
  ),
);
jest.mock('react-native-element-dropdown', () => require('../../testing/dropdownMock'));
jest.mock('../../navigation', () => require('../../testing/screenDoubles').recordedMoves());

const txn = (amount: string, type = 'deposit', method = 'Flutterwave') => ({
  amount,
  transaction_type: type,
  payment_method: method,
  created_at: '2026-05-01T09:30:00.000000Z',
});

/**
 * Counts up for the whole file and is not reset, so no two calls of signIn share an email. With a
 * repeated one, the screen would show the rows it kept from an earlier test.
 */
let users = 0;

/** Each test signs in a user of its own, whose recent list is read afresh. */
function signIn(history: unknown) {
  users += 1;
  box('users').put('user', { name: 'Maya Ellison', email: `user${users}@example.com` });
  box('transactions').put('wallet-transactions', history as never);
}

const bed = screenTestBed();

beforeEach(() => {
  // mockReset also drops implementations and queued one-time answers, so the defaults are set
  // again below.
  for (const fn of Object.values(mockRepo)) fn.mockReset();
  // It must resolve, not just return: the screen calls finally on the result to free the button.
  mockRepo.flutterWavePay.mockResolvedValue(undefined);
  // The facade's store of confirmed payments, as it is.
  mockRepo.keepPendingPayment.mockImplementation(keepPendingPayment);
  // The screen takes the first element of this list on each press of the button, so a bare mock
  // returning undefined would throw there.
  mockRepo.pendingPayments.mockImplementation(pendingPayments);
  // mockClear forgets the calls but leaves the implementations in place, unlike mockReset above.
  for (const move of [pushPage, replaceStack, popPage]) jest.mocked(move).mockClear();
  feedback.clear();
});

function open() {
  render(
    <>
      <DepositScreen />
      <FeedbackHost />
    </>,
  );
}

/**
 * Passing null leaves the method unchosen. Otherwise the dropdown is opened first, and the choice
 * is awaited because it may not be drawn at once.
 */
async function fill(amount: string, method: string | null) {
  fireEvent.changeText(screen.getByTestId('deposit-amount'), amount);
  if (method) {
    fireEvent.press(screen.getByTestId('deposit-method'));
    fireEvent.press(await screen.findByTestId(`deposit-method-${method}`));
  }
}

/**
 * The pattern is anchored at both ends, so status cells such as deposit-recent-0-status-rejected
 * are not picked up.
 */
const recentAmounts = () =>
  screen.queryAllByTestId(/^deposit-recent-\d+-amount$/).map((a) => a.props.children as string);

it('takes dollars and cents, refuses anything else, and names the amount on the button', () => {
  signIn([]);
  open();
  fireEvent.changeText(screen.getByTestId('deposit-amount'), '50');
  fireEvent.changeText(screen.getByTestId('deposit-amount'), '50a');
  expect(screen.getByTestId('deposit-amount').props.value).toBe('50');
  fireEvent.changeText(screen.getByTestId('deposit-amount'), '50.5');
  expect(screen.getByText('Deposit USD 50.5')).toBeOnTheScreen();
});

it.each([
  [3, ['$ 50.0', '$ 12.5', '$ 7.0']],
  [8, ['$ 50.0', '$ 12.5', '$ 7.0', '$ 3.0', '$ 4.0']],
  [0, []],
])('shows at most five of %i cached records, in stored order', (count, shown) => {
  // The withdrawal in second place shows that the rows are not filtered by type. With all 8
  // records cached, the cut after five leaves out 5, 6 and 8.
  const all = [txn('50'), txn('12.5', 'withdrawal', 'Bank Transfer'), txn('7'), txn('3'), txn('4')];
  signIn([...all, txn('5'), txn('6'), txn('8')].slice(0, count));
  open();
  expect(recentAmounts()).toEqual(shown);
});

it('shows a withdrawal among the recent rows in red', () => {
  signIn([txn('50'), txn('12.5', 'withdrawal', 'Bank Transfer')]);
  open();
  expect(screen.getByTestId('deposit-recent-0-amount')).toHaveStyle({ color: theme.colors.successText });
  expect(screen.getByTestId('deposit-recent-1-amount')).toHaveStyle({ color: theme.colors.failureText });
});

it('names the status of each recent row, and draws a rejected deposit out of the green', () => {
  signIn([
    { ...txn('50'), status: 'rejected' },
    { ...txn('20'), status: 'pending' },
  ]);
  open();
  expect(screen.getByTestId('deposit-recent-0-status-rejected')).toHaveTextContent('Rejected');
  expect(screen.getByTestId('deposit-recent-0-amount')).not.toHaveStyle({ color: theme.colors.successText });
  expect(screen.getByTestId('deposit-recent-1-status-pending')).toHaveTextContent('Pending');
});

it('draws with no recent rows when nothing was ever cached', () => {
  signIn(null);
  open();
  expect(recentAmounts()).toEqual([]);
});

it('keeps the list it read first for later deposit screens of the same user, not for another user', () => {
  signIn([txn('50')]);
  open();
  screen.unmount();
  // The cache now starts with 99, but the screen module still holds the list it read for this
  // email.
  box('transactions').put('wallet-transactions', [txn('99'), txn('50')]);
  open();
  expect(recentAmounts()).toEqual(['$ 50.0']);
  screen.unmount();
  // Only the email decides whose list is held. A different one makes the next mount read the store
  // again, which by now has both records.
  box('users').put('user', { name: 'Ada', email: 'ada@example.com' });
  open();
  expect(recentAmounts()).toEqual(['$ 99.0', '$ 50.0']);
});

// Each case fails one check only: the first has a method but no amount, the second an amount but
// no method.
it.each([
  ['an empty amount', '', 'Flutterwave', AMOUNT_EMPTY],
  ['no method', '50', null, METHOD_NOT_CHOSEN],
])('refuses %s in a red bar before any payment', async (_, amount, method, message) => {
  signIn([]);
  open();
  await fill(amount, method);
  fireEvent.press(screen.getByTestId('deposit-button'));
  // Comparing the whole list also proves that a single bar was shown.
  expect(feedback.flushes).toEqual([{ message, opts: { backgroundColor: AppColors.failureRed } }]);
  expect(mockRepo.flutterWavePay).not.toHaveBeenCalled();
  expect(pushPage).not.toHaveBeenCalled();
});

it('hands a crypto deposit to the crypto deposit screen', async () => {
  signIn([]);
  open();
  await fill('75', 'Cryptocurrency');
  fireEvent.press(screen.getByTestId('deposit-button'));
  // The amount travels on as the typed text, not as a number.
  expect(pushPage).toHaveBeenCalledWith('ReceiveCryptoDeposit', {
    depositRequest: { amount: '75', payment_method: 'Cryptocurrency', type: 'deposit' },
  });
  expect(mockRepo.flutterWavePay).not.toHaveBeenCalled();
});

const PAID = { tx_ref: 'ab12cd34', transaction_id: '5810001' };

describe('a card deposit', () => {
  // Takes a card payment from sign-in to the confirmed callback. The answer of
  // recordPendingPayment has to be arranged before this is called, because the recording starts
  // inside it.
  async function payByCard(amount: string) {
    signIn([]);
    open();
    await fill(amount, 'Flutterwave');
    fireEvent.press(screen.getByTestId('deposit-button'));
    // The checkout is asked for only after a promise for its pages has resolved, so the call has
    // to be waited for.
    await waitFor(() => expect(mockRepo.flutterWavePay).toHaveBeenCalledWith(amount, expect.any(Function)));
    const complete = mockRepo.flutterWavePay.mock.calls[0][1] as (done: boolean, paid: typeof PAID) => void;
    // The callback returns nothing to wait on; the async act lets the recording and the page
    // change that follow it settle.
    await act(async () => complete(true, PAID));
  }

  // The owner is worked out from the current counter, so call this after payByCard has signed its
  // user in.
  const pendingOf = (amount: string) => ({
    kind: 'deposit',
    owner: `user${users}@example.com`,
    amount,
    method: 'Flutterwave',
    payment: PAID,
  });

  it('keeps the paid deposit in the store and records it, naming its payment, then shows the success page', async () => {
    mockRepo.recordPendingPayment.mockResolvedValue('accepted');
    await payByCard('50.5');
    expect(popPage).toHaveBeenCalledTimes(1);
    expect(mockRepo.recordPendingPayment).toHaveBeenCalledWith(pendingOf('50.5'));
    // The payment is still stored after "accepted" because the screen itself removes nothing and
    // recordPendingPayment is a double here.
    expect(box('transactions').get('pending-payments')).toEqual([pendingOf('50.5')]);
    expect(replaceStack).toHaveBeenCalledWith('SuccessScreen', {
      amount: '50.5',
      message: DEPOSIT_SENT_MESSAGE,
    });
    expect(loadingState.get().visible).toBe(false);
  });

  // The answers are wrapped in functions because the table is built before beforeEach runs, and
  // its mockReset would wipe anything set up that early.
  it.each([
    ['refused', () => mockRepo.recordPendingPayment.mockResolvedValue('refused')],
    ['unanswered', () => mockRepo.recordPendingPayment.mockResolvedValue('unanswered')],
    ['raising', () => mockRepo.recordPendingPayment.mockRejectedValue(new Error('no message'))],
  ])('ends on the failure page when the recording is %s', async (_, arrange) => {
    arrange();
    await payByCard('50');
    expect(pushPage).toHaveBeenCalledWith('FailedScreen');
    expect(replaceStack).not.toHaveBeenCalled();
  });

  it('sends a paid deposit again on the next tap instead of taking a second payment', async () => {
    // The first answer leaves the payment in the store. The next press finds it there, sends it
    // again and returns before it reaches the checkout.
    mockRepo.recordPendingPayment.mockResolvedValueOnce('unanswered').mockResolvedValueOnce('accepted');
    await payByCard('50');
    fireEvent.press(screen.getByTestId('deposit-button'));
    // An empty async act gives the second recording time to finish.
    await act(async () => {});
    expect(mockRepo.flutterWavePay).toHaveBeenCalledTimes(1);
    expect(mockRepo.recordPendingPayment.mock.calls).toEqual([[pendingOf('50')], [pendingOf('50')]]);
    expect(replaceStack).toHaveBeenCalledWith('SuccessScreen', expect.objectContaining({ amount: '50' }));
  });

  // The upper case is one cent over the limit, so a comparison in whole dollars would miss it.
  it.each([
    ['below the smallest deposit', '0.5', 'The amount must be at least 1.00.'],
    ['above the largest', '100000.01', 'The amount may not be greater than 100000.00.'],
  ])('refuses an amount %s before any payment', async (_, amount, message) => {
    // The limits are read when the button is pressed, so they only need to be stored before that.
    box('others').put('configs', [
      { title: 'min_deposit', value: '1.00' },
      { title: 'max_deposit', value: '100000.00' },
    ]);
    signIn([]);
    open();
    await fill(amount, 'Flutterwave');
    fireEvent.press(screen.getByTestId('deposit-button'));
    expect(feedback.flushes.map((f) => f.message)).toEqual([message]);
    expect(mockRepo.flutterWavePay).not.toHaveBeenCalled();
  });

  it('takes cents as typed and refuses a third decimal', async () => {
    signIn([]);
    open();
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '5.5');
    // Cutting the text to two decimals would leave 5.55. That 5.5 stays shows the whole edit is
    // dropped.
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '5.555');
    expect(screen.getByTestId('deposit-amount').props.value).toBe('5.5');
    expect(screen.getByTestId('deposit-button')).toHaveTextContent('Deposit USD 5.5');
  });

  it('keeps the button busy while the checkout is being made, so a second tap opens nothing', async () => {
    // The promise's executor runs at once and assigns this, which the compiler cannot see, hence
    // the "!".
    let opened!: () => void;
    mockRepo.flutterWavePay.mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
    signIn([]);
    open();
    await fill('50', 'Flutterwave');
    fireEvent.press(screen.getByTestId('deposit-button'));
    // Checked twice because there are two waits: here the pages are still loading, and below the
    // checkout has been asked for but its promise is open.
    expect(screen.getByTestId('deposit-button')).toBeDisabled();
    await waitFor(() => expect(mockRepo.flutterWavePay).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('deposit-button')).toBeDisabled();
    await act(async () => opened());
    expect(screen.getByTestId('deposit-button')).toBeEnabled();
  });

  it('stays put when the payment cannot start', async () => {
    // It throws directly instead of returning a rejected promise, which is the case the screen's
    // try block catches.
    mockRepo.flutterWavePay.mockImplementation(() => {
      throw new Error('The payer needs an e-mail address and a name');
    });
    signIn([]);
    open();
    await fill('50', 'Flutterwave');
    fireEvent.press(screen.getByTestId('deposit-button'));
    // The log line is the sign that the failure has been handled; checking pushPage any earlier
    // could pass before anything had happened.
    await waitFor(() =>
      expect(bed.ports.log.lines.some((l) => l.startsWith('e Error: The payer'))).toBe(true),
    );
    expect(pushPage).not.toHaveBeenCalled();
  });
});
