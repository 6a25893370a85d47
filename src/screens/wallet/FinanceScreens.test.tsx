import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FeedbackHost } from '../../apis/CallFunctions';
import type { ApiResponse } from '../../apis/core';
import { pushPage } from '../../navigation';
import { screenTestBed } from '../../testing/screenTestBed';
import { DELETE_QUESTION, FinaceScreen, LIST_FAILED_TEXT } from './FinaceScreen';
import { DUPLICATE_METHOD_TEXT, FinancesAddScreen } from './FinancesAddScreen';

const mockRepo = {
  getUserPaymentMethods: jest.fn(),
  storeUserPaymentMethod: jest.fn(),
  deleteUserPaymentMethod: jest.fn(),
};

jest.mock('../../apis/AllRepos', () => require('../../testing/screenDoubles').facadeWith(() => mockRepo));
jest.mock('react-native-element-dropdown', () => require('../../testing/dropdownMock'));
jest.mock('../../navigation', () => require('../../testing/screenDoubles').recordedMoves());

const answer = (status: number, data: unknown): ApiResponse => ({
  status,
  statusText: '',
  data,
  headers: {},
  path: '/user-payment-methods',
});

const METHODS = [
  {
    id: 1,
    payment_method: { method: 'bank_transfer' },
    details: { bank_name: 'Riverbend', account_number: '000123456789', currency: 'USD' },
  },
  { id: 2, payment_method: { method: 'paypal' }, details: { email_address: 'maya@example.com' } },
];

screenTestBed();

beforeEach(() => {
  for (const fn of Object.values(mockRepo)) fn.mockReset();
  mockRepo.storeUserPaymentMethod.mockResolvedValue(answer(201, {}));
  jest.mocked(pushPage).mockClear();
});

function renderPage(page: React.ReactElement) {
  render(
    <>
      {page}
      <FeedbackHost />
    </>,
  );
}

