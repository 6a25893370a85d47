/*
 * Drives the gift card screen through its whole course: compose, preview, review and send. The
 * helpers compose, previewAndReview and send are called in that order, since each needs what the
 * one before left on the screen. Services are spied on at their prototypes and the device is
 * replaced through ports, while the store is the real box, which supplies the fee, the balance and
 * the settings. Results are read from the calls to createGiftCard and sendEmail, from the recorded
 * messages and from the navigation mocks. Much of the suite is about sending again after a failure
 * without recording the gift twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CreateRedeemService } from '../../../apis/backends/CreateRedeemService';
import { SupportService } from '../../../apis/backends/SupportService';
import { UserApiService } from '../../../apis/backends/UserApiService';
import { FeedbackHost } from '../../../apis/CallFunctions';
import { substituteResponse, type ApiResponse } from '../../../apis/core';
import { EmailRepo, type GiftEmailRequest } from '../../../apis/EmailRepo';
import { pushPage, replaceStack } from '../../../navigation';
import { biometricsPort } from '../../../platform/biometrics';
import { ScriptedBiometricCheck } from '../../../platform/biometrics/double';
import { secureRandomPort } from '../../../platform/secureRandom';
import { SeededRandom } from '../../../platform/secureRandom/double';
import { tempFilesPort } from '../../../platform/tempFile';
import { MemoryTempFiles } from '../../../platform/tempFile/double';
import { viewCapturePort } from '../../../platform/viewCapture';
import { RecordingViewCapture } from '../../../platform/viewCapture/double';
import { box, type Json } from '../../../store';
import { feedback } from '../../../testing/feedbackRecorder';
import { screenTestBed } from '../../../testing/screenTestBed';
import { createGCTypes } from '../../../utils/strings';
import { CARD_PIXEL_RATIO, CreateGCDetail } from './CreateGCDetail';

// Jest lifts jest.mock above the imports, so the factory loads the recorder with require instead
// of using an imported name. The recorder receives the actual module to build on.
jest.mock('../../../apis/CallFunctions', () =>
  require('../../../testing/feedbackRecorder').recordingCallFunctions(
    jest.requireActual('../../../apis/CallFunctions'),
  ),
);
// Only the two moves are replaced, so the tests can see where the screen wanted to go; the rest of
// the navigation module stays real.
jest.mock('../../../navigation', () => ({
  ...jest.requireActual('../../../navigation'),
  pushPage: jest.fn(),
  replaceStack: jest.fn(),
}));

/**
 * Taken by position: the expectations below contain "Happy Birthday", so reordering createGCTypes
 * would break them.
 */
const HAPPY_BIRTHDAY = createGCTypes[3];
/**
 * Also used as the answer of getConfigs and getUserProfile. It carries no fee and no profile, so
 * in those tests the values come from what is put in the store.
 */
const created: ApiResponse<Json> = {
  status: 201,
  statusText: 'Created',
  data: { message: 'Gift card created successfully.' },
  headers: {},
  path: '/create-gift-card',
};

let capture: RecordingViewCapture;
let files: MemoryTempFiles;
let biometrics: ScriptedBiometricCheck;
let create: jest.SpyInstance;
/**
 * The typed arguments let the tests read mail.mock.calls[0][0] as a GiftEmailRequest without a
 * cast.
 */
let mail: jest.SpyInstance<Promise<boolean>, [GiftEmailRequest]>;
let configs: jest.SpyInstance;

// Called before the beforeEach below, so any set-up hooks it registers run ahead of this file's
// own.
screenTestBed();

