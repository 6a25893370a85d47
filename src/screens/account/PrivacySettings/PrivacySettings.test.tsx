/*
 * Exercises the privacy page through its rendered tiles, switches and dialogs, with a scripted
 * biometric check in place of the device's and spies on the backend services. Each test sets the
 * device's answer and stored settings first, then renders, because the page asks about
 * availability on mount. Results are read from three places: the settings box, the tiles on screen
 * and the recorded flush messages. The first group covers the guards and the lock delay, the
 * second the password change.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { UserApiService } from '../../../apis/backends/UserApiService';
import { UserAuthService } from '../../../apis/backends/UserAuthService';
import { FACE_ID_UNAVAILABLE } from '../../../utils/BiometricsFxn';
import { closeAllOverlays, FeedbackHost } from '../../../apis/CallFunctions';
import { AuthException } from '../../../apis/core/errors';
import { showFailureFlush } from '../../../apis/core/feedback';
import { biometricsPort } from '../../../platform/biometrics';
import { ScriptedBiometricCheck } from '../../../platform/biometrics/double';
import { box, type Json } from '../../../store';
import { feedback } from '../../../testing/feedbackRecorder';
import { screenTestBed } from '../../../testing/screenTestBed';
import { PrivacySettings } from './PrivacySettings';

/** Whether a switch shows "on": iOS's native switch takes `value`, Android's `on`. */
const switchIsOn = (element: { props: { value?: boolean; on?: boolean } }) =>
  element.props.value ?? element.props.on;

// Jest hoists this call above the imports, so the factory loads its helper with `require` rather
// than using an imported name. The real module is passed in, so the recorder works on top of it.
jest.mock('../../../apis/CallFunctions', () =>
  require('../../../testing/feedbackRecorder').recordingCallFunctions(
    jest.requireActual('../../../apis/CallFunctions'),
  ),
);
jest.mock('../../../navigation', () => require('../../../testing/screenDoubles').recordedMovesOnly());

jest.mock('react-native-element-dropdown', () => require('../../../testing/dropdownMock'));

// Lets queries find elements hidden from accessibility as well, so a tile does not drop out of the
// results for being hidden.
configure({ defaultIncludeHiddenElements: true });

let check: ScriptedBiometricCheck;

screenTestBed();

// A new check for each test keeps queued answers and counted requests from leaking into the next
// one.
beforeEach(() => {
  check = new ScriptedBiometricCheck();
  biometricsPort.override(check);
  feedback.clear();
});

afterEach(() => {
  // The spies sit on service prototypes, which all instances share, so they must be removed before
  // another test runs.
  jest.restoreAllMocks();
  biometricsPort.override(null);
});

async function renderPage(settings: Record<string, Json> = {}) {
  // Settings are stored before rendering so the first render already sees them. The cast just
  // satisfies the typed `put`; at run time the key can be any setting, such as `auth_trx`.
  for (const [key, value] of Object.entries(settings)) box('settings').put(key as 'biometrics', value);
  render(
    <>
      <PrivacySettings />
      <FeedbackHost />
    </>,
  );
  // Lets the availability promise settle. Without it the page would still be waiting for the
  // answer and would show just the password tile.
  await act(async () => {});
}

/**
 * The result follows this fixed list, not the order on screen, so comparisons prove which tiles
 * exist but not how they are arranged.
 */
const tiles = () =>
  ['tile-face-id', 'tile-auth-transactions', 'tile-lock-after', 'tile-change-password'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
/**
 * The async `act` waits for the work that follows a switch, since the guard may await a check
 * before it stores anything.
 */
const toggle = (testID: string, value: boolean) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));

