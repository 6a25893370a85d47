import { loadConfig, overrideAppConfig } from '../../config';
import { box, openStore } from '../../store';
import { expectNoSecretsInLogs } from '../../testing/logScan';
import { installTestPorts, type TestPorts } from '../../testing/ports';
import { answers, ProgrammableServer } from '../../testing/programmableServer';
import { AvailableGiftCardService } from './AvailableGiftCardService';

const TOKEN = '7|catalogueTokenCatalogueToken';
const catalogue = [
  {
    gift_card_name: 'Amazon',
    image_url: 'http://img.example/amazon.png',
    details: [{ country: 'USA', transaction_type: 'buy', disable: false, rate: 0.81, amounts: [25, '50'] }],
  },
];

let server: ProgrammableServer;
let ports: TestPorts;

beforeAll(async () => {
  server = await ProgrammableServer.start();
  overrideAppConfig(loadConfig({ EXPO_PUBLIC_API_BASE_URL: server.apiUrl }));
});

afterAll(async () => {
  await server.close();
  overrideAppConfig(null);
});

beforeEach(async () => {
  ports = installTestPorts();
  await openStore();
  box('users').put('token', TOKEN);
  server.reset();
});

afterEach(() => {
  expectNoSecretsInLogs(ports.log, [TOKEN]);
  ports.restore();
});

describe('getAvailableGiftCards', () => {
  it('replaces the cached catalogue with the answer, sent with the bearer token', async () => {
    box('gcards').put('available', [{ gift_card_name: 'Old' }]);
    server.on('GET', '/api/available-gift-cards', answers.ok(catalogue));
    const response = await new AvailableGiftCardService().getAvailableGiftCards();
    expect(response).toMatchObject({ status: 200, data: catalogue });
    expect(box('gcards').get('available')).toEqual(catalogue);
    expect(server.requestsTo('GET', '/api/available-gift-cards')[0].headers.authorization).toBe(
      `Bearer ${TOKEN}`,
    );
  });

  it('carries "null" in the token\'s place before login', async () => {
    box('users').clear();
    server.on('GET', '/api/available-gift-cards', answers.ok([]));
    await new AvailableGiftCardService().getAvailableGiftCards();
    expect(server.requestsTo('GET', '/api/available-gift-cards')[0].headers.authorization).toBe(
      'Bearer null',
    );
  });

  it.each([
    ['a server error', answers.serverError()],
    ['a 401', answers.unauthorized()],
    ['a dropped connection', answers.dropConnection()],
    ['a body that is not JSON', answers.notJson()],
  ])('keeps the cached catalogue on %s and resolves to the substitute response', async (_, answer) => {
    box('gcards').put('available', catalogue);
    server.on('GET', '/api/available-gift-cards', answer);
    const response = await new AvailableGiftCardService().getAvailableGiftCards();
    expect(response).toMatchObject({ status: 500, data: null, path: '/available-gift-cards' });
    expect(response.statusText).toMatch(/^Error: /);
    expect(box('gcards').get('available')).toEqual(catalogue);
  });
});
