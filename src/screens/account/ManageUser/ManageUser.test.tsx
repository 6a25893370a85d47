/*
 * Tests the ManageUser page through its test ids, from a stored user to the arguments that reach
 * the service. UserApiService methods are replaced on the prototype, so the page's own instance is
 * covered too. Messages are read from a recorder and stack changes from a mocked navigation
 * module. One group covers profile updates, the other the way from the warning sheet through the
 * password dialog to deletion.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { UserApiService } from '../../../apis/backends/UserApiService';
import { closeAllOverlays, FeedbackHost, isLoadingVisible } from '../../../apis/CallFunctions';
import { ServerException } from '../../../apis/core/errors';
import { CONNECTION_FAILED, showFailureFlush } from '../../../apis/core/feedback';
import { avatarAsset } from '../../../assets';
import { replaceStack } from '../../../navigation';
import { box, type JsonMap } from '../../../store';
import { feedback } from '../../../testing/feedbackRecorder';
import { screenTestBed } from '../../../testing/screenTestBed';
import { ManageUser } from './ManageUser';

// Jest moves these mocks above the imports, so the factories load their helpers with require. The
// recorder is given the real module to build on.
jest.mock('../../../apis/CallFunctions', () =>
  require('../../../testing/feedbackRecorder').recordingCallFunctions(
    jest.requireActual('../../../apis/CallFunctions'),
  ),
);
// Makes replaceStack a mock, which the clearing and the assertions on it below depend on.
jest.mock('../../../navigation', () => require('../../../testing/screenDoubles').recordedMovesOnly());

// A dialog over a sheet: both layers are modal, which the query library reads as each hiding the other.
configure({ defaultIncludeHiddenElements: true });

screenTestBed();

// Without this, messages and stack changes from one test would show up in the next and break the
// checks that nothing happened.
beforeEach(() => {
  feedback.clear();
  jest.mocked(replaceStack).mockClear();
});

afterEach(() => {
  // Puts the real service methods back, so that each test sets up its own answers.
  jest.restoreAllMocks();
});

/**
 * The values matter to the tests: avatar_3.jpg must match option 3, the birth date sets the
 * calendar's month, and created_at carries a time that the page must leave out.
 */
const grace: JsonMap = {
  name: 'Grace Hopper',
  email: 'grace@example.com',
  phone: '+15550100',
  dob: '1990-12-09',
  profile_photo_path: 'avatar_3.jpg',
  created_at: '2026-03-04T10:00:00.000000Z',
};

/**
 * The user is stored before rendering, so the page finds it from the start. A map passed in
 * replaces the whole sample user and is not merged with it.
 */
function renderPage(user: JsonMap = grace) {
  box('users').put('user', user);
  render(
    <>
      <ManageUser />
      <FeedbackHost />
    </>,
  );
}