// Sets up a case in which sending succeeds: a fee of 1.5 %, a balance of 500.00, a recorded gift
// and a delivered mail. A test then changes only the part it is about.
beforeEach(() => {
  capture = new RecordingViewCapture();
  files = new MemoryTempFiles();
  biometrics = new ScriptedBiometricCheck();
  viewCapturePort.override(capture);
  tempFilesPort.override(files);
  biometricsPort.override(biometrics);
  // The recorder and the two navigation mocks belong to the module and outlive a test, so their
  // earlier calls are cleared here.
  feedback.clear();
  jest.mocked(pushPage).mockClear();
  jest.mocked(replaceStack).mockClear();
  box('others').put('configs', [
    { title: 'website', value: 'https://thevorla.example' },
    { title: 'fee', value: '1.5' },
  ]);
  box('users').put('user', { name: 'Maya Ellison', wallet_balance: '500.00' });
  create = jest.spyOn(CreateRedeemService.prototype, 'createGiftCard').mockResolvedValue(created);
  mail = jest.spyOn(EmailRepo.prototype, 'sendEmail').mockResolvedValue(true);
  configs = jest.spyOn(SupportService.prototype, 'getConfigs').mockResolvedValue(created);
  // The same seed is set again for each test, so a test does not depend on how many random draws
  // ran before it.
  secureRandomPort.override(new SeededRandom(20261220));
  // The review refreshes the profile; here the stored user stays as the test put it.
  jest.spyOn(UserApiService.prototype, 'getUserProfile').mockResolvedValue(created);
});

// The spies sit on shared prototypes and the ports are shared as well; without this a double would
// leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  for (const port of [viewCapturePort, tempFilesPort, biometricsPort, secureRandomPort] as const) {
    port.override(null);
  }
});

type Fields = { name?: string; email?: string; gifter?: string; message?: string };

/**
 * Renders the screen and fills it in. Passing null for the amount presses no amount button, and
 * omitted fields get valid defaults.
 */
async function compose(amount: 'gift-amount-20' | 'gift-amount-100' | null, fields: Fields = {}) {
  render(
    <>
      <CreateGCDetail kind={HAPPY_BIRTHDAY} />
      <FeedbackHost />
    </>,
  );
  // An empty async act lets the promises started by mounting settle before the first press.
  await act(async () => {});
  if (amount) fireEvent.press(screen.getByTestId(amount));
  fireEvent.changeText(screen.getByTestId('gift-recipient-name'), fields.name ?? 'Theo');
  fireEvent.changeText(screen.getByTestId('gift-recipient-email'), fields.email ?? 'theo@example.com');
  // An empty gifter means the field is not touched at all, whereas an empty name, e-mail or
  // message is really entered as ''.
  if (fields.gifter !== '')
    fireEvent.changeText(screen.getByTestId('gift-gifter-name'), fields.gifter ?? 'Maya');
  fireEvent.changeText(screen.getByTestId('gift-message'), fields.message ?? 'Happy birthday!');
}

/**
 * Needs fields that pass validation; otherwise the preview sheet does not open and the first
 * findByTestId times out. The waits are there because the preview appears only after asynchronous
 * work, and the last one makes sure the review is on the screen.
 */
async function previewAndReview() {
  fireEvent.press(screen.getByTestId('gift-preview'));
  fireEvent.press(await screen.findByTestId('gift-preview-review'));
  await screen.findByTestId('gift-send');
}

/**
 * The mocked services answer at once, so one async act is enough for recording, mailing and
 * navigation to finish before the expectations run.
 */
async function send() {
  fireEvent.press(screen.getByTestId('gift-send'));
  await act(async () => {});
}

const flushes = () => feedback.flushes.map((f) => f.message);
/**
 * Reads the raw children, so the comparison is with the exact string and not with a partial text
 * match.
 */
const reviewValue = (row: string) => screen.getByTestId(`gift-review-${row}-value`).props.children;

