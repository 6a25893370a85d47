import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedbackHost } from '../../apis/CallFunctions';
import { loadingState } from '../../components/feedback/feedbackStore';
import { pushPage, replaceStack } from '../../navigation';
import { box } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { DEPOSIT_SENT_MESSAGE, PURCHASE_SENT_MESSAGE, type DepositRequest } from './depositRequest';
import { NO_ADDRESS_TEXT, RATES_FAILED_TEXT, ReceiveCryptoDeposit } from './ReceiveCryptoDeposit';

const mockRepo = {
  cryptoRates: jest.fn(),
  createWalletTransaction: jest.fn(),
  createGiftCardTrade: jest.fn(),
  shareFxn: jest.fn(),
  copyFxn: jest.fn(),
};

jest.mock('../../apis/AllRepos', () => require('../../testing/screenDoubles').facadeWith(() => mockRepo));
jest.mock('react-native-element-dropdown', () => require('../../testing/dropdownMock'));
jest.mock('../../navigation', () => require('../../testing/screenDoubles').recordedMoves());

const RATES = [
  { crypto_id: 'tether', rate: '1.00' },
  { crypto_id: 'bitcoin', rate: '50,000' },
  { crypto_id: 'dogecoin', rate: '0.25' },
];
const CONFIGS = [
  { title: 'bitcoin', value: 'bc1qvorla0btc' },
  { title: 'tether', value: 'TVorla0usdt' },
  { title: 'bitcoin', value: 'a-later-duplicate' },
];
const DEPOSIT: DepositRequest = { amount: '100', payment_method: 'Cryptocurrency', type: 'deposit' };
const CARD = {
  gift_card_name: 'Juniper Coffee',
  country: 'UK',
  amount: '20',
  cost: '25.4',
  transaction_type: 'buy',
  payment_method: 'Cryptocurrency',
  gift_card_image_url: 'http://img/j.png',
};
const PURCHASE: DepositRequest = {
  amount: '25.4',
  payment_method: 'Cryptocurrency',
  type: 'buy',
  card_details: CARD,
};

screenTestBed();

beforeEach(() => {
  box('others').put('configs', CONFIGS);
  for (const fn of Object.values(mockRepo)) fn.mockReset();
  mockRepo.cryptoRates.mockResolvedValue(RATES);
  jest.mocked(pushPage).mockClear();
  jest.mocked(replaceStack).mockClear();
});

async function open(request: DepositRequest) {
  render(
    <>
      <ReceiveCryptoDeposit depositRequest={request} />
      <FeedbackHost />
    </>,
  );
  await screen.findByTestId('crypto-coin');
}

async function choose(coin: string) {
  fireEvent.press(screen.getByTestId('crypto-coin'));
  fireEvent.press(await screen.findByTestId(`crypto-coin-${coin}`));
}

async function declare(hash: string) {
  fireEvent.press(screen.getByTestId('crypto-paid'));
  fireEvent.changeText(await screen.findByTestId('hash-field'), hash);
  await act(async () => fireEvent.press(screen.getByTestId('hash-upload')));
}

it('offers the coins in answer order and shows the sum, address and QR code of the one chosen', async () => {
  await open(DEPOSIT);
  expect(mockRepo.cryptoRates).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('crypto-coin'));
  const offered = await screen.findAllByTestId(/^crypto-coin-/);
  expect(offered.map((o) => o.props.testID)).toEqual([
    'crypto-coin-tether',
    'crypto-coin-bitcoin',
    'crypto-coin-dogecoin',
  ]);
  fireEvent.press(screen.getByTestId('crypto-coin-bitcoin'));
  expect(screen.getByTestId('crypto-amount')).toHaveTextContent('0.002000');
  expect(screen.getByTestId('crypto-amount')).toHaveStyle({ fontSize: 36 });
  expect(screen.getByTestId('crypto-dollars')).toHaveTextContent('$ 100');
  expect(screen.getByTestId('crypto-address')).toHaveTextContent('bc1qvorla0btc');
  expect(screen.getByTestId('crypto-qr')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('crypto-share'));
  expect(mockRepo.shareFxn).toHaveBeenCalledWith(
    'bitcoin',
    'Make payment of 100 to this bitcoin wallet address bc1qvorla0btc',
  );
  fireEvent.press(screen.getByTestId('crypto-copy'));
  expect(mockRepo.copyFxn).toHaveBeenCalledWith('bc1qvorla0btc', { msg: 'Wallet Address copied' });
});

