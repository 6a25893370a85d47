/*
 * Tests the purchase of a gift card from choosing country and amount, through the review, to the
 * payment and the order. The facade and navigation are doubles, while the pending-payment
 * functions are the real ones working on the 'transactions' box, so the tests can see whether a
 * paid order is kept or forgotten. The payment double does not finish a payment by itself: a test
 * starts it with "Process" and then runs the completion action it was handed. Keeping those two
 * steps apart is what lets the tests check that no order is placed before the money is paid.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadingState } from '../../components/feedback/feedbackStore';
import { popPage, pushPage, replaceStack } from '../../navigation';
import {
  keepPendingPayment,
  pendingPayments,
  recordPendingPayment,
  type PendingPayment,
} from '../../apis/pendingPayments';
import { TradeOrderError } from '../../apis/backends/GiftCardTradeService';
import { box, type JsonMap } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { CardDetailBuyScreen } from './CardDetailBuyScreen';
import { OUTCOME_PAGES_NOT_LOADED } from '../outcome/outcomePages';
import { PURCHASE_SENT_MESSAGE } from '../wallet/depositRequest';

/**
 * The name has to start with "mock": Jest moves jest.mock calls above the other code and lets
 * their factories refer to outer variables with that prefix.
 */
const mockRepo = {
  flutterWavePay: jest.fn(),
  createGiftCardTrade: jest.fn(),
  recordPendingPayment: jest.fn(),
  keepPendingPayment: jest.fn(),
  pendingPayments: jest.fn(),
  showFlush: jest.fn(),
};

// The facade receives a function returning mockRepo, not the object, because the factory can run
// during the imports, before the constant has its value.
jest.mock('../../apis/AllRepos', () => require('../../testing/screenDoubles').facadeWith(() => mockRepo));
jest.mock('react-native-element-dropdown', () => require('../../testing/dropdownMock'));
jest.mock('../../navigation', () => require('../../testing/screenDoubles').recordedMoves());

/**
 * UK comes first, so the page opens on it. Face values are text in one entry and numbers in
 * another, since both forms must work. The USA "sell" entry at 0.7 must not be picked up in place
 * of the "buy" rate of 0.86.
 */
const CARD: JsonMap = {
  id: 4,
  gift_card_name: 'Juniper Coffee',
  image_url: 'http://img/juniper.png',
  details: [
    { country: 'UK', transaction_type: 'buy', disable: false, rate: 0.81, amounts: ['20', '30'] },
    { country: 'USA', transaction_type: 'buy', disable: false, rate: 0.86, amounts: [100, 200] },
    { country: 'USA', transaction_type: 'sell', disable: false, rate: 0.7, amounts: [10] },
  ],
};

screenTestBed();

beforeEach(() => {
  // A reset also removes implementations, so it has to run before the lines below install them
  // again.
  for (const fn of Object.values(mockRepo)) fn.mockReset();
  // Resolving means that the checkout was opened, not that it was paid; completePayment stands for
  // the paying.
  mockRepo.flutterWavePay.mockResolvedValue(undefined);
  // The facade's recording, over this test's order double.
  mockRepo.recordPendingPayment.mockImplementation((pending: PendingPayment) =>
    recordPendingPayment(pending, { wallet: { recordWalletTransaction: jest.fn() }, trades: mockRepo }),
  );
  // Keeping and listing run the real code, so the checks on 'pending-payments' read what the app
  // itself would store.
  mockRepo.keepPendingPayment.mockImplementation(keepPendingPayment);
  mockRepo.pendingPayments.mockImplementation(pendingPayments);
  // The signed-in user, whose name and e-mail address a card payment needs.
  box('users').put('user', { name: 'Maya Ellison', email: 'maya@example.com' });
  // Cleared and not reset: the recorded calls go, while the behaviour of the navigation doubles
  // stays.
  for (const fn of [pushPage, replaceStack, popPage]) jest.mocked(fn).mockClear();
});

const shown = (testID: string) => screen.getByTestId(testID);

