/*
 * Checks the trade service against a recording server: what an order looks like on the wire, how
 * each kind of answer ends, and how the trade list reaches the cache. Each test registers its
 * answer first, then calls the service, then inspects the recorded requests, the log, the flash
 * message mock or the `transactions` box. Photos come from an in-memory file store that is
 * replaced before each test. The service reads its token when it is built, so a test that changes
 * the stored token must mind when it constructs the service.
 */
import { showMessage } from 'react-native-flash-message';

import { filePartsPort } from '../../platform/filePart';
import { MemoryFileParts } from '../../platform/filePart/double';
import { box } from '../../store';
import { wireParts } from '../../testing/multipartWire';
import { answers } from '../../testing/programmableServer';
import { serviceTestBed } from '../../testing/serviceTestBed';
import { AppColors } from '../../utils/colors';
import { AllRepos } from '../AllRepos';
import { GiftCardTradeService, TRADE_NOT_CREATED, TRADE_REQUEST_FAILED } from './GiftCardTradeService';

// The mock stands in for the native flash bar and lets the tests count the messages shown.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const TOKEN = '12|tradeTokenTradeTokenTradeToken';
const CARD_CODE = 'XQ7K-99PL-TT31';
// The recording server keeps bodies as text, so the photo here is text too.
const PHOTO_TEXT = 'photo bytes of the card, front side';

const bed = serviceTestBed({ token: TOKEN, secrets: [TOKEN, CARD_CODE] });
let files: MemoryFileParts;

beforeEach(() => {
  files = new MemoryFileParts();
  filePartsPort.override(files);
  // The mock is created once for the whole file, so calls from an earlier test would otherwise
  // spoil the counts and the `not.toHaveBeenCalled` checks.
  jest.mocked(showMessage).mockClear();
});

afterEach(() => filePartsPort.override(null));

/**
 * An object body is needed here, since a 201 carrying anything else is refused.
 */
const created = { message: 'Trade created successfully.', data: { id: 9, status: 'pending' } };

/**
 * Index 7 is the eighth parameter, the extras, so the type follows the service's own signature.
 * When left out, `undefined` reaches the service and its default of `{}` applies.
 */
function placeOrder(
  service: GiftCardTradeService,
  extras?: Parameters<GiftCardTradeService['createGiftCardTrade']>[7],
) {
  return service.createGiftCardTrade(
    '100',
    '86.0',
    'USA',
    'http://img.example/steam.png',
    'Steam',
    'bank_transfer',
    'sell',
    extras,
  );
}

describe('createGiftCardTrade: the order on the wire', () => {
  it('sends every field in order, with empty values for the absent code, note and details, and no file part', async () => {
    bed.server.on('POST', '/api/gift-card-trades', answers.json(201, created));
    const answer = await new GiftCardTradeService().createGiftCardTrade(
      '50',
      '40.5',
      'Canada',
      null,
      'Amazon',
      'card',
      'buy',
    );
    expect(answer).toEqual(created);
    const [request] = bed.server.requestsTo('POST', '/api/gift-card-trades');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The boundary differs between requests, so just the start of the header is compared.
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Exact equality on the array fixes both the order and the number of parts. Absent values
    // still travel as empty fields: the null image address, code, note and details each become ''.
    expect(wireParts(request)).toEqual([
      { name: 'gift_card_name', value: 'Amazon' },
      { name: 'gift_card_image_url', value: '' },
      { name: 'country', value: 'Canada' },
      { name: 'amount', value: '50' },
      { name: 'cost', value: '40.5' },
      { name: 'transaction_type', value: 'buy' },
      { name: 'status', value: 'pending' },
      { name: 'payment_method', value: 'card' },
      { name: 'gift_card_code', value: '' },
      { name: 'note', value: '' },
      { name: 'payment_method_details', value: '' },
    ]);
  });

  it('flattens the details into bracketed fields and ends with the photo under its base name as octet-stream', async () => {
    bed.server.on('POST', '/api/gift-card-trades', answers.json(201, created));
    // The encoded space in the address must come out decoded in the part's file name:
    // `card%20front.png` is sent as `card front.png`.
    const image = files.add(
      'file:///data/user/0/cache/ImagePicker/card%20front.png',
      new TextEncoder().encode(PHOTO_TEXT),
    );
    await placeOrder(new GiftCardTradeService(), {
      giftCardCode: CARD_CODE,
      image,
      paymentMethodDetails: { bank_name: 'First Bank', account_number: '0123456789', 'a b': 'x&y=z' },
    });
    const parts = wireParts(bed.server.requestsTo('POST', '/api/gift-card-trades')[0]);
    // Each entry of the details map takes the place of the single details field, in the map's own
    // order, and the image follows because it is added after all the text fields.
    expect(parts.map((p) => p.name)).toEqual([
      'gift_card_name',
      'gift_card_image_url',
      'country',
      'amount',
      'cost',
      'transaction_type',
      'status',
      'payment_method',
      'gift_card_code',
      'note',
      'payment_method_details[bank_name]',
      'payment_method_details[account_number]',
      'payment_method_details[a b]',
      'image',
    ]);
    expect(parts.find((p) => p.name === 'gift_card_code')?.value).toBe(CARD_CODE);
    // Multipart values are not URL-encoded, so `&` and `=` must arrive as typed, and the space in
    // the key stays inside the brackets.
    expect(parts.find((p) => p.name === 'payment_method_details[a b]')?.value).toBe('x&y=z');
    // The plain field appears just when there are no details; next to bracketed ones it would give
    // the service two readings of the same name.
    expect(parts.some((p) => p.name === 'payment_method_details')).toBe(false);
    const file = parts[parts.length - 1];
    expect(file).toMatchObject({
      name: 'image',
      filename: 'card front.png',
      contentType: 'application/octet-stream',
    });
    expect(file.value).toBe(PHOTO_TEXT);
  });

  it('sends an empty details map as the single empty field', async () => {
    bed.server.on('POST', '/api/gift-card-trades', answers.json(201, created));
    // An empty map is not null, so it passes the service's `??` fallback and reaches the form
    // builder as a map. Flattened to nothing, it would vanish from the order; the builder has to
    // send the same empty field as for null.
    await placeOrder(new GiftCardTradeService(), { paymentMethodDetails: {} });
    const parts = wireParts(bed.server.requestsTo('POST', '/api/gift-card-trades')[0]);
    // Filtering by prefix also catches bracketed names, so a stray `payment_method_details[...]`
    // would fail the test.
    expect(parts.filter((p) => p.name.startsWith('payment_method_details'))).toEqual([
      { name: 'payment_method_details', value: '' },
    ]);
  });
});

