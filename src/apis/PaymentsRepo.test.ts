import { loadConfig, type AppConfig } from '../config';
import { pushPage } from '../navigation';
import { box, type JsonMap } from '../store';
import { feedback } from '../testing/feedbackRecorder';
import { answers } from '../testing/programmableServer';
import { serviceTestBed } from '../testing/serviceTestBed';
import type { FlutterwavePaymentWebViewProps } from '../payment_gateway/FlutterwavePaymentWebView';
import { AppColors } from '../utils/colors';
import { PAYMENT_NOT_STARTED_MESSAGE, PaymentsRepo } from './PaymentsRepo';

// Jest hoists this call above the imports, so the factory loads the recorder with `require`; an
// imported binding would not be ready yet.
jest.mock('./CallFunctions', () =>
  require('../testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('./CallFunctions')),
);
jest.mock('../navigation', () => ({ pushPage: jest.fn() }));

const SECRET = 'FLWSECK_TEST-0123456789abcdef0123456789abcdef-X';
const REDIRECT = 'https://app.thevorla.test/payment-return.html';
const bed = serviceTestBed({ secrets: [SECRET] });

let config: AppConfig;
beforeEach(() => {
  config = loadConfig({
    EXPO_PUBLIC_API_BASE_URL: bed.server.apiUrl,
    EXPO_PUBLIC_GATEWAY_HOST: bed.server.origin,
    EXPO_PUBLIC_GATEWAY_SECRET_KEY: SECRET,
    EXPO_PUBLIC_GATEWAY_REDIRECT_URL: REDIRECT,
  });
  // The recorder and the `pushPage` mock outlive a test. A push left over from the previous one
  // would make `settled` return before the new payment had done anything.
  feedback.clear();
  jest.mocked(pushPage).mockClear();
});

const MAYA = { name: 'Maya Ellison', email: 'maya@example.com', phone: '+2348012345678' };
const LINK = 'https://checkout.gateway.test/pay/abc123';

/** Waits for the payment that `flutterWavePay` started without waiting to settle. */
async function settled(): Promise<void> {
  // 500 rounds of at least 2 ms give a payment about one second or more before the test fails with
  // a clear message.
  for (let i = 0; i < 500; i++) {
    const lines = bed.ports.log.lines;
    // A pushed page means the checkout opened; a log line starting with `e ` is how
    // `flutterWavePay` reports a rejected payment. Either one ends the wait.
    if (jest.mocked(pushPage).mock.calls.length > 0 || lines.some((l) => l.startsWith('e '))) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error('the payment never settled');
}

/**
 * The user has to be stored before the repo is built, because `PaymentsRepo` reads it in a field
 * initializer. With null nothing is stored. The returned promise is ignored, but a synchronous
 * throw still reaches the caller.
 */
function pay(user: JsonMap | null, amount = '86.0', onComplete = jest.fn()) {
  if (user) box('users').put('user', user);
  new PaymentsRepo(config).flutterWavePay(amount, onComplete);
  return onComplete;
}

/**
 * Looks at the first push since the mock was last cleared, so a test that pays twice must clear it
 * in between to see the second.
 */
function pushedProps(): FlutterwavePaymentWebViewProps {
  const [name, props] = jest.mocked(pushPage).mock.calls[0] as unknown as [
    string,
    FlutterwavePaymentWebViewProps,
  ];
  expect(name).toBe('FlutterwavePaymentWebView');
  return props;
}

describe('a card payment', () => {
  it('sends the payment request with its members in order and opens the checkout it answers', async () => {
    bed.server.on('POST', '/v3/payments', answers.ok({ status: 'success', data: { link: LINK } }));
    const onComplete = pay(MAYA, '16.200000000000003');
    await settled();

    const [request] = bed.server.requestsTo('POST', '/v3/payments');
    expect(request.headers.authorization).toBe(`Bearer ${SECRET}`);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.keys(JSON.parse(request.body))).toEqual([
      'tx_ref',
      'amount',
      'currency',
      'redirect_url',
      'customer',
      'customizations',
    ]);
    const body = JSON.parse(request.body);
    expect(body).toEqual({
      tx_ref: expect.stringMatching(/^[a-z0-9]{8}$/),
      amount: '16.200000000000003',
      currency: 'USD',
      redirect_url: REDIRECT,
      customer: { email: 'maya@example.com', phonenumber: '+2348012345678', name: 'Maya Ellison' },
      customizations: { title: 'Payment for items in cart', description: 'Payment for items in cart' },
    });
    expect(Object.keys(body.customer)).toEqual(['email', 'phonenumber', 'name']);

    const props = pushedProps();
    expect(props).toMatchObject({ link: LINK, redirectUrl: REDIRECT });
    props.onComplete(true, '5810042');
    expect(onComplete).toHaveBeenCalledWith(true, { tx_ref: body.tx_ref, transaction_id: '5810042' });
  });

  it('without a key of its own initialises the payment through the service, with the login token', async () => {
    const { EXPO_PUBLIC_GATEWAY_SECRET_KEY: _key, ...rest } = {
      EXPO_PUBLIC_API_BASE_URL: bed.server.apiUrl,
      EXPO_PUBLIC_GATEWAY_HOST: bed.server.origin,
      EXPO_PUBLIC_GATEWAY_SECRET_KEY: SECRET,
      EXPO_PUBLIC_GATEWAY_REDIRECT_URL: REDIRECT,
    };
    config = loadConfig(rest);
    expect(config.gateway.secretKey).toBeNull();
    box('users').put('token', 'login-token-1');
    bed.server.on(
      'POST',
      '/api/payments/initialize',
      answers.ok({ status: 'success', data: { link: LINK } }),
    );
    pay(MAYA, '50.00');
    await settled();
    expect(bed.server.requestsTo('POST', '/v3/payments')).toEqual([]);
    const [request] = bed.server.requestsTo('POST', '/api/payments/initialize');
    expect(request.headers.authorization).toBe('Bearer login-token-1');
    expect(request.body).not.toContain(SECRET);
    expect(JSON.parse(request.body)).toMatchObject({
      amount: '50.00',
      currency: 'USD',
      redirect_url: REDIRECT,
    });
    expect(pushedProps()).toMatchObject({ link: LINK });
  });

  it('sends "1234567890" for a user without a phone and a fresh reference every time', async () => {
    bed.server.on('POST', '/v3/payments', answers.ok({ data: { link: LINK } }));
    pay({ name: 'Sam Lee', email: 'sam@example.com' });
    await settled();
    // Without this, the second `settled` would see the first push and return at once, perhaps
    // before the second request had reached the server.
    jest.mocked(pushPage).mockClear();
    // The first user lacks the `phone` member and this one has it as null; both are falsy, so both
    // fall back to the placeholder number.
    pay({ name: 'Sam Lee', email: 'sam@example.com', phone: null });
    await settled();
    const [first, second] = bed.server.requestsTo('POST', '/v3/payments').map((r) => JSON.parse(r.body));
    expect(first.customer.phonenumber).toBe('1234567890');
    expect(second.customer.phonenumber).toBe('1234567890');
    expect(first.tx_ref).not.toBe(second.tx_ref);
  });

  it('tells a cancelled or failed checkout in a snack bar, not in the success colour', async () => {
    bed.server.on('POST', '/v3/payments', answers.ok({ data: { link: LINK } }));
    pay(MAYA);
    await settled();
    const props = pushedProps();
    props.onCancel();
    // The reason passed in is not shown: the snack bar carries the fixed text `Transaction
    // Failed`.
    props.onFailure('Payment failed');
    expect(feedback.snacks).toEqual([
      { message: 'Transaction Canceled', success: false, opts: {} },
      { message: 'Transaction Failed', success: false, opts: {} },
    ]);
  });

  it.each([
    ['a refused key', answers.unauthorized('Invalid authorization key')],
    ['a status other than 200', answers.json(201, { data: { link: LINK } })],
    ['an answer without a link', answers.ok({ status: 'success', data: {} })],
    ['no answer at all', answers.dropConnection()],
  ])('opens nothing and says in a red bar that the payment could not start after %s', async (_, answer) => {
    bed.server.on('POST', '/v3/payments', answer);
    box('users').put('user', MAYA);
    // The attempt ends quietly: the promise a screen may wait on settles without an error.
    await expect(new PaymentsRepo(config).flutterWavePay('86.0', jest.fn())).resolves.toBeUndefined();
    expect(pushPage).not.toHaveBeenCalled();
    expect(feedback.snacks).toEqual([]);
    expect(feedback.flushes).toEqual([
      { message: PAYMENT_NOT_STARTED_MESSAGE, opts: { backgroundColor: AppColors.failureRed } },
    ]);
    expect(bed.ports.log.lines.find((l) => l.startsWith('e '))).toMatch(
      /^e Error: Failed to initialize payment/,
    );
  });

  // These errors are thrown synchronously, before a promise exists, which is why the check is
  // `toThrow` on a function and not `rejects`. A caller that handles just the promise would miss
  // them.
  it.each([
    ['no stored user', null],
    ['no e-mail address', { name: 'Sam Lee' }],
    ['no name', { email: 'sam@example.com' }],
  ])('refuses at once, before any request, with %s', (_, user) => {
    expect(() => pay(user)).toThrow();
    expect(bed.server.requests).toEqual([]);
  });
});