/**
 * The dropdown double builds an option's testID from the list's own testID and the value, so the
 * list is opened first and the option pressed next.
 */
function pick(dropdown: string, value: string) {
  fireEvent.press(shown(dropdown));
  fireEvent.press(shown(`${dropdown}-${value}`));
}

/**
 * Goes to the review with the opening choices: UK, face value 20, rate 0.81, paid by card.
 */
function toReview(card: JsonMap = CARD) {
  render(<CardDetailBuyScreen card={card} />);
  fireEvent.press(shown('card-next'));
}

/** The completion action handed to the card payment, as the checkout would run it. */
const PAID = { tx_ref: 'ab12cd34', transaction_id: '5810001' };

/**
 * Takes the completion action from the first recorded payment, so flutterWavePay must have been
 * called before this runs. The async act waits for the order and the state changes that follow it.
 */
async function completePayment() {
  const [, onComplete] = mockRepo.flutterWavePay.mock.calls[0];
  await act(async () => onComplete(true, PAID));
}

describe('choosing the card', () => {
  it('opens on the first country with its first face value, and recomputes on every choice', () => {
    render(<CardDetailBuyScreen card={CARD} />);
    expect(screen.getByText('Juniper Coffee')).toBeOnTheScreen();
    expect(shown('card-rate-value')).toHaveTextContent('UK 0.81');
    // The cost is face value times rate, shown unrounded: 20 × 0.81 gives 16.200000000000003 in
    // floating point.
    expect(shown('card-cost')).toHaveTextContent('$ 16.200000000000003');
    expect(shown('card-cost')).toHaveStyle({ fontSize: 30 });
    pick('card-amount', '30');
    expect(shown('card-cost')).toHaveTextContent('$ 24.3');
    pick('card-country', 'USA');
    // Changing the country drops the chosen 30 and falls back to the first USA face value, so the
    // cost becomes 100 × 0.86, shown as 86.0.
    expect(shown('card-amount:shown')).toHaveTextContent('100');
    expect(shown('card-rate-value')).toHaveTextContent('USA 0.86');
    expect(shown('card-cost')).toHaveTextContent('$ 86.0');
    // The method list opens without a shown choice; the card payment is the default.
    expect(shown('card-payment-method:shown')).toHaveTextContent('Deposit Method');
  });

  it('reviews every choice, and "Previous" keeps them', () => {
    render(<CardDetailBuyScreen card={CARD} />);
    pick('card-country', 'USA');
    pick('card-amount', '200');
    fireEvent.press(shown('card-next'));
    // Reading the raw children keeps the two spaces in 'USA  200' as part of the comparison.
    expect(
      ['name', 'country', 'rate', 'amount', 'cost', 'method'].map((row) => [
        row,
        shown(`review-${row}-value`).props.children,
      ]),
    ).toEqual([
      ['name', 'Juniper Coffee'],
      ['country', 'USA'],
      ['rate', '$ 0.86'],
      ['amount', 'USA  200'],
      ['cost', '$ 172.0'],
      ['method', 'Flutterwave'],
    ]);
    fireEvent.press(shown('card-previous'));
    expect(shown('card-cost')).toHaveTextContent('$ 172.0');
  });

  // Each case lacks one thing the cost depends on: a "buy" entry, a face value or a numeric rate.
  // The page then explains the problem and offers neither a cost nor a way on.
  it.each([
    [
      'no enabled "buy" entry',
      [{ country: 'USA', transaction_type: 'sell', disable: false, rate: 1, amounts: [10] }],
      'Juniper Coffee cannot be bought at the moment. Please choose another card.',
    ],
    [
      'no face values',
      [{ country: 'USA', transaction_type: 'buy', disable: false, rate: 1, amounts: [] }],
      'No card amounts are offered for USA at the moment. Please choose another country.',
    ],
    [
      'a rate that is no number',
      [{ country: 'USA', transaction_type: 'buy', disable: false, rate: null, amounts: [10] }],
      'The rate for USA is not available at the moment. Please choose another country.',
    ],
  ])('shows a message and no "Next" for a brand with %s', (_, details, message) => {
    render(<CardDetailBuyScreen card={{ ...CARD, details }} />);
    expect(shown('card-problem')).toHaveTextContent(message);
    expect(screen.queryByTestId('card-next')).toBeNull();
    expect(screen.queryByTestId('card-cost')).toBeNull();
  });
});