describe('composing', () => {
  // The limit applies while typing: 2500 becomes 1000 in the input and on the card together, while
  // 0.05 is left alone. Choosing a fixed amount afterwards removes the custom input and its 1000.
  it('turns a custom 2500 into 1000 at once, on the card face too', async () => {
    await compose(null);
    fireEvent.press(screen.getByTestId('gift-amount-custom'));
    expect(screen.getByTestId('gift-custom-amount').props.value).toBe('0.0');
    fireEvent.changeText(screen.getByTestId('gift-custom-amount'), '0.05');
    expect(screen.getByTestId('gift-card-face-amount')).toHaveTextContent('$ 0.05');
    fireEvent.changeText(screen.getByTestId('gift-custom-amount'), '2500');
    expect(screen.getByTestId('gift-custom-amount').props.value).toBe('1000');
    expect(screen.getByTestId('gift-card-face-amount')).toHaveTextContent('$ 1000');
    fireEvent.press(screen.getByTestId('gift-amount-50'));
    expect(screen.queryByTestId('gift-custom-amount')).toBeNull();
    expect(screen.getByTestId('gift-card-face-amount')).toHaveTextContent('$ 50');
  });

  // The empty list of captures shows that validation comes before the picture is taken, not only
  // before the sheet is shown.
  it('previews nothing while a field is refused', async () => {
    await compose('gift-amount-20', { name: '', email: 'theo@' });
    fireEvent.press(screen.getByTestId('gift-preview'));
    await act(async () => {});
    expect(screen.getByText('Name is Required')).toBeOnTheScreen();
    expect(screen.getByText('Invalid Email')).toBeOnTheScreen();
    expect(screen.queryByTestId('gift-preview-sheet')).toBeNull();
    expect(capture.captures).toEqual([]);
  });

  // The gifter's name is left blank, so only the anonymous switch can supply a sender. The test
  // follows that sender to three places: the greeting, the fifth argument of createGiftCard and
  // the mail.
  it('captures the card face at pixel ratio 6 and previews it with "Anonymous" as the sender', async () => {
    await compose('gift-amount-20', { gifter: '' });
    fireEvent.press(screen.getByTestId('gift-anonymous'));
    fireEvent.press(screen.getByTestId('gift-preview'));
    expect(await screen.findByTestId('gift-preview-greeting')).toHaveTextContent(
      'Hi Theo, Anonymous just sent a gift to you',
    );
    expect(capture.captures).toEqual([{ pixelRatio: CARD_PIXEL_RATIO }]);
    expect(screen.getByTestId('gift-preview-picture').props.source.uri).toMatch(/^data:image\/png;base64,/);
    fireEvent.press(screen.getByTestId('gift-preview-review'));
    await send();
    expect(create.mock.calls[0][4]).toBe('Anonymous');
    expect(mail.mock.calls[0][0].sender).toBe('Anonymous');
  });
});