describe('FinaceScreen', () => {
  it('lists each method with its kind and its second detail, in the order received', async () => {
    mockRepo.getUserPaymentMethods.mockResolvedValue(answer(200, METHODS));
    renderPage(<FinaceScreen />);
    const bank = await screen.findByTestId('finance-method-0');
    expect(within(bank).getByText('Bank Transfer')).toBeOnTheScreen();
    expect(within(bank).getByText('000123456789')).toBeOnTheScreen();
    const paypal = screen.getByTestId('finance-method-1');
    expect(within(paypal).getByText('PayPal')).toBeOnTheScreen();
    expect(within(paypal).queryByText('maya@example.com')).toBeNull();
    expect(within(paypal).getByLabelText('PayPal')).toHaveStyle({ width: 24, height: 24 });
    expect(mockRepo.getUserPaymentMethods).toHaveBeenCalledTimes(1);
  });

  async function askToDelete(index: number) {
    await screen.findByTestId('finance-method-0');
    fireEvent.press(screen.getByTestId(`finance-delete-${index}`));
    return screen.findByTestId('delete-confirmation');
  }

  it('asks before deleting, offering "Yes" then "No"; "No" closes the question and keeps the method', async () => {
    mockRepo.getUserPaymentMethods.mockResolvedValue(answer(200, METHODS));
    renderPage(<FinaceScreen />);
    const question = await askToDelete(0);
    expect(within(question).getByText(DELETE_QUESTION)).toBeOnTheScreen();
    expect(
      within(question)
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual(['delete-yes', 'delete-no']);
    fireEvent.press(screen.getByTestId('delete-no'));
    expect(screen.queryByText(DELETE_QUESTION)).toBeNull();
    expect(mockRepo.deleteUserPaymentMethod).not.toHaveBeenCalled();
    expect(screen.getByTestId('finance-method-1')).toBeOnTheScreen();
  });

  it('"Yes" removes the method through the service and shows the list read again', async () => {
    mockRepo.getUserPaymentMethods
      .mockResolvedValueOnce(answer(200, METHODS))
      .mockResolvedValue(answer(200, METHODS.slice(1)));
    mockRepo.deleteUserPaymentMethod.mockResolvedValue('deleted');
    renderPage(<FinaceScreen />);
    await askToDelete(0);
    await act(async () => fireEvent.press(screen.getByTestId('delete-yes')));
    expect(mockRepo.deleteUserPaymentMethod).toHaveBeenCalledWith(1);
    expect(screen.queryByText(DELETE_QUESTION)).toBeNull();
    expect(within(screen.getByTestId('finance-method-0')).getByText('PayPal')).toBeOnTheScreen();
    expect(screen.queryByTestId('finance-method-1')).toBeNull();
  });

  it.each(['unavailable', 'failed'])('keeps the method when the removal is %s', async (outcome) => {
    mockRepo.getUserPaymentMethods.mockResolvedValue(answer(200, METHODS));
    mockRepo.deleteUserPaymentMethod.mockResolvedValue(outcome);
    renderPage(<FinaceScreen />);
    await askToDelete(1);
    await act(async () => fireEvent.press(screen.getByTestId('delete-yes')));
    expect(mockRepo.deleteUserPaymentMethod).toHaveBeenCalledWith(2);
    expect(mockRepo.getUserPaymentMethods).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('finance-method-1')).toBeOnTheScreen();
  });

  it('explains the slide and opens the form without a kind', async () => {
    mockRepo.getUserPaymentMethods.mockResolvedValue(answer(200, []));
    renderPage(<FinaceScreen />);
    expect(await screen.findByTestId('finance-empty')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('finance-info'));
    expect(await screen.findByText('Slide to delete')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('slide-hint-ok'));
    expect(screen.queryByText('Slide to delete')).toBeNull();
    fireEvent.press(screen.getByTestId('finance-add-method'));
    expect(pushPage).toHaveBeenCalledWith('FinancesAddScreen');
  });

  it('shows a failed fetch with a retry instead of spinning', async () => {
    mockRepo.getUserPaymentMethods
      .mockResolvedValueOnce({ ...answer(500, null), statusText: 'Error: Network Error' })
      .mockResolvedValueOnce(answer(200, METHODS));
    renderPage(<FinaceScreen />);
    expect(await screen.findByText(LIST_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('finance-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('finance-retry'));
    expect(await screen.findByTestId('finance-method-1')).toBeOnTheScreen();
  });
});

describe('FinancesAddScreen', () => {
  const labels = () =>
    screen.queryAllByTestId(/^finance-field-[a-z_]+$/).map((f) => f.props.accessibilityLabel);

  it.each([
    ['paypal', ['Email address', 'Full name']],
    [
      'bank_transfer',
      [
        'Bank name',
        'Account holder name',
        'Account number',
        'Routing number iban',
        'Swift bic code',
        'Bank address',
        'Currency',
      ],
    ],
    ['cash_app', ['Username phone number', 'Full name', 'Email address']],
    ['cryptocurrency', ['Wallet address']],
    ['western_union', ['Full name', 'Country', 'City', 'Mobile number', 'Email address']],
    ['payoneer', ['Email address', 'Full name', 'Payoneer account number optional']],
  ])('%s asks for its fields in order and refuses each one empty', async (kind, expected) => {
    renderPage(<FinancesAddScreen kind={kind} />);
    expect(labels()).toEqual(expected);
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    const messages = screen.queryAllByTestId(/^finance-field-.*-error$/).map((e) => e.props.children);
    expect(messages).toEqual(expected.map((l) => `Please enter ${l.toLowerCase()}`));
    expect(mockRepo.storeUserPaymentMethod).not.toHaveBeenCalled();
  });

  it('starts with PayPal when opened without a kind, and stores the texts under their names', async () => {
    renderPage(<FinancesAddScreen />);
    expect(screen.getByTestId('finance-kind:shown')).toHaveTextContent('PayPal');
    fireEvent.changeText(screen.getByTestId('finance-field-email_address'), 'maya@example.com');
    fireEvent.changeText(screen.getByTestId('finance-field-full_name'), 'Maya Ellison');
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    expect(mockRepo.storeUserPaymentMethod).toHaveBeenCalledWith(
      { email_address: 'maya@example.com', full_name: 'Maya Ellison' },
      'paypal',
    );
  });

  it('refuses an e-mail field that is not an address, and sends once it is one', async () => {
    renderPage(<FinancesAddScreen kind="cash_app" />);
    fireEvent.changeText(screen.getByTestId('finance-field-username_phone_number'), '$maya');
    fireEvent.changeText(screen.getByTestId('finance-field-full_name'), 'Maya Ellison');
    fireEvent.changeText(screen.getByTestId('finance-field-email_address'), 'maya.example.com');
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    expect(screen.getByTestId('finance-field-email_address-error')).toHaveTextContent('Invalid Email');
    expect(mockRepo.storeUserPaymentMethod).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('finance-field-email_address'), 'maya@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    expect(mockRepo.storeUserPaymentMethod).toHaveBeenCalledTimes(1);
  });

  it('refuses an exact copy of a saved method, and a second "Add" of the one just stored', async () => {
    const saved = {
      id: 2,
      payment_method: { method: 'paypal' },
      details: { email_address: 'maya@example.com', full_name: 'Maya Ellison' },
    };
    mockRepo.getUserPaymentMethods
      .mockResolvedValueOnce(answer(200, [saved]))
      .mockResolvedValue(
        answer(200, [saved, { ...saved, id: 3, details: { ...saved.details, full_name: 'M E' } }]),
      );
    renderPage(<FinancesAddScreen />);
    await act(async () => {});
    const fill = (name: string) => {
      fireEvent.changeText(screen.getByTestId('finance-field-email_address'), 'maya@example.com');
      fireEvent.changeText(screen.getByTestId('finance-field-full_name'), name);
    };
    fill('Maya Ellison');
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    expect(await screen.findByText(DUPLICATE_METHOD_TEXT)).toBeOnTheScreen();
    expect(mockRepo.storeUserPaymentMethod).not.toHaveBeenCalled();

    fill('M E');
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    expect(mockRepo.storeUserPaymentMethod).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    expect(mockRepo.storeUserPaymentMethod).toHaveBeenCalledTimes(1);
  });

  it('refuses an empty Payoneer account number although its name says optional', async () => {
    renderPage(<FinancesAddScreen kind="payoneer" />);
    fireEvent.changeText(screen.getByTestId('finance-field-email_address'), 'a@b.c');
    fireEvent.changeText(screen.getByTestId('finance-field-full_name'), 'A B');
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    expect(screen.getByTestId('finance-field-payoneer_account_number_optional-error')).toHaveTextContent(
      'Please enter payoneer account number optional',
    );
    expect(mockRepo.storeUserPaymentMethod).not.toHaveBeenCalled();
  });

  async function chooseIn(dropdown: string, value: string) {
    fireEvent.press(screen.getByTestId(dropdown));
    fireEvent.press(await screen.findByTestId(`${dropdown}-${value}`));
  }

  it('stores a crypto method saved without choices with its wallet address only', async () => {
    renderPage(<FinancesAddScreen kind="cryptocurrency" />);
    fireEvent.changeText(screen.getByTestId('finance-field-wallet_address'), '0xwallet');
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    expect(mockRepo.storeUserPaymentMethod).toHaveBeenCalledWith(
      { wallet_address: '0xwallet' },
      'cryptocurrency',
    );
  });

  it('keeps the values in the order they were first stored', async () => {
    renderPage(<FinancesAddScreen kind="cryptocurrency" />);
    await chooseIn('finance-crypto-network', 'tron');
    fireEvent.changeText(screen.getByTestId('finance-field-wallet_address'), '0xwallet');
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    await chooseIn('finance-crypto-type', 'tether');
    await chooseIn('finance-crypto-network', 'ethereum');
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    const [first, second] = mockRepo.storeUserPaymentMethod.mock.calls.map(([details]) =>
      Object.entries(details),
    );
    expect(first).toEqual([
      ['network', 'tron'],
      ['wallet_address', '0xwallet'],
    ]);
    expect(second).toEqual([
      ['network', 'ethereum'],
      ['wallet_address', '0xwallet'],
      ['cryptocurrency_type', 'tether'],
    ]);
  });

  it('drops the stored choices when the kind changes and comes back', async () => {
    renderPage(<FinancesAddScreen kind="cryptocurrency" />);
    await chooseIn('finance-crypto-type', 'bitcoin');
    await chooseIn('finance-kind', 'paypal');
    expect(screen.queryByTestId('finance-crypto-type')).toBeNull();
    expect(labels()).toEqual(['Email address', 'Full name']);
    await chooseIn('finance-kind', 'cryptocurrency');
    expect(screen.getByTestId('finance-crypto-type:shown')).toHaveTextContent('Cryptocurrency Type');
    fireEvent.changeText(screen.getByTestId('finance-field-wallet_address'), '0xw');
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    expect(mockRepo.storeUserPaymentMethod).toHaveBeenCalledWith({ wallet_address: '0xw' }, 'cryptocurrency');
  });

  it('opened for a kind, preselects it and stores that kind', async () => {
    renderPage(<FinancesAddScreen kind="bank_transfer" />);
    expect(screen.getByTestId('finance-kind:shown')).toHaveTextContent('Bank Transfer');
    for (const name of [
      'bank_name',
      'account_holder_name',
      'account_number',
      'routing_number_iban',
      'swift_bic_code',
      'bank_address',
      'currency',
    ])
      fireEvent.changeText(screen.getByTestId(`finance-field-${name}`), `${name} text`);
    await act(async () => fireEvent.press(screen.getByTestId('finance-add')));
    expect(mockRepo.storeUserPaymentMethod.mock.calls[0][1]).toBe('bank_transfer');
    expect(Object.keys(mockRepo.storeUserPaymentMethod.mock.calls[0][0])).toHaveLength(7);
  });
});
