/*
 * Drives the sign-in screen inside the real navigation root: it types and presses by test id, then
 * checks what reaches `UserAuthService`, which messages show and which page is open. Spies sit on
 * the service's prototype, so they also catch calls from instances the app builds for itself.
 * Feedback calls are recorded, log lines are read from the shared test bed, and the loading screen
 * is mocked so that a login ends at a plain marker. Tests mount through `renderSignScreen` before
 * using the lookup helpers, which need the form on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { UserAuthService } from '../../../apis/backends/UserAuthService';
import { isLoadingVisible } from '../../../apis/CallFunctions';
import { appConfig, loadConfig, overrideAppConfig } from '../../../config';
import { NavigationRoot } from '../../../navigation/NavigationRoot';
import { urlLauncherPort } from '../../../platform/urlLauncher';
import { RecordingUrlLauncher } from '../../../platform/urlLauncher/double';
import { feedback } from '../../../testing/feedbackRecorder';
import { screenTestBed } from '../../../testing/screenTestBed';
import { SignScreen } from './SignScreen';

// Jest lifts these mocks above the imports, so each factory has to `require` what it uses; an
// imported name would not be ready yet. The recorder is given the real module to work from.
jest.mock('../../../apis/CallFunctions', () =>
  require('../../../testing/feedbackRecorder').recordingCallFunctions(
    jest.requireActual('../../../apis/CallFunctions'),
  ),
);
// The real screen starts nine fetches and moves to the shell after 3 seconds; this text only marks
// the arrival.
jest.mock('../LoadingScreen', () => {
  const { Text } = require('react-native');
  return { LoadingScreen: () => <Text testID="loading-page">loading page</Text> };
});

/**
 * The order matters: a text's index here is the number in its `password-rule-` test id, and the
 * four-value lists below follow the same order.
 */
const RULES = [
  'At least 8 characters',
  'Contains a number',
  'Contains uppercase and lowercase letters',
  'Contains a special character',
];

let launcher: RecordingUrlLauncher;

const bed = screenTestBed();

// A new launcher starts with nothing opened. The feedback recorder is shared by the whole module,
// so without the clearing an earlier test's snacks and flushes would upset the exact list
// comparisons.
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  urlLauncherPort.override(launcher);
  feedback.clear();
});

// Prototype spies would otherwise stay in place for the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
  urlLauncherPort.override(null);
});

/**
 * `findByTestId` retries until the screen is there; the helpers below look up once and throw when
 * nothing is found.
 */
async function renderSignScreen() {
  render(<NavigationRoot initialPage={SignScreen} />);
  await screen.findByTestId('sign-screen');
}

/**
 * Replaces the field's whole text in one event, not key by key.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Does not wait for async work the press starts. Tests that follow a press to a service call
 * therefore wrap it in `await act(async ...)`.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A query and not a get, so that a field without a message gives null and its absence can be
 * asserted.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`);
/**
 * Reads the state given to assistive technology, not the look of the tick.
 */
const ruleMet = (i: number) => screen.getByTestId(`password-rule-${i}`).props.accessibilityState.checked;

/**
 * Fills all six fields but leaves the terms box alone. The phone carries outer spaces, so a later
 * check can see ' 0803 ' arrive as '0803'; the e-mail can be swapped to spoil that one field.
 */
function fillValidSignUp(email = 'ada@example.com') {
  type('signup-name', 'Ada Lovelace');
  type('signup-phone', ' 0803 ');
  type('signup-email', email);
  type('signup-referral', 'ref42');
  type('signup-password', 'Secret#123');
  type('signup-confirm', 'Secret#123');
}