describe('the review and "Send Gift"', () => {
  // The fee is 100 × 1.5 / 100 = 1.50 and the total 100 + 1.50 = 101.50. The amount is shown as it
  // was chosen, without decimals, while fee and total have two.
  it('prices 100 at 1.5 % as USD 1.50, USD 101.50 in all', async () => {
    await compose('gift-amount-100');
    await previewAndReview();
    expect(reviewValue('amount')).toBe('USD 100');
    expect(screen.getByText('Transaction fee (1.5%)')).toBeOnTheScreen();
    expect(reviewValue('fee')).toBe('USD 1.50');
    expect(reviewValue('total')).toBe('USD 101.50');
  });

  // The two sides of the limit for a total of 101.50: a balance equal to it is enough, one cent
  // less is refused. The balance "101.5" also shows that numbers are compared and not texts.
  it.each([
    ['101.5', []],
    ['101.49', ['Total greater than wallet balance']],
  ])('with a balance of %s sends or refuses %j', async (balance, refusals) => {
    box('users').put('user', { wallet_balance: balance });
    await compose('gift-amount-100');
    await previewAndReview();
    await send();
    expect(flushes()).toEqual(refusals);
    expect(create).toHaveBeenCalledTimes(refusals.length === 0 ? 1 : 0);
  });

  // An untouched amount gets through the preview and is shown on the review; the refusal comes
  // only when the gift is sent, and before anything is recorded.
  it('refuses the default amount 0.0 with "Amount less than 0"', async () => {
    await compose(null);
    await previewAndReview();
    expect(reviewValue('amount')).toBe('USD 0.0');
    await send();
    expect(flushes()).toEqual(['Amount less than 0']);
    expect(create).not.toHaveBeenCalled();
  });

  // The spaces are deliberate. createGiftCard gets the name, e-mail and gifter trimmed but the
  // message with its trailing space, while the mail gets all four as typed. The fee is 20 × 1.5 /
  // 100 = 0.30. The code in the mail must be the recorded one, args[2], and the success text has
  // two spaces before Theo because it uses the typed name.
  it('records the trimmed fields, mails the typed ones with the card picture, and shows the success', async () => {
    await compose('gift-amount-20', {
      name: ' Theo ',
      email: 'theo@example.com ',
      gifter: 'Maya ',
      message: '<b>Enjoy</b> ',
    });
    await previewAndReview();
    await send();
    const [args] = create.mock.calls;
    expect(args).toEqual([
      '20.00',
      'Happy Birthday',
      expect.stringMatching(/^GFT\d{7}$/),
      '0.30',
      'Maya',
      '<b>Enjoy</b> ',
      'theo@example.com',
      'Theo',
    ]);
    const request = mail.mock.calls[0][0];
    expect(request).toMatchObject({
      to: 'theo@example.com ',
      receiver: ' Theo ',
      sender: 'Maya ',
      code: args[2],
      extra_msg: '<b>Enjoy</b> ',
    });
    expect(request.image?.name).toBe('image.jpg');
    // The attached file holds the very bytes the capture returned.
    expect(files.files.get('image.jpg')).toEqual(capture.picture);
    expect(replaceStack).toHaveBeenCalledWith('SuccessScreen', {
      amount: '20',
      message: 'You have successfully gifted  Theo , Happy Birthday giftcard',
    });
    expect(pushPage).not.toHaveBeenCalled();
  });

  // mockResolvedValue answers all calls this way, so a further attempt by the screen would fail
  // too.
  it('after a refused creation opens the failure screen and mails nothing', async () => {
    create.mockResolvedValue(substituteResponse('/create-gift-card', new Error('422')));
    await compose('gift-amount-20');
    await previewAndReview();
    await send();
    expect(pushPage).toHaveBeenCalledWith('FailedScreen');
    expect(mail).not.toHaveBeenCalled();
    expect(replaceStack).not.toHaveBeenCalled();
  });

  // The set-up is passed as functions because the table is built when the file loads, before
  // beforeEach has assigned mail.
  it.each([
    ['a refused delivery', () => mail.mockResolvedValue(false)],
    ['a mail configuration that cannot be read', () => mail.mockRejectedValue(new Error('no password'))],
  ])('after %s opens the failure screen', async (_name, arrange) => {
    arrange();
    await compose('gift-amount-20');
    await previewAndReview();
    await send();
    expect(create).toHaveBeenCalledTimes(1);
    expect(pushPage).toHaveBeenCalledWith('FailedScreen');
    expect(replaceStack).not.toHaveBeenCalled();
  });

  // Only the first mail fails. The second press must skip createGiftCard, which stays at one call,
  // and mail the code that the first press recorded.
  it('after a failed e-mail mails the same gift again on the next try instead of paying twice', async () => {
    mail.mockResolvedValueOnce(false);
    await compose('gift-amount-20');
    await previewAndReview();
    await send();
    expect(pushPage).toHaveBeenCalledWith('FailedScreen');
    await send();
    expect(create).toHaveBeenCalledTimes(1);
    expect(mail).toHaveBeenCalledTimes(2);
    expect(mail.mock.calls[1][0].code).toBe(create.mock.calls[0][2]);
    expect(replaceStack).toHaveBeenCalledWith('SuccessScreen', expect.anything());
  });

  // Both are failed answers; they differ in the refused flag. The tests below show what hangs on
  // it: a lost answer keeps the gift's code, a refusal makes the screen take a new one.
  const lost = () => substituteResponse('/create-gift-card', new Error('socket hang up'));
  const refused = () => ({ ...lost(), refused: true });

  // After a lost answer the screen cannot know whether the gift was recorded. All arguments are
  // compared, not just the code, since the repeated request has to be identical to the first.
  it('sends the same code again after a lost answer, so the service can answer it as the first', async () => {
    create.mockResolvedValueOnce(lost());
    await compose('gift-amount-20');
    await previewAndReview();
    await send();
    expect(pushPage).toHaveBeenCalledWith('FailedScreen');
    await send();
    expect(create).toHaveBeenCalledTimes(2);
    expect(create.mock.calls[1]).toEqual(create.mock.calls[0]);
    expect(replaceStack).toHaveBeenCalledWith('SuccessScreen', expect.anything());
  });

  // One press of send in both rows. With one refusal the second call falls through to the default
  // success and the mail goes out; with two, both calls are used up, no third is made and the
  // failure screen opens.
  it.each([
    ['once: a new code goes through unseen', [refused()], 2, false],
    ['twice: the failure screen', [refused(), refused()], 2, true],
  ])('after a refusal %s', async (_name, answers, calls, failed) => {
    // These answers are queued ahead of the default set in beforeEach, which takes over once they
    // are used up.
    for (const answer of answers) create.mockResolvedValueOnce(answer);
    await compose('gift-amount-20');
    await previewAndReview();
    await send();
    expect(create).toHaveBeenCalledTimes(calls);
    expect(create.mock.calls[1][2]).not.toBe(create.mock.calls[0][2]);
    expect(jest.mocked(pushPage).mock.calls.length > 0).toBe(failed);
    expect(mail).toHaveBeenCalledTimes(failed ? 0 : 1);
  });

  // The balance of 20.30 exactly covers 20 + 0.30. Once the gift is recorded it drops to 0.00, so
  // checking the balance again on the second press would block a gift that is already paid for.
  it('mails a recorded gift again although its own debit left the balance below its total', async () => {
    box('users').put('user', { name: 'Maya Ellison', wallet_balance: '20.30' });
    mail.mockResolvedValueOnce(false);
    await compose('gift-amount-20');
    await previewAndReview();
    await send();
    // The screen is mounted while the store changes, so the write is wrapped in act to let any
    // re-render finish.
    act(() => box('users').put('user', { name: 'Maya Ellison', wallet_balance: '0.00' }));
    await act(async () => {});
    await send();
    expect(flushes()).not.toContain('Total greater than wallet balance');
    expect(create).toHaveBeenCalledTimes(1);
    expect(mail).toHaveBeenCalledTimes(2);
    expect(replaceStack).toHaveBeenCalledWith('SuccessScreen', expect.anything());
  });

  // A recorded gift is reused only as long as its details stay the same. Going from 20 to 50 makes
  // it another gift, which needs its own record and its own code.
  it('records a new gift when the details changed after a failed e-mail', async () => {
    mail.mockResolvedValueOnce(false);
    await compose('gift-amount-20');
    await previewAndReview();
    await send();
    fireEvent.press(screen.getByTestId('gift-previous'));
    fireEvent.press(screen.getByTestId('gift-amount-50'));
    await previewAndReview();
    await send();
    expect(create.mock.calls.map((c) => c[0])).toEqual(['20.00', '50.00']);
    expect(create.mock.calls[1][2]).not.toBe(create.mock.calls[0][2]);
  });

  // The picture is optional: a failed capture still opens the preview, and the mail goes out with
  // image null.
  it('mails the code without a picture when the card could not be captured', async () => {
    capture.failure = new Error('not laid out');
    await compose('gift-amount-20');
    await previewAndReview();
    expect(screen.queryByTestId('gift-preview-picture')).toBeNull();
    await send();
    expect(mail.mock.calls[0][0].image).toBeNull();
    expect(replaceStack).toHaveBeenCalledWith('SuccessScreen', expect.anything());
  });

  it('keeps the composition across "Previous"', async () => {
    await compose('gift-amount-100', { name: 'Theo' });
    await previewAndReview();
    fireEvent.press(screen.getByTestId('gift-previous'));
    expect(screen.getByTestId('gift-recipient-name').props.value).toBe('Theo');
    expect(screen.getByTestId('gift-card-face-amount')).toHaveTextContent('$ 100');
  });
});