describe('declaring a deposit', () => {
  it('sends the hash, the six-decimal sum and the coin, then shows the success page', async () => {
    mockRepo.createWalletTransaction.mockResolvedValue(true);
    await open(DEPOSIT);
    await choose('bitcoin');
    await declare('0xfeedbeef');
    expect(mockRepo.createWalletTransaction).toHaveBeenCalledTimes(1);
    const [amount, method, details, type] = mockRepo.createWalletTransaction.mock.calls[0];
    expect([amount, method, type]).toEqual(['100', 'Cryptocurrency', 'deposit']);
    expect(Object.entries(details)).toEqual([
      ['hash', '0xfeedbeef'],
      ['crypto_amount', '0.002000'],
      ['crypto_type', 'bitcoin'],
    ]);
    expect(replaceStack).toHaveBeenCalledWith('SuccessScreen', {
      amount: '100',
      message: DEPOSIT_SENT_MESSAGE,
    });
    expect(pushPage).not.toHaveBeenCalled();
    expect(loadingState.get().visible).toBe(false);
  });

  it.each([
    ['refused', () => mockRepo.createWalletTransaction.mockResolvedValue(false)],
    ['failing', () => mockRepo.createWalletTransaction.mockRejectedValue(new Error('no message'))],
  ])('ends on the failure page when the service call is %s', async (_, arrange) => {
    arrange();
    await open(DEPOSIT);
    await choose('tether');
    await declare('');
    expect(mockRepo.createWalletTransaction.mock.calls[0][2]).toEqual({
      hash: '',
      crypto_amount: '100.000000',
      crypto_type: 'tether',
    });
    expect(pushPage).toHaveBeenCalledWith('FailedScreen');
    expect(replaceStack).not.toHaveBeenCalled();
    expect(loadingState.get().visible).toBe(false);
  });
});

describe('declaring a purchase', () => {
  it('places a buy order with the card and the transfer details', async () => {
    mockRepo.createGiftCardTrade.mockResolvedValue({ message: 'Trade created' });
    await open(PURCHASE);
    await choose('tether');
    await declare('0xabc');
    expect(mockRepo.createGiftCardTrade).toHaveBeenCalledWith(
      '20',
      '25.4',
      'UK',
      'http://img/j.png',
      'Juniper Coffee',
      'Cryptocurrency',
      'buy',
      { paymentMethodDetails: { hash: '0xabc', crypto_amount: '25.400000', crypto_type: 'tether' } },
    );
    expect(mockRepo.createWalletTransaction).not.toHaveBeenCalled();
    expect(replaceStack).toHaveBeenCalledWith('SuccessScreen', {
      amount: '25.4',
      message: PURCHASE_SENT_MESSAGE,
    });
  });

  it.each([
    ['refused (the order raises)', PURCHASE],
    ['missing its card', { ...PURCHASE, card_details: undefined }],
  ])('ends on the failure page when the purchase is %s', async (_, request) => {
    mockRepo.createGiftCardTrade.mockRejectedValue(new Error('Error creating gift card trade: 422'));
    await open(request);
    await choose('tether');
    await declare('0xabc');
    expect(pushPage).toHaveBeenCalledWith('FailedScreen');
    expect(replaceStack).not.toHaveBeenCalled();
  });
});

it('says so when the rates cannot be loaded, and loads them again on request', async () => {
  mockRepo.cryptoRates.mockRejectedValueOnce(new Error('Network Error'));
  render(<ReceiveCryptoDeposit depositRequest={DEPOSIT} />);
  expect(await screen.findByText(RATES_FAILED_TEXT)).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('crypto-rates-retry'));
  expect(await screen.findByTestId('crypto-coin')).toBeOnTheScreen();
  expect(mockRepo.cryptoRates).toHaveBeenCalledTimes(2);
});

it.each([
  ['a coin without an address entry', CONFIGS],
  ['no cached configuration at all', null],
])('offers no payment for %s', async (_, configs) => {
  box('others').put('configs', configs);
  await open(DEPOSIT);
  await choose('dogecoin');
  expect(screen.getByTestId('crypto-amount')).toHaveTextContent('400.000000');
  expect(screen.getByText(NO_ADDRESS_TEXT)).toBeOnTheScreen();
  expect(screen.queryByTestId('crypto-qr')).toBeNull();
  expect(screen.queryByTestId('crypto-paid')).toBeNull();
});

it('offers no payment for a coin whose rate gives no sum', async () => {
  mockRepo.cryptoRates.mockResolvedValue([{ crypto_id: 'bitcoin', rate: '0' }]);
  await open(DEPOSIT);
  await choose('bitcoin');
  expect(screen.getByTestId('crypto-no-rate')).toBeOnTheScreen();
  expect(screen.queryByTestId('crypto-paid')).toBeNull();
});
