/*
 * Checks how the gift card catalogue is fetched and cached, with a programmable server playing the
 * service. A good answer replaces the cached copy; a failed one leaves it alone and resolves to a
 * substitute response instead of rejecting.
 */
import { box } from '../../store';
import { answers } from '../../testing/programmableServer';
import { serviceTestBed } from '../../testing/serviceTestBed';
import { AvailableGiftCardService } from './AvailableGiftCardService';

const TOKEN = '7|catalogueTokenCatalogueToken';
const catalogue = [
  {
    gift_card_name: 'Amazon',
    image_url: 'http://img.example/amazon.png',
    details: [{ country: 'USA', transaction_type: 'buy', disable: false, rate: 0.81, amounts: [25, '50'] }],
  },
];

const bed = serviceTestBed({ token: TOKEN, secrets: [TOKEN] });

describe('getAvailableGiftCards', () => {
  it('replaces the cached catalogue with the answer, sent with the bearer token', async () => {
    // The old entry shows that the answer replaces the list and is not merged into it.
    box('gcards').put('available', [{ gift_card_name: 'Old' }]);
    bed.server.on('GET', '/api/available-gift-cards', answers.ok(catalogue));
    const response = await new AvailableGiftCardService().getAvailableGiftCards();
    expect(response).toMatchObject({ status: 200, data: catalogue });
    expect(box('gcards').get('available')).toEqual(catalogue);
    expect(bed.server.requestsTo('GET', '/api/available-gift-cards')[0].headers.authorization).toBe(
      `Bearer ${TOKEN}`,
    );
  });

  it('carries "null" in the token\'s place before login', async () => {
    // The token has to be gone before the service is built, because its client is created with
    // `bearerAtConstruction`.
    box('users').clear();
    bed.server.on('GET', '/api/available-gift-cards', answers.ok([]));
    await new AvailableGiftCardService().getAvailableGiftCards();
    expect(bed.server.requestsTo('GET', '/api/available-gift-cards')[0].headers.authorization).toBe(
      'Bearer null',
    );
  });

  it.each([
    ['a server error', answers.serverError()],
    ['a 401', answers.unauthorized()],
    ['a dropped connection', answers.dropConnection()],
    ['a body that is not JSON', answers.notJson()],
  ])('keeps the cached catalogue on %s and resolves to the substitute response', async (_, answer) => {
    // Seeded so that a failure which wrote null or an empty list would be noticed.
    box('gcards').put('available', catalogue);
    bed.server.on('GET', '/api/available-gift-cards', answer);
    const response = await new AvailableGiftCardService().getAvailableGiftCards();
    // The status is 500 whatever the server sent, even for the 401; the cause survives in
    // `statusText`. The path is the service's own, without the `/api` prefix.
    expect(response).toMatchObject({ status: 500, data: null, path: '/available-gift-cards' });
    expect(response.statusText).toMatch(/^Error: /);
    expect(box('gcards').get('available')).toEqual(catalogue);
  });
});
