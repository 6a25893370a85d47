/*
 * Walks the gift card sell flow through its rendered screen, from the face value through the
 * card's code and the payout method to the review, and checks what reaches the repository and the
 * navigation. The repository, navigation and dropdown are mocked and the image picker is scripted,
 * so a test sets its answers first, then calls open() and presses its way forward. The helpers
 * follow the order of the steps: toReview() expects the code step on screen, and complete()
 * expects the review. Results are read from the recorded calls of mockRepo, pushPage and
 * replaceStack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pushPage, replaceStack } from '../../../navigation';
import { imagePickerPort } from '../../../platform/imagePicker';
import { ScriptedImagePicker, testImage } from '../../../platform/imagePicker/double';
import { type JsonMap } from '../../../store';
import { screenTestBed } from '../../../testing/screenTestBed';
import {
  CardDetailSellScreen,
  NO_PAYOUT_METHOD_TEXT,
  NOTHING_TO_SELL,
  SELL_SENT_MESSAGE,
} from './CardDetailSellScreen';

/**
 * The "mock" prefix is needed: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables only under such names.
 */
const mockRepo = { getUserPaymentMethods: jest.fn(), createGiftCardTrade: jest.fn(), showFlush: jest.fn() };

// The repository is handed over as a function, because this factory can run before the mockRepo
// constant has its value. For the same reason the helpers are loaded with require instead of an
// import.
jest.mock('../../../apis/AllRepos', () =>
  require('../../../testing/screenDoubles').facadeWith(() => mockRepo),
);
jest.mock('react-native-element-dropdown', () => require('../../../testing/dropdownMock'));
jest.mock('../../../navigation', () => require('../../../testing/screenDoubles').recordedMoves());

/**
 * The USA entry is for buying, so selling leaves the UK one. Its first face value, 20 at the rate
 * 1.05, gives the cost 21.0 that the tests below expect.
 */
const CARD: JsonMap = {
  gift_card_name: 'Nimbus Play',
  image_url: 'http://img/nimbus.png',
  details: [
    { country: 'USA', transaction_type: 'buy', disable: false, rate: 1, amounts: [10, 25] },
    { country: 'UK', transaction_type: 'sell', disable: false, rate: 1.05, amounts: [20, 50] },
  ],
};
/**
 * Three kinds of payout method with different detail fields. The numeric amount_cap of the last
 * one shows that details are sent as text.
 */
const METHODS = [
  {
    id: 1,
    payment_method: { method: 'bank_transfer' },
    details: { bank_name: 'Riverbend', account_number: '0001', account_name: 'Maya' },
  },
  {
    id: 2,
    payment_method: { method: 'paypal' },
    details: { email_address: 'maya@example.com', full_name: 'Maya E' },
  },
  {
    id: 3,
    payment_method: { method: 'cash_app' },
    details: { cash_tag: '$maya', full_name: 'Maya E', amount_cap: 500 },
  },
];
const answer = (status: number, data: unknown) => ({ status, statusText: '', data, headers: {}, path: '' });

let picker: ScriptedImagePicker;
screenTestBed();

beforeEach(() => {
  // mockReset drops the implementations and queued one-time answers as well as the calls, so the
  // default answers must be set after it. The navigation mocks are only cleared, which keeps the
  // behaviour they were created with.
  for (const fn of Object.values(mockRepo)) fn.mockReset();
  mockRepo.getUserPaymentMethods.mockResolvedValue(answer(200, METHODS));
  mockRepo.createGiftCardTrade.mockResolvedValue({ message: 'created' });
  jest.mocked(pushPage).mockClear();
  jest.mocked(replaceStack).mockClear();
  picker = new ScriptedImagePicker();
  imagePickerPort.override(picker);
});
// The port is shared module state, so the scripted picker is removed again after each test.
afterEach(() => {
  imagePickerPort.override(null);
});

/**
 * getByTestId throws when the element is missing, so each press also proves that its control is on
 * screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

async function open() {
  render(<CardDetailSellScreen card={CARD} />);
  // The empty async act lets promises started by the first render settle, so their state updates
  // land before a test looks at the screen.
  await act(async () => {});
}

/** From the card step to the review, choosing the saved method at `index` on the way. */
async function toReview(index?: number) {
  press('sell-card-next');
  // The heading is drawn once the saved methods are no longer pending, so waiting for it keeps
  // "Process" from being pressed while it is busy. Without an index the first method stays chosen.
  await screen.findByTestId('sell-methods-heading');
  if (index !== undefined) press(`sell-method-${index}`);
  press('sell-process');
}

