/*
 * Checks the identity service against a recording server: reading the state into the `users` box,
 * sending the document and sending the selfie. Feedback is captured by a recorder and pictures
 * live in an in-memory store, both reset before each test. A stored document triggers a new read
 * of the state, a selfie does not, and that read can outlast the upload's promise. Tests that look
 * at its effect, or at its absence, therefore call `settled` first.
 */
import { filePartsPort } from '../../platform/filePart';
import { MemoryFileParts } from '../../platform/filePart/double';
import { devLog } from '../../platform/devLog';
import { box } from '../../store';
import { feedback } from '../../testing/feedbackRecorder';
import { wireParts } from '../../testing/multipartWire';
import { answers, type Answer } from '../../testing/programmableServer';
import { serviceTestBed } from '../../testing/serviceTestBed';
import { AppColors } from '../../utils/colors';
import { AllRepos } from '../AllRepos';
import { KYCService } from './KYCService';

// The real functions are handed to the recorder, which notes the flushes the tests compare.
// `require` is needed because Jest runs this before the imports.
jest.mock('../CallFunctions', () =>
  require('../../testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('../CallFunctions')),
);

const TOKEN = '31|kycTokenKycTokenKycTokenKyc';
const DOC_NUMBER = 'A12345678';
const PHOTO_TEXT = 'front of the national identity card';

const bed = serviceTestBed({ token: TOKEN, secrets: [TOKEN, DOC_NUMBER] });
let files: MemoryFileParts;

beforeEach(() => {
  files = new MemoryFileParts();
  filePartsPort.override(files);
  feedback.clear();
});

afterEach(() => filePartsPort.override(null));

/**
 * Gives work that nobody awaits time to finish by yielding to the event loop 50 times. It waits
 * for turns, not for a condition, so a much longer chain of requests would need more rounds.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The exact shape of a recorded failure message; compared with `toEqual`, so any further option
 * would fail the test.
 */
const red = (message: string) => ({ message, opts: { backgroundColor: AppColors.failureRed } });
const green = (message: string) => ({ message, opts: { backgroundColor: AppColors.successGreen } });

const state = {
  kycDocument: { id: 3, status: 1, document_type: 'National Identity' },
  kycSelfie: null,
};

/**
 * The default service is built at the time of the call, so it picks up the token stored at that
 * moment. The dates go in as expiry, then issue.
 */
function upload(service = new KYCService()) {
  const image = files.add(
    'file:///data/cache/ImagePicker/id%20front.jpg',
    new TextEncoder().encode(PHOTO_TEXT),
  );
  return service.storeDocument(image, DOC_NUMBER, 'National Identity', '2031-05-01', '2021-05-01');
}

describe('getDocument', () => {
  it('reads the state with the token stored when the service was built and caches both items', async () => {
    bed.server.on('GET', '/api/kyc/document', answers.ok(state));
    const service = new KYCService();
    // Changed after construction to show that the request keeps the token the service was built
    // with.
    box('users').put('token', '32|a-later-token');
    const response = await service.getDocument();
    expect(response.data).toEqual(state);
    expect(bed.server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(box('users').get('kycDoc')).toEqual(state.kycDocument);
    // The selfie is null in the answer and stays null in the cache, so a missing item is no error.
    expect(box('users').get('kycSelfie')).toBeNull();
  });

  // The last case is a 200 with valid JSON, so it fails on the shape of the body and not on the
  // request.
  it.each<[string, Answer]>([
    ['a dropped connection', answers.dropConnection()],
    ['a server error', answers.serverError()],
    ['a body that is not an object', answers.ok([1, 2])],
  ])('on %s resolves to the silent substitute and keeps the cache', async (_case, answer) => {
    // A value that differs from any answer, so an overwritten cache would be noticed.
    box('users').put('kycDoc', { status: 2 });
    bed.server.on('GET', '/api/kyc/document', answer);
    const response = await new KYCService().getDocument();
    expect(response).toMatchObject({ status: 500, data: null, path: '/kyc/document' });
    expect(response.statusText).toMatch(/^Error: /);
    expect(box('users').get('kycDoc')).toEqual({ status: 2 });
    expect(feedback.flushes).toEqual([]);
    // Silent covers the log as well as the screen: a failed read leaves no line behind.
    expect(bed.ports.log.lines).toEqual([]);
  });
});

describe('storeDocument', () => {
  it('sends the fields in order with the picture under its base name, then refreshes the state', async () => {
    bed.server.on('POST', '/api/kyc/document', answers.json(201, { message: 'Received.' }));
    bed.server.on('GET', '/api/kyc/document', answers.ok(state));
    await expect(upload(new AllRepos().kycService)).resolves.toBe(true);
    const [request] = bed.server.requestsTo('POST', '/api/kyc/document');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // On the wire the issue date comes before the expiry date, the reverse of the method's
    // parameters. The two are easily swapped, and the differing years, 2021 and 2031, would reveal
    // it.
    expect(wireParts(request)).toEqual([
      { name: 'document_type', value: 'National Identity' },
      { name: 'document_number', value: DOC_NUMBER },
      {
        name: 'document_image',
        filename: 'id front.jpg',
        contentType: 'application/octet-stream',
        value: PHOTO_TEXT,
      },
      { name: 'issue_date', value: '2021-05-01' },
      { name: 'expiry_date', value: '2031-05-01' },
    ]);
    expect(feedback.flushes).toEqual([green('Upload Successful')]);
    // The upload resolves without waiting for the new read of the state, so the cache is checked
    // after that has had time to land.
    await settled();
    expect(box('users').get('kycDoc')).toEqual(state.kycDocument);
    expect(bed.ports.log.lines).toContain(
      'Uploading document: National Identity [redacted] 2021-05-01 2031-05-01',
    );
  });

  it('masks the number in its own line only: the same digits elsewhere in later lines stay', async () => {
    bed.server.on(
      'POST',
      '/api/kyc/document',
      answers.json(201, { message: 'Received.', document_number: '2000' }),
    );
    bed.server.on('GET', '/api/kyc/document', answers.ok(state));
    const image = files.add('file:///data/cache/id.jpg', new TextEncoder().encode(PHOTO_TEXT));
    // The number 2000 is also the year of the issue date. Masking by text replacement would turn
    // `2000-01-01` into `[redacted]-01-01`, so the number has to be masked as a field of its own.
    await new KYCService().storeDocument(image, '2000', 'Driver License', '2031-05-01', '2000-01-01');
    await settled();
    devLog('rewards 2000 points');
    const lines = bed.ports.log.lines;
    expect(lines).toContain('Uploading document: Driver License [redacted] 2000-01-01 2031-05-01');
    // The service echoes the number in its answer, and that copy must be masked too. The quotes
    // limit the check to the JSON value.
    expect(lines.find((l) => l.startsWith('Upload response: '))).not.toContain('"2000"');
    // Masking must not outlive the upload: a later line with the same digits is logged as it is.
    expect(lines).toContain('rewards 2000 points');
  });

  // The third column is what the user should read. A 422 takes its text from `message` and a 400
  // from `error`, each with a fixed fallback; that is why the 400 carrying just a `message` ends
  // as 'Bad Request'.
  it.each<[string, Answer, string | RegExp]>([
    ['a 422 without a message', answers.unprocessableWithoutMessage(), 'Validation Error'],
    [
      'a 422 with a message',
      answers.json(422, { message: 'Already under review.' }),
      'Already under review.',
    ],
    [
      'a 400 with an error',
      answers.json(400, { error: 'The picture is too large.' }),
      'The picture is too large.',
    ],
    ['a 400 without an error', answers.json(400, { message: 'ignored' }), 'Bad Request'],
    ['a 500', answers.serverError(), 'Server Error: Internal Server Error'],
    ['a 401', answers.unauthorized(), 'Server Error: Unauthorized'],
    ['no answer at all', answers.dropConnection(), /^Network Error: socket hang up/],
  ])(
    'on %s shows one red flush saying what went wrong and resolves to false',
    async (_case, answer, text) => {
      bed.server.on('POST', '/api/kyc/document', answer);
      await expect(upload()).resolves.toBe(false);
      expect(feedback.flushes).toHaveLength(1);
      // The expected value is built from the recorded message itself, so this line checks the
      // colour and options; the text is checked on the next one.
      expect(feedback.flushes[0]).toEqual(red(feedback.flushes[0].message));
      expect(feedback.flushes[0].message).toMatch(text);
      // Waiting first gives a wrongly started read the time to show up; without it the count of
      // zero would prove little.
      await settled();
      expect(bed.server.requestsTo('GET', '/api/kyc/document')).toHaveLength(0);
      expect(bed.ports.log.lines.some((l) => l.startsWith('HTTP client error '))).toBe(true);
    },
  );

  // An unreadable picture is the one failure here that rejects instead of resolving to false, so
  // callers must be ready for both. No message is shown for it.
  it('rejects before sending anything when the picture cannot be read', async () => {
    bed.server.on('POST', '/api/kyc/document', answers.json(201, {}));
    await expect(
      new KYCService().storeDocument(
        { uri: 'file:///gone.jpg' },
        '',
        'Driver License',
        '2000-01-01',
        '2000-01-01',
      ),
    ).rejects.toThrow('No such file: file:///gone.jpg');
    expect(bed.server.requests).toHaveLength(0);
    expect(feedback.flushes).toEqual([]);
  });
});

describe('storeSelfie', () => {
  it('sends the one picture part and does not read the state again', async () => {
    bed.server.on('POST', '/api/kyc/selfie', answers.json(201, { message: 'Received.' }));
    const image = files.add('blob:http://localhost/77aa', new TextEncoder().encode('my face'));
    // A blob address ends in an id and not a file name, so the name is given explicitly and must
    // be the one sent.
    await expect(new KYCService().storeSelfie({ ...image, name: 'selfie.jpg' })).resolves.toBe(true);
    expect(wireParts(bed.server.requestsTo('POST', '/api/kyc/selfie')[0])).toEqual([
      {
        name: 'selfie_image',
        filename: 'selfie.jpg',
        contentType: 'application/octet-stream',
        value: 'my face',
      },
    ]);
    // As with the failed uploads, the wait makes the absence of a state read meaningful.
    await settled();
    expect(bed.server.requestsTo('GET', '/api/kyc/document')).toHaveLength(0);
    expect(feedback.flushes).toEqual([green('Upload Successful')]);
  });

  // Unlike the document upload, the service's own reason is not shown: a refusal with a message
  // and a lost connection give the same text.
  it.each<[string, Answer]>([
    ['a refusal', answers.json(422, { message: 'Your selfie is already under review.' })],
    ['no answer', answers.dropConnection()],
  ])('on %s shows "Something went wrong" alone and resolves to false', async (_case, answer) => {
    bed.server.on('POST', '/api/kyc/selfie', answer);
    const image = files.add('file:///s.jpg', new TextEncoder().encode('x'));
    await expect(new KYCService().storeSelfie(image)).resolves.toBe(false);
    expect(feedback.flushes).toEqual([red('Something went wrong')]);
  });
});