describe('paying by card', () => {
  it('pays the cost to the cent, then places exactly one "buy" order naming that payment', async () => {
    mockRepo.createGiftCardTrade.mockResolvedValue({ message: 'created' });
    toReview();
    fireEvent.press(shown('card-process'));
    await waitFor(() => expect(mockRepo.flutterWavePay).toHaveBeenCalledTimes(1));
    // The payment is asked for with two decimals, while the order below carries the unrounded
    // 16.200000000000003.
    expect(mockRepo.flutterWavePay.mock.calls[0][0]).toBe('16.20');
    // At this point the checkout is open but unpaid, so an order here would be too early.
    expect(mockRepo.createGiftCardTrade).not.toHaveBeenCalled();

    await completePayment();
    expect(popPage).toHaveBeenCalledTimes(1);
    expect(mockRepo.createGiftCardTrade).toHaveBeenCalledTimes(1);
    expect(mockRepo.createGiftCardTrade.mock.calls[0]).toEqual([
      '20',
      '16.200000000000003',
      'UK',
      'http://img/juniper.png',
      'Juniper Coffee',
      'Flutterwave',
      'buy',
      { paymentMethodDetails: PAID },
    ]);
    expect(replaceStack).toHaveBeenCalledWith('SuccessScreen', {
      amount: '16.200000000000003',
      message: PURCHASE_SENT_MESSAGE,
    });
    expect(loadingState.get().visible).toBe(false);
  });

  it('shows the failure page over the review when the order is refused, and forgets the payment', async () => {
    // The second argument tells the outcomes apart: true means that the order was refused for
    // certain, false that no answer arrived and the order may still have to be placed.
    mockRepo.createGiftCardTrade.mockRejectedValue(
      new TradeOrderError('Error creating gift card trade: 422', true),
    );
    toReview();
    fireEvent.press(shown('card-process'));
    await waitFor(() => expect(mockRepo.flutterWavePay).toHaveBeenCalledTimes(1));
    await completePayment();
    expect(pushPage).toHaveBeenCalledWith('FailedScreen');
    expect(replaceStack).not.toHaveBeenCalled();
    expect(loadingState.get().visible).toBe(false);
    // The review is still mounted with its values, because the failure page is pushed over it and
    // the stack is not replaced.
    expect(shown('review-cost-value')).toHaveTextContent('$ 16.200000000000003');
    expect(box('transactions').get('pending-payments')).toEqual([]);
  });

  it('after a lost answer places the paid order again on "Process", with no second payment', async () => {
    // The first attempt gets no answer and the second succeeds; the payment has to stay pending in
    // between, or the retry would have nothing to place.
    mockRepo.createGiftCardTrade
      .mockRejectedValueOnce(new TradeOrderError('Error creating gift card trade: Network Error', false))
      .mockResolvedValueOnce({ message: 'created' });
    toReview();
    fireEvent.press(shown('card-process'));
    await waitFor(() => expect(mockRepo.flutterWavePay).toHaveBeenCalledTimes(1));
    await completePayment();
    expect(pushPage).toHaveBeenCalledWith('FailedScreen');
    await act(async () => fireEvent.press(shown('card-process')));
    expect(mockRepo.flutterWavePay).toHaveBeenCalledTimes(1);
    // The repeated order matches the first in every argument, including the payment details, so it
    // names the payment already made.
    expect(mockRepo.createGiftCardTrade.mock.calls[1]).toEqual(mockRepo.createGiftCardTrade.mock.calls[0]);
    expect(replaceStack).toHaveBeenCalledWith(
      'SuccessScreen',
      expect.objectContaining({ amount: '16.200000000000003' }),
    );
    // Once the order is accepted, the pending entry is gone and cannot be placed again.
    expect(box('transactions').get('pending-payments')).toEqual([]);
  });

  it('refuses a cost outside the published payment limits before any payment', () => {
    // The cost of 16.20 lies above this limit of 10.00, and the message repeats the limit as it
    // was published.
    box('others').put('configs', [{ title: 'max_payment', value: '10.00' }]);
    toReview();
    fireEvent.press(shown('card-process'));
    expect(mockRepo.showFlush).toHaveBeenCalledWith('The amount may not be greater than 10.00.');
    expect(mockRepo.flutterWavePay).not.toHaveBeenCalled();
  });

  it('keeps "Process" busy while the payment is being created, so it starts once', async () => {
    let opened!: () => void;
    // The promise stays open until the test calls opened(), which holds the payment in its
    // starting phase for as long as needed.
    mockRepo.flutterWavePay.mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
    toReview();
    fireEvent.press(shown('card-process'));
    // This second tap falls in the busy phase and starts nothing; the tap after opened() does
    // start a payment, so the button is released again.
    fireEvent.press(shown('card-process'));
    await waitFor(() => expect(mockRepo.flutterWavePay).toHaveBeenCalledTimes(1));
    await act(async () => opened());
    fireEvent.press(shown('card-process'));
    await waitFor(() => expect(mockRepo.flutterWavePay).toHaveBeenCalledTimes(2));
  });

  it('shows the failure page when the payment cannot start', async () => {
    // Throws directly instead of returning a rejected promise, so the page has to handle a failure
    // raised by the call itself.
    mockRepo.flutterWavePay.mockImplementation(() => {
      throw new Error('The payer needs an e-mail address and a name');
    });
    toReview();
    fireEvent.press(shown('card-process'));
    await waitFor(() => expect(pushPage).toHaveBeenCalledWith('FailedScreen'));
  });

  it('asks for no money when the pages it would end on cannot be loaded, and says so', async () => {
    // The spy goes on the same mocked module object that the screen uses, and fails one call, so
    // the second tap below finds the pages loading.
    jest
      .spyOn(jest.requireMock<typeof import('../../navigation')>('../../navigation'), 'loadPages')
      .mockRejectedValueOnce(new Error('Loading module failed'));
    toReview();
    fireEvent.press(shown('card-process'));
    await waitFor(() => expect(mockRepo.showFlush).toHaveBeenCalledWith(OUTCOME_PAGES_NOT_LOADED));
    // The outcome pages are loaded before the payment starts, so a failure here costs the buyer
    // nothing and leaves the review in place.
    expect(mockRepo.flutterWavePay).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
    // Once they load, the same tap pays.
    fireEvent.press(shown('card-process'));
    await waitFor(() => expect(mockRepo.flutterWavePay).toHaveBeenCalledTimes(1));
  });
});

// The crypto branch passes the whole order along as card_details, so the deposit screen has what
// it needs to go on. Amount and cost travel as text, with the same unrounded 16.200000000000003 as
// in a card order.
it('hands a crypto payment to the crypto deposit screen and places no order itself', () => {
  render(<CardDetailBuyScreen card={CARD} />);
  pick('card-payment-method', 'Cryptocurrency');
  fireEvent.press(shown('card-next'));
  fireEvent.press(shown('card-process'));
  expect(mockRepo.flutterWavePay).not.toHaveBeenCalled();
  expect(mockRepo.createGiftCardTrade).not.toHaveBeenCalled();
  expect(pushPage).toHaveBeenCalledWith('ReceiveCryptoDeposit', {
    depositRequest: {
      amount: '16.200000000000003',
      payment_method: 'Cryptocurrency',
      type: 'buy',
      card_details: {
        gift_card_name: 'Juniper Coffee',
        country: 'UK',
        amount: '20',
        cost: '16.200000000000003',
        transaction_type: 'buy',
        payment_method: 'Cryptocurrency',
        gift_card_image_url: 'http://img/juniper.png',
      },
    },
  });
});