describe('SignScreen', () => {
  it('shows the heading, both tabs and the login form first', async () => {
    await renderSignScreen();
    expect(screen.getByText('Welcome to theVorla')).toBeOnTheScreen();
    expect(
      screen.getByText('Sign up or login below to gain access to unlimited Gift Card Trading possibilities'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('tab-login')).toBeSelected();
    expect(screen.getByTestId('login-email')).toBeOnTheScreen();
    // The other tab's form is not mounted at all, so its test ids cannot be found until the tab is
    // pressed.
    expect(screen.queryByTestId('signup-name')).toBeNull();
  });

  it('shares the e-mail and password texts between the tabs', async () => {
    await renderSignScreen();
    type('login-email', 'ada@example.com');
    type('login-password', 'Abc');
    press('tab-signup');
    expect(screen.getByTestId('signup-email')).toHaveDisplayValue('ada@example.com');
    expect(screen.getByTestId('signup-password')).toHaveDisplayValue('Abc');
    // The edit now goes the other way, which shows one shared text and not a copy made on the
    // first switch.
    type('signup-email', 'grace@example.com');
    press('tab-login');
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('grace@example.com');
  });

  describe('login', () => {
    it('shows the field messages and sends nothing while a field fails', async () => {
      // Without a mock implementation a spy still calls the real method, so only the form's own
      // checks hold the request back here.
      const login = jest.spyOn(UserAuthService.prototype, 'login');
      await renderSignScreen();
      press('login-button');
      expect(errorOf('login-email')).toHaveTextContent('Please enter your email');
      expect(errorOf('login-password')).toHaveTextContent('Please enter your password');
      // After the failed press the message follows the typing: it changes from missing to invalid
      // before the button is pressed again.
      type('login-email', 'ada@');
      expect(errorOf('login-email')).toHaveTextContent('Please enter a valid email');
      press('login-button');
      expect(login).not.toHaveBeenCalled();
    });

    it('sends the trimmed texts under the overlay and pushes the loading screen', async () => {
      let overlayDuringCall = false;
      const login = jest.spyOn(UserAuthService.prototype, 'login').mockImplementation(async () => {
        // Read during the call, because the overlay has closed again by the time the awaited press
        // returns.
        overlayDuringCall = isLoadingVisible();
        return true;
      });
      await renderSignScreen();
      type('login-email', ' ada@example.com ');
      type('login-password', ' Secret#123 ');
      // Outer spaces are accepted on the login tab, whereas the sign-up table below expects a
      // message for an e-mail with a trailing space.
      expect(errorOf('login-email')).toBeNull();
      await act(async () => press('login-button'));
      expect(login).toHaveBeenCalledWith('ada@example.com', 'Secret#123');
      expect(overlayDuringCall).toBe(true);
      expect(isLoadingVisible()).toBe(false);
      expect(await screen.findByTestId('loading-page')).toBeOnTheScreen();
    });

    it('stays with the form filled and the overlay closed when the login fails', async () => {
      jest
        .spyOn(UserAuthService.prototype, 'login')
        .mockRejectedValue(new Error('These credentials do not match'));
      await renderSignScreen();
      type('login-email', 'ada@example.com');
      type('login-password', 'wrong');
      await act(async () => press('login-button'));
      expect(isLoadingVisible()).toBe(false);
      expect(screen.queryByTestId('loading-page')).toBeNull();
      expect(screen.getByTestId('login-email')).toHaveDisplayValue('ada@example.com');
      expect(screen.getByTestId('login-password')).toHaveDisplayValue('wrong');
      // The rejection is caught by the app and ends as an error line in the log, made of 'e ' and
      // the error's own text.
      expect(bed.ports.log.lines).toContain('e Error: These credentials do not match');
    });

    it('says the service could not be reached when a login gets no answer, and stays', async () => {
      // Port 9 on this machine refuses the connection: no answer at all.
      overrideAppConfig(loadConfig({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/api/' }));
      // `afterEach` does not undo the configuration, so the `finally` does, even when a step in
      // between throws.
      try {
        await renderSignScreen();
        type('login-email', 'ada@example.com');
        type('login-password', 'Vorla%2026x');
        await act(async () => press('login-button'));
        await act(async () => {
          // No spy here: a real request has to fail first. The loop looks every 20 ms, at most 50
          // times, so it gives up after about a second and stops early once the overlay closes.
          for (let i = 0; i < 50 && isLoadingVisible(); i++) await new Promise((r) => setTimeout(r, 20));
        });
      } finally {
        overrideAppConfig(null);
      }
      // Comparing the whole list also fails the test if the same failure is reported twice.
      expect(feedback.flushes.map((f) => f.message)).toEqual([
        'We could not reach the service. Check your connection.',
      ]);
      expect(screen.queryByTestId('loading-page')).toBeNull();
      expect(screen.getByTestId('login-email')).toHaveDisplayValue('ada@example.com');
    });

    it('pushes the password reset page, which sends the trimmed e-mail and pops back', async () => {
      // Null tells "never called" apart from "called with the overlay closed", which would be
      // false.
      let overlay: boolean | null = null;
      const reset = jest
        .spyOn(UserAuthService.prototype, 'sendResetLinkEmail')
        .mockImplementation(async () => {
          overlay = isLoadingVisible();
          throw new Error('We can not find a user with that e-mail address.');
        });
      await renderSignScreen();
      type('login-email', 'typed@example.com');
      press('forget-password-link');
      expect(await screen.findByTestId('forget-password-screen')).toBeOnTheScreen();
      expect(screen.getByText('Enter your email account to reset password')).toBeOnTheScreen();

      // No local check: an address the pattern refuses is still sent.
      type('reset-email', '  grace@example  ');
      await act(async () => press('reset-button'));
      expect(reset).toHaveBeenCalledWith('grace@example');
      expect(overlay).toBe(true);
      expect(isLoadingVisible()).toBe(false);
      expect(screen.getByTestId('forget-password-screen')).toBeOnTheScreen();
      expect(bed.ports.log.lines).toContain('e Error: We can not find a user with that e-mail address.');

      press('back-to-login');
      // Lets the pop's pending updates run before the page's absence is checked.
      await act(async () => {});
      expect(screen.queryByTestId('forget-password-screen')).toBeNull();
      // The sign-in screen stayed mounted under the reset page, so its text survived.
      expect(screen.getByTestId('login-email')).toHaveDisplayValue('typed@example.com');
    });
  });

  describe('password fields', () => {
    it('hides all three passwords behind one flag flipped by any eye button', async () => {
      await renderSignScreen();
      expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
      // The login eye shows an open eye whatever the flag.
      press('login-eye');
      expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
      expect(screen.getByTestId('login-eye-open')).toBeOnTheScreen();

      // The flag was flipped on the login tab, yet both sign-up fields are already readable. Their
      // eyes do follow it: slashed while the text shows, open while it is hidden.
      press('tab-signup');
      expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(false);
      expect(screen.getByTestId('signup-confirm').props.secureTextEntry).toBe(false);
      expect(screen.getByTestId('signup-password-eye-slashed')).toBeOnTheScreen();
      expect(screen.getByTestId('signup-confirm-eye-slashed')).toBeOnTheScreen();

      press('signup-confirm-eye');
      expect(screen.getByTestId('signup-password').props.secureTextEntry).toBe(true);
      expect(screen.getByTestId('signup-confirm').props.secureTextEntry).toBe(true);
      expect(screen.getByTestId('signup-password-eye-open')).toBeOnTheScreen();
      expect(screen.getByTestId('signup-confirm-eye-open')).toBeOnTheScreen();

      press('tab-login');
      expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
      expect(screen.getByTestId('login-eye-open')).toBeOnTheScreen();
    });

    it('ticks the checklist lines as the password meets each rule', async () => {
      await renderSignScreen();
      press('tab-signup');
      // With an empty password all four rules start unmet.
      RULES.forEach((text, i) => {
        expect(within(screen.getByTestId(`password-rule-${i}`)).getByText(text)).toBeOnTheScreen();
        expect(ruleMet(i)).toBe(false);
      });

      // Eight characters, a digit and both cases, but no special character: three rules hold and
      // the field still shows its message.
      type('signup-password', 'Abcdefg1');
      expect([0, 1, 2, 3].map(ruleMet)).toEqual([true, true, true, false]);
      expect(errorOf('signup-password')).toHaveTextContent('Password does not meet all requirements');

      // Seven characters, so only the length rule fails; the rules are judged independently.
      type('signup-password', 'Ab1%xyz');
      expect([0, 1, 2, 3].map(ruleMet)).toEqual([false, true, true, true]);

      type('signup-password', 'Abcdefg1%');
      expect([0, 1, 2, 3].map(ruleMet)).toEqual([true, true, true, true]);
      expect(errorOf('signup-password')).toBeNull();
    });

    it('follows a password typed on the login tab too', async () => {
      await renderSignScreen();
      type('login-password', 'abcdefgh');
      press('tab-signup');
      // Eight lowercase letters meet the length rule alone. The result is right on the first look
      // at this tab, although the text was typed on the other one.
      expect([0, 1, 2, 3].map(ruleMet)).toEqual([true, false, false, false]);
    });

    it('compares the confirmation exactly', async () => {
      await renderSignScreen();
      press('tab-signup');
      type('signup-password', 'Secret#123');
      // One trailing space is enough for a mismatch: the confirmation is not trimmed before it is
      // compared.
      type('signup-confirm', 'Secret#123 ');
      expect(errorOf('signup-confirm')).toHaveTextContent('Passwords do not match');
      // An empty confirmation gets its own message in place of the mismatch one.
      type('signup-confirm', '');
      expect(errorOf('signup-confirm')).toHaveTextContent('Please confirm your password');
      type('signup-confirm', 'Secret#123');
      expect(errorOf('signup-confirm')).toBeNull();
    });
  });

  describe('sign-up', () => {
    const reminder = {
      message: 'Please agree to the Terms of Service and Privacy Policy',
      success: false,
      opts: { title: 'Accept Terms' },
    };

    // Each row gives its name, how to fill the form, whether to tick the terms box, the exact
    // snacks expected, and the message expected per field. A null message means that the field
    // must show none, as for the optional phone and referral.
    it.each<[string, () => void, boolean, (typeof reminder)[], Record<string, string | null>]>([
      [
        'a valid form with the box unticked: the terms reminder',
        () => fillValidSignUp(),
        false,
        [reminder],
        {},
      ],
      [
        'an empty form with the box unticked: the reminder and the field messages',
        () => {},
        false,
        [reminder],
        {
          'signup-name': 'Please enter your name',
          'signup-email': 'Please enter your email',
          'signup-password': 'Please enter your password',
          'signup-confirm': 'Please confirm your password',
          'signup-phone': null,
          'signup-referral': null,
        },
      ],
      [
        'an invalid form once the terms are accepted: its field message alone',
        () => fillValidSignUp('ada@example.com '),
        true,
        [],
        { 'signup-email': 'Please enter a valid email' },
      ],
    ])('sends nothing for %s', async (_name, fill, tick, snacks, errors) => {
      const register = jest.spyOn(UserAuthService.prototype, 'register');
      await renderSignScreen();
      press('tab-signup');
      fill();
      if (tick) press('terms-checkbox');
      await act(async () => press('signup-button'));
      // An empty list is a check too: once the box is ticked, the reminder must not appear.
      expect(feedback.snacks).toEqual(snacks);
      // The first row lists no fields, so this loop checks nothing for it.
      for (const [id, text] of Object.entries(errors)) {
        if (text === null) expect(errorOf(id)).toBeNull();
        else expect(errorOf(id)).toHaveTextContent(text);
      }
      expect(register).not.toHaveBeenCalled();
      expect(isLoadingVisible()).toBe(false);
    });

    it('registers with trimmed texts, then empties the form on the Login tab', async () => {
      let overlayDuringCall = false;
      const register = jest.spyOn(UserAuthService.prototype, 'register').mockImplementation(async () => {
        overlayDuringCall = isLoadingVisible();
        // The cast lets a partial response stand where the full response type is required.
        return { status: 201, data: { message: 'Registered' }, statusMessage: 'Created' } as never;
      });
      await renderSignScreen();
      press('tab-signup');
      fillValidSignUp();
      press('terms-checkbox');
      expect(screen.getByTestId('terms-checkbox')).toBeChecked();
      await act(async () => press('signup-button'));

      // The arguments go by position: e-mail, name, password, phone, referral. The phone has lost
      // its outer spaces.
      expect(register).toHaveBeenCalledWith('ada@example.com', 'Ada Lovelace', 'Secret#123', '0803', 'ref42');
      expect(overlayDuringCall).toBe(true);
      expect(isLoadingVisible()).toBe(false);
      expect(screen.getByTestId('tab-login')).toBeSelected();
      expect(screen.getByTestId('login-email')).toHaveDisplayValue('');
      expect(screen.getByTestId('login-password')).toHaveDisplayValue('');
      // Emptying the form must not set off the "Please enter..." messages that a press on an empty
      // form brings up.
      expect(errorOf('login-email')).toBeNull();
      expect(errorOf('login-password')).toBeNull();

      // The Login tab shows only two of the texts, so the other fields have to be checked here.
      press('tab-signup');
      for (const id of [
        'signup-name',
        'signup-phone',
        'signup-email',
        'signup-referral',
        'signup-password',
        'signup-confirm',
      ]) {
        expect(screen.getByTestId(id)).toHaveDisplayValue('');
        expect(errorOf(id)).toBeNull();
      }
      // The checklist keeps its last results until the password changes again.
      expect([0, 1, 2, 3].map(ruleMet)).toEqual([true, true, true, true]);
    });

    it('keeps the form filled when the registration fails', async () => {
      jest
        .spyOn(UserAuthService.prototype, 'register')
        .mockRejectedValue(new Error('The email has already been taken.'));
      await renderSignScreen();
      press('tab-signup');
      fillValidSignUp();
      press('terms-checkbox');
      await act(async () => press('signup-button'));
      expect(isLoadingVisible()).toBe(false);
      // A failure keeps the user on the Sign Up tab, where a success would have moved to Login.
      expect(screen.getByTestId('tab-signup')).toBeSelected();
      expect(screen.getByTestId('signup-name')).toHaveDisplayValue('Ada Lovelace');
      expect(bed.ports.log.lines).toContain('e Error: The email has already been taken.');
    });

    it('opens the terms and privacy pages from their links', async () => {
      await renderSignScreen();
      press('tab-signup');
      await act(async () => press('terms-link'));
      await act(async () => press('privacy-link'));
      // The list is in order of opening, so swapped links would fail as well.
      expect(launcher.opened).toEqual([appConfig().termsUrl, appConfig().privacyUrl]);
      // Comparing with the configuration alone would not notice two wrong addresses there; the
      // endings pin which page each one is.
      expect(appConfig().termsUrl).toMatch(/\/terms$/);
      expect(appConfig().privacyUrl).toMatch(/\/privacy$/);
    });
  });
});