describe('the facade', () => {
  it('forwards the seven positional fields and the named extras unchanged', async () => {
    bed.server.on('POST', '/api/gift-card-trades', answers.json(201, created));
    await new AllRepos().createGiftCardTrade(
      '20',
      '25.4',
      'UK',
      'http://img/j.png',
      'Juniper Coffee',
      'Cryptocurrency',
      'buy',
      {
        paymentMethodDetails: { hash: '0xabc', crypto_amount: '25.400000', crypto_type: 'tether' },
      },
    );
    // Turning the parts into an object drops their order, which the wire tests above already
    // cover. Exact equality below still catches an extra field, such as an image part that was not
    // asked for.
    const fields = Object.fromEntries(
      wireParts(bed.server.requestsTo('POST', '/api/gift-card-trades')[0]).map((p) => [p.name, p.value]),
    );
    expect(fields).toEqual({
      gift_card_name: 'Juniper Coffee',
      gift_card_image_url: 'http://img/j.png',
      country: 'UK',
      amount: '20',
      cost: '25.4',
      transaction_type: 'buy',
      status: 'pending',
      payment_method: 'Cryptocurrency',
      gift_card_code: '',
      note: '',
      'payment_method_details[hash]': '0xabc',
      'payment_method_details[crypto_amount]': '25.400000',
      'payment_method_details[crypto_type]': 'tether',
    });
  });
});