describe('with the transaction check on', () => {
  // Turns on the stored setting that makes sending ask for a biometric check first.
  beforeEach(() => box('settings').put('auth_trx', true));

  // A refusal is silent: the user has just turned the check down, so no message is added. The
  // check is asked for once per send in both rows.
  it.each([
    ['refused', false, 0],
    ['passed', true, 1],
  ])(
    'after a %s check (%s) the number of gifts sent is %d, and nothing is said',
    async (_name, outcome, sent) => {
      biometrics.outcome = outcome;
      await compose('gift-amount-20');
      await previewAndReview();
      await send();
      expect(biometrics.requests).toHaveLength(1);
      expect(create).toHaveBeenCalledTimes(sent);
      expect(flushes()).toEqual([]);
    },
  );
});

// The outcome 'error' is treated differently from false: nothing is sent either way, but here the
// user is told, because trying again could not help.
describe('with the transaction check on and no check left on the device', () => {
  beforeEach(() => box('settings').put('auth_trx', true));

  it('sends nothing and says why, and how to go on', async () => {
    biometrics.outcome = 'error';
    await compose('gift-amount-20');
    await previewAndReview();
    await send();
    expect(create).not.toHaveBeenCalled();
    expect(flushes()).toEqual([
      'This device has no Face ID, fingerprint or screen lock set up to check you with. ' +
        'Switch off "Auth Transactions" in Privacy & Security to go on.',
    ]);
  });
});