/**
 * Throws when the element is missing, so each press also checks that its button is on screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const flushTexts = () => feedback.flushes.map((f) => f.message);

describe('ManageUser: the profile', () => {
  it('sends avatar 7 with the unchanged name, phone and date of birth', async () => {
    const update = jest.spyOn(UserApiService.prototype, 'updateUserProfile').mockResolvedValue({
      status: 200,
      statusText: 'OK',
      data: {},
      headers: {},
      path: '/user/profile/update',
    });
    renderPage();
    expect(screen.getByTestId('manage-name').props.value).toBe('Grace Hopper');
    // Only the date part of created_at is shown.
    expect(screen.getByTestId('manage-joined').props.value).toBe('2026-03-04');

    press('manage-avatar');
    expect(screen.getByTestId('avatar-option-3').props.accessibilityState.selected).toBe(true);
    press('avatar-option-7');
    // Choosing a tile closes the sheet without a further confirmation.
    expect(screen.queryByTestId('avatar-sheet')).toBeNull();
    expect(screen.getByLabelText('Your avatar').props.source).toBe(avatarAsset('avatar_7.jpg'));

    // The awaited act lets the update's promise settle before the checks that follow.
    await act(async () => press('manage-update'));
    // The whole argument is compared, so an extra field, such as the email, would fail the test.
    expect(update).toHaveBeenCalledWith({
      name: 'Grace Hopper',
      dob: '1990-12-09',
      phone: '+15550100',
      profile_photo_path: 'avatar_7.jpg',
    });
    // The loading overlay must be gone once the update has finished.
    expect(isLoadingVisible()).toBe(false);
  });

  // Each row gives the reason shown by the service and the text added by the page. With a reason
  // the page must add nothing, so one message is expected; without one, only the general text.
  it.each([
    ["keeps the service's reason on screen", 'The name must be at least 2 characters.', null],
    ['keeps "could not reach the service" on screen', CONNECTION_FAILED, null],
    ['says "Something went wrong" when no reason came', null, 'Something went wrong'],
  ])('a failed update %s', async (_case, reason, added) => {
    jest.spyOn(UserApiService.prototype, 'updateUserProfile').mockImplementation(async () => {
      // Plays the service's part: it shows its reason first and then raises an exception carrying
      // the same reason.
      if (reason !== null) showFailureFlush(reason);
      throw new ServerException('AxiosError', reason);
    });
    renderPage();
    await act(async () => press('manage-update'));
    expect(flushTexts()).toEqual([reason, added].filter((t) => t !== null));
  });

  it('changes the birth date only through the calendar, and only when confirmed', async () => {
    // The failure doesn't matter here, as the arguments are recorded before the promise rejects.
    const update = jest
      .spyOn(UserApiService.prototype, 'updateUserProfile')
      .mockRejectedValue(new Error('x'));
    renderPage();
    // The birth date changes only through the calendar, and only when confirmed.
    press('manage-dob');
    // Day 20 is picked and cancelled, then day 24 is picked and confirmed, so 1990-12-09 is sent
    // as 1990-12-24.
    fireEvent.press(screen.getByText('20'));
    await act(async () => press('dob-calendar-cancel'));
    press('manage-dob');
    fireEvent.press(screen.getByText('24'));
    await act(async () => press('dob-calendar-ok'));

    await act(async () => press('manage-update'));
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ dob: '1990-12-24' }));
  });

  it('starts a user without avatar or birth date at avatar_1.jpg and "2000-01-01", and sends them so', async () => {
    const update = jest
      .spyOn(UserApiService.prototype, 'updateUserProfile')
      .mockRejectedValue(new Error('offline'));
    renderPage({ name: 'New Person', email: 'new@example.com' });
    press('manage-avatar');
    expect(screen.getByTestId('avatar-option-1').props.accessibilityState.selected).toBe(true);
    // Closes the sheet with no tile pressed, so the avatar_1.jpg sent below is the starting value
    // and not a choice.
    act(() => closeAllOverlays());

    // The stored user has no phone, so one is typed; it is sent with its inner space kept.
    fireEvent.changeText(screen.getByTestId('manage-phone'), '0803 555');
    await act(async () => press('manage-update'));
    expect(update).toHaveBeenCalledWith({
      name: 'New Person',
      dob: '2000-01-01',
      phone: '0803 555',
      profile_photo_path: 'avatar_1.jpg',
    });
    // The update raised: the page says so and stays.
    expect(flushTexts()).toEqual(['Something went wrong']);
    expect(replaceStack).not.toHaveBeenCalled();
  });
});

describe('ManageUser: deleting the account', () => {
  // Takes the full way to deletion: warning sheet, password dialog, typing, confirming. It returns
  // once the promises started by the last press have settled, so callers can check the outcome
  // directly.
  async function askToDelete(password: string) {
    press('manage-delete');
    press('delete-goodbye');
    // The sheet stays open under the dialog.
    expect(screen.getByTestId('delete-warning-sheet')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('delete-password'), password);
    await act(async () => press('delete-confirm'));
  }

  it('sends the password trimmed and, once deleted, replaces everything with DeleteComplete', async () => {
    const remove = jest.spyOn(UserApiService.prototype, 'deleteAccount').mockResolvedValue(true);
    renderPage();
    // The trailing space is deliberate: 'Str0ng&Pass ' must reach the service as 'Str0ng&Pass'.
    await askToDelete('Str0ng&Pass ');
    expect(remove).toHaveBeenCalledWith('Str0ng&Pass');
    expect(replaceStack).toHaveBeenCalledWith('DeleteComplete');
    expect(screen.queryByTestId('delete-warning-sheet')).toBeNull();
  });

  it.each([
    ["keeps a refusal's reason on screen", 'The password is incorrect.', ['The password is incorrect.']],
    ['says "Something went wrong" for a refusal without one', null, ['Something went wrong']],
  ])('%s, and leaves the warning sheet open', async (_case, reason, shown) => {
    jest.spyOn(UserApiService.prototype, 'deleteAccount').mockImplementation(async () => {
      if (reason !== null) showFailureFlush(reason);
      // A refusal is a resolved value, not an exception, unlike the failed update above.
      return { refused: true, reason };
    });
    renderPage();
    await askToDelete('Wr0ng&Pass');
    expect(flushTexts()).toEqual(shown);
    // The dialog closes after a refusal while the sheet below stays, so the user can try again or
    // turn back.
    expect(screen.queryByTestId('delete-password-dialog')).toBeNull();
    expect(screen.getByTestId('delete-warning-sheet')).toBeOnTheScreen();
    expect(replaceStack).not.toHaveBeenCalled();
  });

  // Three blanks are treated like no input: the form stops the submit, the dialog stays open and
  // the service is not called.
  it.each([
    ['an empty password', ''],
    ['a password of blanks only', '   '],
  ])('refuses %s under the field and sends nothing', async (_case, typed) => {
    const remove = jest.spyOn(UserApiService.prototype, 'deleteAccount');
    renderPage();
    await askToDelete(typed);
    expect(screen.getByText('Password is Required')).toBeOnTheScreen();
    expect(screen.getByTestId('delete-password-dialog')).toBeOnTheScreen();
    expect(remove).not.toHaveBeenCalled();
  });

  // The dialog applies no strength rule of its own: a password with a percent sign and a plain
  // lower-case one both arrive unchanged.
  it.each(['Vorla%2026x', 'weakpass'])('sends %s for the service to check', async (typed) => {
    const remove = jest.spyOn(UserApiService.prototype, 'deleteAccount').mockResolvedValue(true);
    renderPage();
    await askToDelete(typed);
    expect(remove).toHaveBeenCalledWith(typed);
  });

  it('"On second thought..." closes the sheet', () => {
    renderPage();
    press('manage-delete');
    press('delete-second-thought');
    // Uses queryByTestId because it returns null for a missing element, where getByTestId would
    // throw.
    expect(screen.queryByTestId('delete-warning-sheet')).toBeNull();
  });
});