async function complete() {
  // The button does not return the promise of its handler, so the async act is what lets the order
  // and the page change finish before the assertions.
  await act(async () => press('sell-complete'));
}

it('offers the "sell" countries and the cost from the quoted rate', async () => {
  await open();
  expect(screen.getByTestId('card-rate-value')).toHaveTextContent('UK 1.05');
  expect(screen.getByTestId('card-cost')).toHaveTextContent('$ 21.0');
  expect(screen.getByTestId('card-cost')).toHaveStyle({ fontSize: 30 });
  expect(screen.queryByTestId('card-payment-method')).toBeNull();
});

describe('the card step', () => {
  it('takes the code as typed: the field forces no capitals', async () => {
    await open();
    press('card-next');
    expect(screen.getByTestId('sell-code').props.autoCapitalize).toBe('none');
  });

  // Three blanks trim to an empty code, and there is no photograph. The steps still let the user
  // through to the review; the refusal comes from "Complete", before any request.
  it('refuses locally a code of blanks without a photograph', async () => {
    await open();
    press('card-next');
    fireEvent.changeText(screen.getByTestId('sell-code'), '   ');
    await toReview();
    expect(screen.getByText('No Image Uploaded')).toBeOnTheScreen();
    await complete();
    expect(mockRepo.showFlush).toHaveBeenCalledWith(NOTHING_TO_SELL);
    expect(mockRepo.createGiftCardTrade).not.toHaveBeenCalled();
  });

  it('takes back the photograph when a second pick is cancelled', async () => {
    // One answer is scripted for two picks, so the second pick comes back without an image and the
    // first photograph must go.
    picker.answer(testImage({ uri: 'file:///tmp/card.jpg', name: 'card.jpg' }));
    await open();
    press('card-next');
    await act(async () => press('sell-photo'));
    expect(screen.getByTestId('sell-photo-box-image')).toBeOnTheScreen();
    await act(async () => press('sell-photo'));
    expect(screen.queryByTestId('sell-photo-box-image')).toBeNull();
    expect(picker.calls.map((c) => c.source)).toEqual(['gallery', 'gallery']);
  });

  // The columns are the title, the typed code, whether a photograph is picked, and the code
  // expected in the order. The blanks around " XG38 " must survive, since trimming is used just to
  // detect an empty code.
  it.each([
    ['a code alone', ' XG38 ', false, ' XG38 '],
    ['a photograph alone', '', true, ''],
    ['both', 'XG38XHS882JSI', true, 'XG38XHS882JSI'],
  ])('sends %s as it was given', async (_, code, withPhoto, sentCode) => {
    if (withPhoto) picker.answer(testImage({ uri: 'file:///tmp/card.jpg', name: 'card.jpg' }));
    await open();
    press('card-next');
    if (withPhoto) await act(async () => press('sell-photo'));
    fireEvent.changeText(screen.getByTestId('sell-code'), code);
    await toReview();
    await complete();
    expect(mockRepo.createGiftCardTrade).toHaveBeenCalledTimes(1);
    // createGiftCardTrade takes its arguments by position, so this order has to match the call in
    // the screen.
    const [amount, cost, country, image, name, method, type, extras] =
      mockRepo.createGiftCardTrade.mock.calls[0];
    expect([amount, cost, country, image, name, method, type]).toEqual([
      '20',
      '21.0',
      'UK',
      'http://img/nimbus.png',
      'Nimbus Play',
      'Bank Transfer',
      'sell',
    ]);
    expect(extras.giftCardCode).toBe(sentCode);
    // Checks for the key itself: without a photograph the order must have no image property, not
    // one set to undefined.
    expect('image' in extras).toBe(withPhoto);
    if (withPhoto) expect(extras.image.uri).toBe('file:///tmp/card.jpg');
    expect(replaceStack).toHaveBeenCalledWith('SuccessScreen', {
      amount: '21.0',
      message: SELL_SENT_MESSAGE,
    });
  });
});