describe('PrivacySettings: the lock', () => {
  // Each row gives the case name, the expected tiles, the device's answer and the stored settings.
  // The third row matters most: with no biometrics left, guards that are on keep their tiles so
  // they can be switched off, while "Lock After" is gone.
  it.each<[string, string[], boolean | 'error', Record<string, Json>]>([
    ['no biometrics on the device', ['tile-change-password'], false, {}],
    ['a failed availability check', ['tile-change-password'], 'error', {}],
    [
      'no biometrics left on the device, with both guards still on',
      ['tile-face-id', 'tile-auth-transactions', 'tile-change-password'],
      false,
      { biometrics: true, auth_trx: true },
    ],
    ['biometrics with the lock off', ['tile-face-id', 'tile-change-password'], true, {}],
    [
      'biometrics with the lock on',
      ['tile-face-id', 'tile-auth-transactions', 'tile-lock-after', 'tile-change-password'],
      true,
      { biometrics: true },
    ],
  ])('with %s shows %j', async (_case, shown, available, settings) => {
    check.available = available;
    await renderPage(settings);
    expect(tiles()).toEqual(shown);
  });

  it('switches "Face ID" on at once, storing true and revealing the other two tiles', async () => {
    await renderPage();
    await toggle('switch-face-id', true);
    expect(box('settings').get('biometrics')).toBe(true);
    // Switching on must not ask for a check, so the scripted double has seen no request.
    expect(check.requests).toHaveLength(0);
    expect(tiles()).toHaveLength(4);
  });

  it.each<[string, 'biometrics' | 'auth_trx', string]>([
    ['Face ID', 'biometrics', 'switch-face-id'],
    ['Auth Transactions', 'auth_trx', 'switch-auth-transactions'],
  ])('switches "%s" off only after a passed check', async (_case, key, testID) => {
    await renderPage({ biometrics: true, auth_trx: true });
    // Two refusals are queued for three attempts. The first two leave the flag and the switch on;
    // the third finds the queue empty and gets the double's own answer, which has to be a pass for
    // the flag to become false. That makes three requests in all.
    check.queued.push(false, false);
    await toggle(testID, false);
    await toggle(testID, false);
    expect(box('settings').get(key)).toBe(true);
    expect(switchIsOn(screen.getByTestId(testID))).toBe(true);

    await toggle(testID, false);
    expect(check.requests).toHaveLength(3);
    expect(box('settings').get(key)).toBe(false);
  });

  it.each([
    [false, 'says why "Face ID" cannot be turned on'],
    [true, 'says nothing of the kind'],
  ])('where the device can check its owner: %s, the page %s', async (available) => {
    check.available = available;
    await renderPage();
    expect(screen.queryByText(FACE_ID_UNAVAILABLE) !== null).toBe(!available);
  });

  // Both ways to the password dialog are covered: a device that reports no check, and one that
  // reports a check which then fails to run.
  it.each<[string, boolean | 'error', 'biometrics' | 'auth_trx', string]>([
    ['no check left on the device', false, 'auth_trx', 'switch-auth-transactions'],
    ['no check left on the device', false, 'biometrics', 'switch-face-id'],
    ['a check that cannot run', true, 'auth_trx', 'switch-auth-transactions'],
  ])('with %s, switches %s off after the account password', async (_case, available, key, testID) => {
    check.available = available;
    check.outcome = 'error';
    // The service refuses the first password and accepts the second, so one test shows both that a
    // refusal leaves the guard on and that acceptance switches it off.
    const confirm = jest
      .spyOn(UserAuthService.prototype, 'confirmPassword')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    await renderPage({ biometrics: true, auth_trx: true });
    const turnOff = async (password: string) => {
      // The switch is flipped on each attempt because confirming closes the dialog, even when the
      // password turns out wrong.
      await toggle(testID, false);
      fireEvent.changeText(screen.getByTestId('account-password'), password);
      await act(async () => fireEvent.press(screen.getByTestId('account-password-confirm')));
    };

    await turnOff('Wrong%2026x');
    expect(box('settings').get(key)).toBe(true);
    await turnOff('Vorla%2026x');
    expect(confirm.mock.calls).toEqual([['Wrong%2026x'], ['Vorla%2026x']]);
    expect(box('settings').get(key)).toBe(false);
    expect(screen.queryByTestId('account-password-dialog')).toBeNull();
  });

  it('stores "Lock After" as the chosen integer; with nothing stored it shows "Immediately"', async () => {
    await renderPage({ biometrics: true });
    expect(screen.getByText('Immediately')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('lock-after')));
    await act(async () => fireEvent.press(screen.getByTestId('lock-after-30')));
    // A number is expected here, although the dropdown works with strings.
    expect(box('settings').get('lock_after')).toBe(30);
    expect(screen.getByText('30 mins')).toBeOnTheScreen();
  });
});

