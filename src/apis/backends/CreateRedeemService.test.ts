/*
 * Runs the gift service against a programmed HTTP server and checks what was sent, which bars were
 * shown and what the cache holds afterwards. Each test sets the server's answer before calling the
 * service, and the recorded bars are cleared between tests, so an expected empty list means that
 * this call showed nothing. Writes report their outcome in a bar; the two list reads stay silent
 * and only touch the cache.
 */
import { box } from '../../store';
import { feedback } from '../../testing/feedbackRecorder';
import { answers, type Answer } from '../../testing/programmableServer';
import { serviceTestBed } from '../../testing/serviceTestBed';
import { AppColors } from '../../utils/colors';
import { AllRepos } from '../AllRepos';
import { CreateRedeemService, REDEEM_UNANSWERED } from './CreateRedeemService';

// The factory uses require because Jest hoists this call above the imports, where the imported
// names are not ready yet.
jest.mock('../CallFunctions', () =>
  require('../../testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('../CallFunctions')),
);

const TOKEN = '31|giftTokenGiftTokenGiftToken';
const CODE = 'GFT4096311';
/**
 * Both the token and the gift code are registered as secrets, so a log line containing either one
 * counts against the test.
 */
const bed = serviceTestBed({ token: TOKEN, secrets: [TOKEN, CODE] });

beforeEach(() => feedback.clear());

/**
 * These build the whole recorded entry, so a toEqual on the list checks text, colour and number of
 * bars together.
 */
const red = (message: string) => ({ message, opts: { backgroundColor: AppColors.failureRed } });
const green = (message: string) => ({ message, opts: { backgroundColor: AppColors.successGreen } });

/**
 * The default service is created on each call, inside the running test, so its client is built
 * after that test's setup. The arguments are positional and all strings; swapping two of them
 * would compile and show up only in the body check.
 */
function create(service = new CreateRedeemService()) {
  return service.createGiftCard(
    '100.00',
    'Happy Birthday',
    CODE,
    '1.50',
    'Maya',
    'Enjoy <b>it</b>',
    'theo@example.com',
    'Theo',
  );
}

describe('createGiftCard', () => {
  it('posts the eight fields as JSON with the bearer token and shows the answer in green', async () => {
    bed.server.on('POST', '/api/create-gift-card', answers.json(201, { message: 'Gift card created.' }));
    const response = await create();
    expect(response.status).toBe(201);
    const [request] = bed.server.requestsTo('POST', '/api/create-gift-card');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Parsing the body and comparing it whole proves that no ninth field is sent. Amounts stay
    // strings, and the markup in the message travels unescaped.
    expect(JSON.parse(request.body)).toEqual({
      recipient_name: 'Theo',
      recipient_email: 'theo@example.com',
      gifter_name: 'Maya',
      amount: '100.00',
      code: CODE,
      card_class: 'Happy Birthday',
      message: 'Enjoy <b>it</b>',
      fee_amount: '1.50',
    });
    expect(feedback.flushes).toEqual([green('Gift card created.')]);
  });

  // A refusal shows a bar only when the answer carries a message. The last two cases expect none
  // because createGiftCard gives keyedWrite no fallback text.
  const refusals: { name: string; answer: Answer; flushes: ReturnType<typeof red>[] }[] = [
    {
      name: 'a 422 with a message',
      answer: answers.json(422, { message: 'Insufficient wallet balance.' }),
      flushes: [red('Insufficient wallet balance.')],
    },
    { name: 'a 401', answer: answers.unauthorized(), flushes: [red('Unauthenticated.')] },
    { name: 'a 422 without a message', answer: answers.unprocessableWithoutMessage(), flushes: [] },
    { name: 'a dropped connection', answer: answers.dropConnection(), flushes: [] },
  ];

  it.each(refusals)(
    'on $name resolves to the substitute response of its own path',
    async ({ answer, flushes }) => {
      bed.server.on('POST', '/api/create-gift-card', answer);
      // A list is stored beforehand so the last check can show that a failed creation leaves the
      // cached gifts alone.
      box('gcards').put('created_gc', [{ code: 'GFT0000001' }]);
      const response = await create();
      // The substitute status is 500 whatever the service answered: the 422 and the 401 both end
      // up as 500 here, and the real status is not in this field.
      expect(response).toMatchObject({ status: 500, data: null, path: '/create-gift-card' });
      expect(response.statusText).toMatch(/^Error: /);
      expect(feedback.flushes).toEqual(flushes);
      expect(box('gcards').get('created_gc')).toEqual([{ code: 'GFT0000001' }]);
    },
  );

  // A missing message rejects the promise instead of giving the substitute response. The error is
  // thrown before forgetIntent runs, so the request key is not dropped on this path.
  it('raises when a successful answer carries no message', async () => {
    bed.server.on('POST', '/api/create-gift-card', answers.json(201, { data: {} }));
    await expect(create()).rejects.toThrow(/no message/);
    expect(feedback.flushes).toEqual([]);
  });

  // An empty message differs from a missing one: only null raises, while '' just skips the green
  // bar.
  it('takes a success whose message is empty as a success, with no bar', async () => {
    bed.server.on('POST', '/api/create-gift-card', answers.json(201, { message: '' }));
    await expect(create()).resolves.toMatchObject({ status: 201 });
    expect(feedback.flushes).toEqual([]);
  });
});

describe('redeemGiftCard', () => {
  it('posts only the code, shows the answer in green and keeps the code out of the log', async () => {
    bed.server.on(
      'POST',
      '/api/redeem-gift-card',
      answers.ok({ message: 'Redeemed: $25.00 added.', data: { code: CODE } }),
    );
    // Going through the facade also covers its forwarding to the service; the refusal tests below
    // call the service directly.
    const response = await new AllRepos().redeemGiftCard(CODE);
    expect(response.status).toBe(200);
    expect(JSON.parse(bed.server.requestsTo('POST', '/api/redeem-gift-card')[0].body)).toEqual({
      code: CODE,
    });
    expect(feedback.flushes).toEqual([green('Redeemed: $25.00 added.')]);
    // The log scan of the test bed checks that the code never reached a log line.
  });

  it('shows a refusal in red and resolves to the substitute response of its own path', async () => {
    bed.server.on('POST', '/api/redeem-gift-card', answers.json(404, { message: 'Invalid gift card code.' }));
    const response = await new CreateRedeemService().redeemGiftCard(CODE);
    // The service's 404 also becomes 500, so a caller cannot tell a bad code from another failure
    // by status; the red bar carries the reason.
    expect(response).toMatchObject({ status: 500, path: '/redeem-gift-card' });
    expect(feedback.flushes).toEqual([red('Invalid gift card code.')]);
  });

  it.each([
    ['no answer comes', answers.dropConnection()],
    ['the answer gives no reason', answers.notJson(502)],
  ])('says the code was not used when %s', async (_case, answer) => {
    bed.server.on('POST', '/api/redeem-gift-card', answer);
    const response = await new CreateRedeemService().redeemGiftCard(CODE);
    expect(response.status).toBe(500);
    expect(feedback.flushes).toEqual([red(REDEEM_UNANSWERED)]);
  });
});

// Both reads share their path with the matching POST and differ by method. `as const` keeps the
// operation names literal, so they can index the facade and the service with type checking.
describe.each([
  { operation: 'getCreated', path: '/create-gift-card', key: 'created_gc' },
  { operation: 'getRedeemed', path: '/redeem-gift-card', key: 'redeemed' },
] as const)('$operation', ({ operation, path, key }) => {
  it('caches the whole answer under its key', async () => {
    const list = [{ code: CODE, amount: '20.00' }];
    bed.server.on('GET', `/api${path}`, answers.ok(list));
    const response = await new AllRepos()[operation]();
    expect(response.status).toBe(200);
    expect(box('gcards').get(key)).toEqual(list);
    expect(bed.server.requestsTo('GET', `/api${path}`)[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it.each([
    ['the network down', answers.dropConnection()],
    ['a 500', answers.serverError()],
  ])('with %s keeps the cached list and shows nothing', async (_name, answer) => {
    // The stored list must survive: the failed GET throws before putForSession is reached, so
    // nothing overwrites it.
    box('gcards').put(key, [{ code: 'GFT1111111' }]);
    bed.server.on('GET', `/api${path}`, answer);
    const response = await new CreateRedeemService()[operation]();
    expect(response).toMatchObject({ status: 500, path, data: null });
    expect(box('gcards').get(key)).toEqual([{ code: 'GFT1111111' }]);
    // Unlike the writes, a failed list read shows no bar; the caller learns of it only from the
    // substitute response.
    expect(feedback.flushes).toEqual([]);
  });
});