describe('the saved payout methods', () => {
  it('lists them with the first chosen, and sends the details of the one chosen', async () => {
    await open();
    press('card-next');
    fireEvent.changeText(screen.getByTestId('sell-code'), 'CODE1');
    press('sell-card-next');
    expect(await screen.findByTestId('sell-methods-heading')).toHaveTextContent('Saved Financials (3)');
    expect(screen.getByText('0001')).toBeOnTheScreen();
    // Index 2 is the third method, Cash App, so the order must carry its details and not those of
    // the preselected bank transfer.
    press('sell-method-2');
    press('sell-process');
    expect(screen.getByTestId('review-method-value')).toHaveTextContent('Cash App');
    await complete();
    const extras = mockRepo.createGiftCardTrade.mock.calls[0][7];
    expect(mockRepo.createGiftCardTrade.mock.calls[0][5]).toBe('Cash App');
    // Comparing entries checks the order of the rows as well as their text: the number 500 must
    // arrive as "500".
    expect(Object.entries(extras.paymentMethodDetails)).toEqual([
      ['cash_tag', '$maya'],
      ['full_name', 'Maya E'],
      ['amount_cap', '500'],
    ]);
  });

  it('with none saved offers to add one right there, and "Process" goes nowhere without one', async () => {
    // The first load finds no methods, and later loads find one, as if it had been added in
    // between.
    mockRepo.getUserPaymentMethods
      .mockResolvedValueOnce(answer(200, []))
      .mockResolvedValue(answer(200, [METHODS[1]]));
    await open();
    press('card-next');
    press('sell-card-next');
    expect(await screen.findByTestId('sell-methods-heading')).toHaveTextContent('Saved Financials (0)');
    press('sell-process');
    expect(mockRepo.showFlush).toHaveBeenCalledWith(NO_PAYOUT_METHOD_TEXT);
    expect(screen.queryByTestId('review-method-value')).toBeNull();
    press('sell-add-method');
    // Navigation is mocked, so no form opens. The test takes the onAdded callback from the last
    // pushPage call and runs it as the form would after storing a method.
    const [page, props] = jest.mocked(pushPage).mock.calls.at(-1)!;
    expect(page).toBe('FinancesAddScreen');
    // A method stored on the form is listed here at once.
    await act(async () => (props as { onAdded: () => void }).onAdded());
    expect(screen.getByTestId('sell-methods-heading')).toHaveTextContent('Saved Financials (1)');
  });

  it('waits for the saved methods: "Process" is busy until they arrive', async () => {
    // A promise that never settles holds the screen in its pending state, so the press on
    // "Process" must leave the review unopened.
    mockRepo.getUserPaymentMethods.mockReturnValue(new Promise(() => {}));
    await open();
    press('card-next');
    press('sell-card-next');
    press('sell-process');
    expect(screen.queryByTestId('review-method-value')).toBeNull();
    expect(screen.getByTestId('sell-methods-loading')).toBeOnTheScreen();
  });

  // A failed load shows the same count of 0 as an empty list but is handled differently: "Process"
  // opens the review with a blank method, and "Complete" then throws before the request, which
  // leads to the failure page.
  it.each([['the request failed', answer(500, null)]])(
    'with %s: the heading counts 0 and "Complete" fails without a request',
    async (_, methods) => {
      mockRepo.getUserPaymentMethods.mockResolvedValue(methods);
      await open();
      press('card-next');
      fireEvent.changeText(screen.getByTestId('sell-code'), 'CODE1');
      press('sell-card-next');
      expect(await screen.findByTestId('sell-methods-heading')).toHaveTextContent('Saved Financials (0)');
      press('sell-process');
      expect(screen.getByTestId('review-method-value')).toHaveTextContent('');
      await complete();
      expect(mockRepo.createGiftCardTrade).not.toHaveBeenCalled();
      expect(pushPage).toHaveBeenCalledWith('FailedScreen');
    },
  );

  it('asks again from the retry control after a failed request', async () => {
    // Only the first request fails; the retry falls back to the default answer with three methods
    // set in beforeEach.
    mockRepo.getUserPaymentMethods.mockResolvedValueOnce(answer(500, null));
    await open();
    press('card-next');
    press('sell-card-next');
    expect(await screen.findByTestId('sell-methods-heading')).toHaveTextContent('Saved Financials (0)');
    await act(async () => press('sell-methods-retry'));
    expect(screen.getByTestId('sell-methods-heading')).toHaveTextContent('Saved Financials (3)');
    expect(mockRepo.getUserPaymentMethods).toHaveBeenCalledTimes(2);
  });

  it('shows the failure page over the review when the service refuses the order', async () => {
    mockRepo.createGiftCardTrade.mockRejectedValue(new Error('Error creating gift card trade: 422'));
    await open();
    press('card-next');
    fireEvent.changeText(screen.getByTestId('sell-code'), 'CODE1');
    await toReview(1);
    await complete();
    expect(pushPage).toHaveBeenCalledWith('FailedScreen');
    // The code and the chosen method must still be there after the refusal, because the failure
    // page is pushed and the screen keeps its state.
    expect(screen.getByTestId('review-code-value')).toHaveTextContent('CODE1');
    expect(screen.getByTestId('review-method-value')).toHaveTextContent('PayPal');
  });
});