describe('PrivacySettings: the password', () => {
  const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

  // Opens the dialog, fills the three fields and presses the button. The press is awaited because
  // submitting runs asynchronously.
  async function fill(current: string, next: string, confirm: string) {
    fireEvent.press(screen.getByTestId('tile-change-password'));
    type('password-current', current);
    type('password-new', next);
    type('password-confirm', confirm);
    await act(async () => fireEvent.press(screen.getByTestId('password-change')));
  }

  it('sends the current and new password only, after every rule holds', async () => {
    // A plain `Error` carries no reason that was shown, so the page is expected to add its general
    // message. The dialog is gone as well, since it closes before the request.
    const update = jest.spyOn(UserApiService.prototype, 'updatePassword').mockRejectedValue(new Error('422'));
    await renderPage();
    await fill('Old&Pass1', 'N3w&Password', 'N3w&Password');
    expect(update).toHaveBeenCalledWith({ current_password: 'Old&Pass1', new_password: 'N3w&Password' });
    expect(screen.queryByTestId('change-password-dialog')).toBeNull();
    expect(feedback.flushes.map((f) => f.message)).toEqual(['Something went wrong']);
  });

  // Each row breaks one rule and names the field that must show the error. Three spaces count as
  // an empty current password.
  it.each([
    ['an empty current password', '   ', 'N3w&Password', 'N3w&Password', 'password-current-error'],
    ['a weak new password', 'Old&Pass1', 'newpassword', 'newpassword', 'password-new-error'],
    ['a new password the sign-up would refuse', 'Old&Pass1', 'Abcdefg1~', 'Abcdefg1~', 'password-new-error'],
    ['a confirmation that differs', 'Old&Pass1', 'N3w&Password', 'N3w&Passw0rd', 'password-confirm-error'],
  ])('blocks %s locally, keeping the dialog open', async (_case, current, next, confirm, errorId) => {
    const update = jest.spyOn(UserApiService.prototype, 'updatePassword');
    await renderPage();
    await fill(current, next, confirm);
    expect(screen.getByTestId(errorId)).toBeOnTheScreen();
    expect(screen.getByTestId('change-password-dialog')).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
  });

  // The second row shows that the current password is not held to the rules for new ones:
  // 'oldpass' is sent as typed.
  it.each([
    ['a current password the sign-up accepted', 'Vorla%2026x', 'N3w&Password'],
    ['a current password of any shape, for the service to judge', 'oldpass', 'Vorla%2026y'],
  ])('sends %s, and a new one that keeps the sign-up rules', async (_case, current, next) => {
    const update = jest
      .spyOn(UserApiService.prototype, 'updatePassword')
      .mockResolvedValue({ status: 200, data: { message: 'Password updated successfully.' } } as never);
    await renderPage();
    await fill(current, next, next);
    expect(update).toHaveBeenCalledWith({ current_password: current, new_password: next });
  });

  it.each([
    ["keeps the service's reason on screen", 'The current password is incorrect.', null],
    ['keeps the lock-out on screen', 'Too many wrong passwords. Please try again in 15 minutes.', null],
    ['says "Something went wrong" when no reason came', null, 'Something went wrong'],
  ])('a refused change %s', async (_case, reason, added) => {
    // Plays the service's part in a refusal: a reason, if there is one, is flushed before the
    // exception is thrown. With a reason the page must add nothing; with null nothing was flushed,
    // so the expected list shrinks to 'Something went wrong'. Either way exactly one message
    // appears.
    jest.spyOn(UserApiService.prototype, 'updatePassword').mockImplementation(async () => {
      if (reason !== null) showFailureFlush(reason);
      throw new AuthException(reason);
    });
    await renderPage();
    await fill('Old&Pass1', 'N3w&Password', 'N3w&Password');
    expect(feedback.flushes.map((f) => f.message)).toEqual([reason, added].filter((t) => t !== null));
  });

  it('keeps the typed texts when the dialog is closed and opened again', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('tile-change-password'));
    type('password-current', 'Old&Pass1');
    // Closes the dialog while the page stays mounted, which is the case the kept texts are meant
    // for.
    act(() => closeAllOverlays());
    fireEvent.press(screen.getByTestId('tile-change-password'));
    expect(screen.getByTestId('password-current').props.value).toBe('Old&Pass1');
  });
});