describe('without what the price needs', () => {
  // Each set-up overwrites a whole stored entry, so the default fee or balance is gone and not
  // merged in. The getConfigs spy stores nothing, so asking the service again does not bring the
  // fee back. "1,5" shows that a decimal comma is not accepted as a number.
  it.each<[string, () => void, RegExp]>([
    [
      'no fee entry',
      () => box('others').put('configs', [{ title: 'website', value: 'x' }]),
      /fee is not available/,
    ],
    [
      'a fee that is not a number',
      () => box('others').put('configs', [{ title: 'fee', value: '1,5' }]),
      /fee/,
    ],
    [
      'no stored balance',
      () => box('users').put('user', { name: 'Maya' }),
      /wallet balance is not available/,
    ],
  ])('with %s says so on the review and sends nothing', async (_name, arrange, said) => {
    arrange();
    await compose('gift-amount-20');
    await previewAndReview();
    expect(screen.getByTestId('gift-review-unavailable')).toHaveTextContent(said);
    expect(screen.getByTestId('gift-send')).toBeDisabled();
    expect(create).not.toHaveBeenCalled();
  });

  // The mocked service delivers the fee through the store, as its response contains none. The
  // review must therefore read the store again after the call: 100 × 2 / 100 = 2.00.
  it('asks the service for the fee once more when the cached one is missing', async () => {
    box('others').put('configs', []);
    configs.mockImplementation(async () => {
      box('others').put('configs', [{ title: 'fee', value: '2' }]);
      return created;
    });
    await compose('gift-amount-100');
    await previewAndReview();
    expect(configs).toHaveBeenCalledTimes(1);
    expect(reviewValue('fee')).toBe('USD 2.00');
  });
});