describe('createGiftCardTrade: outcomes', () => {
  it('treats any answer but 201 as a failure, even a 200 that says it worked', async () => {
    // A 200 is a success to the HTTP client, so it is the service's own check for 201 that has to
    // raise here.
    bed.server.on('POST', '/api/gift-card-trades', answers.ok(created));
    // Given an Error object, `toThrow` compares the whole message, so the text must arrive without
    // the `TRADE_REQUEST_FAILED` prefix that refused requests get.
    await expect(placeOrder(new GiftCardTradeService())).rejects.toThrow(new Error(TRADE_NOT_CREATED));
    expect(showMessage).not.toHaveBeenCalled();
  });

  // The third column is the text expected in the flash bar; null means that nothing may be shown.
  it.each([
    [
      'a 422 with a message',
      answers.json(422, { message: 'The cost does not match the current rate.' }),
      'The cost does not match the current rate.',
    ],
    ['a 401 with a message', answers.unauthorized('Unauthenticated.'), 'Unauthenticated.'],
    ['a 422 without a message', answers.unprocessableWithoutMessage(), null],
  ])(
    'on %s shows the message in a red flush bar when there is one and raises',
    async (_, answer, message) => {
      bed.server.on('POST', '/api/gift-card-trades', answer);
      // The promise is kept so that both assertions look at one order; calling `placeOrder` twice
      // would send two and break the count of messages.
      const failure = placeOrder(new GiftCardTradeService());
      await expect(failure).rejects.toThrow(TRADE_REQUEST_FAILED);
      await expect(failure).rejects.toThrow(/status code 4\d\d/);
      if (message === null) expect(showMessage).not.toHaveBeenCalled();
      else {
        expect(showMessage).toHaveBeenCalledTimes(1);
        expect(jest.mocked(showMessage).mock.calls[0][0]).toMatchObject({
          message,
          backgroundColor: AppColors.failureRed,
        });
      }
      // The status is logged even when the answer has no message to show.
      expect(bed.ports.log.lines.some((l) => l.startsWith('STATUS: 4'))).toBe(true);
    },
  );

  it('logs "Error sending request!" without a flush bar when no answer comes', async () => {
    bed.server.on('POST', '/api/gift-card-trades', answers.dropConnection());
    await expect(placeOrder(new GiftCardTradeService(), { giftCardCode: CARD_CODE })).rejects.toThrow(
      TRADE_REQUEST_FAILED,
    );
    expect(bed.ports.log.lines).toContain('Error sending request!');
    expect(showMessage).not.toHaveBeenCalled();
  });

  // The form is built before the request's error handling begins, so a failed read skips the
  // wrapping and keeps its own text. Callers can thus tell it from an order the service turned
  // down.
  it('lets an unreadable photo reach the caller unchanged, before anything is sent', async () => {
    bed.server.on('POST', '/api/gift-card-trades', answers.json(201, created));
    const failure = placeOrder(new GiftCardTradeService(), { image: { uri: 'file:///gone/photo.jpg' } });
    await expect(failure).rejects.toThrow('No such file: file:///gone/photo.jpg');
    await expect(failure).rejects.not.toThrow(TRADE_REQUEST_FAILED);
    // A 201 is registered above, so an empty list proves the order stopped on the client and not
    // for want of an answer.
    expect(bed.server.requestsTo('POST', '/api/gift-card-trades')).toHaveLength(0);
  });

  it('refuses a 201 whose body is not an object', async () => {
    // An array is valid JSON but not a map. The raised message has a reason appended, and a string
    // given to `toThrow` needs to match just a part of it.
    bed.server.on('POST', '/api/gift-card-trades', answers.json(201, ['created']));
    await expect(placeOrder(new GiftCardTradeService())).rejects.toThrow(TRADE_NOT_CREATED);
  });
});

describe('getGiftCardTrade', () => {
  const trades = [{ id: 2, gift_card_name: 'Steam', cost: '86.00', transaction_type: 'sell' }];

  it('asks for the list with the trailing slash and the token read when the service was built', async () => {
    bed.server.on('GET', '/api/gift-card-trades/', answers.ok(trades));
    const service = new GiftCardTradeService();
    // The token changes after construction: the request must still carry the old one, while the
    // cache write must notice that the stored session is a different one.
    box('users').put('token', 'a-later-token-that-is-not-used');
    const response = await service.getGiftCardTrade();
    expect(response.status).toBe(200);
    // The answer belongs to the session the service was built for, which another has replaced.
    expect(box('transactions').get('transactions')).toBeNull();
    // With the original token back, a new service and the store agree on the session, so the same
    // answer is now cached.
    box('users').put('token', TOKEN);
    await new GiftCardTradeService().getGiftCardTrade();
    expect(box('transactions').get('transactions')).toEqual(trades);
    // This is the first of two requests, the one sent while the later token was stored, so the
    // header check below proves the token was fixed at construction.
    const [request] = bed.server.requestsTo('GET', '/api/gift-card-trades/');
    expect(request.url).toBe('/api/gift-card-trades/');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers['content-type']).toBeUndefined();
  });

  it.each([
    ['a server error', answers.serverError()],
    ['a 401', answers.unauthorized()],
    ['a dropped connection', answers.dropConnection()],
    ['a body that is not JSON', answers.notJson()],
  ])('keeps the cached trades on %s and resolves to the substitute response', async (_, answer) => {
    // Seeded so that a failed read which cleared or overwrote the cache would show.
    box('transactions').put('transactions', trades);
    bed.server.on('GET', '/api/gift-card-trades/', answer);
    const response = await new GiftCardTradeService().getGiftCardTrade();
    // The read does not reject: a failure becomes a response with status 500 and null data,
    // whatever the real status was, so a 401 looks the same here. The path is the one the service
    // passed in, without the `/api` prefix.
    expect(response).toMatchObject({ status: 500, data: null, path: '/gift-card-trades/' });
    expect(response.statusText).toMatch(/^Error: /);
    expect(box('transactions').get('transactions')).toEqual(trades);
    expect(showMessage).not.toHaveBeenCalled();
  });
});
