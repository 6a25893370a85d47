/*
 * Checks the account page through the store: each case puts a user into the `users` box, draws the
 * page and reads it back by test id. The clock stands still, the settings page is a double and the
 * messages go to a recorder, so a tile press is judged by what those two collected. Data has to be
 * stored before rendering, except in the case that changes the box on purpose to see the page
 * follow. `nameLines` is also tested by itself, as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserAuthService } from '../../apis/backends/UserAuthService';
import { avatarAsset } from '../../assets';
import { appSettingsPort } from '../../platform/appSettings';
import { RecordingAppSettingsPage } from '../../platform/appSettings/double';
import { ManualClock } from '../../platform/clock/double';
import { box, type JsonMap } from '../../store';
import { feedback } from '../../testing/feedbackRecorder';
import { screenTestBed } from '../../testing/screenTestBed';
import { nameLines, ProfileScreen } from './ProfileScreen';

// Jest lifts this call above the imports, so the factory must `require` what it uses instead of
// naming an imported binding. The actual module is handed to the recorder because the screen also
// takes `capitalize` from it.
jest.mock('../../apis/CallFunctions', () =>
  require('../../testing/feedbackRecorder').recordingCallFunctions(
    jest.requireActual('../../apis/CallFunctions'),
  ),
);

let settingsPage: RecordingAppSettingsPage;

// The profile's "joined" line is measured from this moment.
screenTestBed({ ports: () => ({ clock: new ManualClock(Date.UTC(2026, 5, 15, 12)) }) });

// The double has to be in the port before a tile is pressed, since the screen asks the port only
// at that moment. A new one per test keeps the open count and the refusal of one case out of the
// next.
beforeEach(() => {
  settingsPage = new RecordingAppSettingsPage();
  appSettingsPort.override(settingsPage);
  feedback.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  appSettingsPort.override(null);
});

/**
 * Leaving out `totalPoints` leaves that key unset instead of storing 0, which is how a user
 * without points is made.
 */
function storeUser(user: JsonMap, totalPoints?: number) {
  box('users').put('user', user);
  if (totalPoints !== undefined) box('users').put('totalPoints', totalPoints);
}

/**
 * Created exactly 72 hours before the clock's fixed moment, which gives "3 days ago". The third
 * name is there to prove that it is not shown.
 */
const ada: JsonMap = {
  name: 'ada lovelace byron',
  profile_photo_path: 'avatar_5.jpg',
  created_at: new Date(Date.UTC(2026, 5, 12, 12)).toISOString(),
};

describe('nameLines', () => {
  // Two spaces in a row split into 'ada', '' and 'lovelace', so the second line is the empty word
  // between them. 'mcKay' keeps its inner capital, because only the first letter is changed.
  it.each([
    ['ada lovelace byron', ['Ada', 'Lovelace']],
    ['ada', ['Ada', '']],
    ['ada  lovelace', ['Ada', '']],
    ['', ['', '']],
    ['éva mcKay', ['Éva', 'McKay']],
  ])('%j shows %j', (name, lines) => {
    expect(nameLines(name)).toEqual(lines);
  });
});

describe('ProfileScreen', () => {
  it('shows the avatar, the time since joining, the level and the first two names', () => {
    storeUser(ada, 150);
    render(<ProfileScreen />);
    expect(screen.getByTestId('profile-avatar').props.source).toBe(avatarAsset('avatar_5.jpg'));
    expect(screen.getByText('Joined')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-joined')).toHaveTextContent('3 days ago');
    expect(screen.getByTestId('profile-level')).toHaveTextContent('Trailblazer');
    expect(screen.getByTestId('profile-level')).toHaveStyle({ backgroundColor: '#FF9800' });
    expect(screen.getByTestId('profile-first-name')).toHaveTextContent('Ada');
    expect(screen.getByTestId('profile-second-name')).toHaveTextContent('Lovelace');
    expect(screen.queryByText(/Byron/i)).toBeNull();
  });

  it('counts a user without stored points as the first level', () => {
    storeUser({ ...ada, name: 'ada' });
    render(<ProfileScreen />);
    expect(screen.getByTestId('profile-level')).toHaveTextContent('Rookie');
    expect(screen.getByTestId('profile-second-name')).toHaveTextContent('');
  });

  it('redraws at once when the users box changes, and copes with it being emptied', () => {
    storeUser(ada, 150);
    render(<ProfileScreen />);
    // The store is written outside any React event, so `act` is needed for the redraw to be
    // finished before the expectations read the page.
    act(() => {
      storeUser({ ...ada, name: 'grace hopper', profile_photo_path: 'avatar_9.jpg' }, 1500);
    });
    expect(screen.getByTestId('profile-first-name')).toHaveTextContent('Grace');
    expect(screen.getByTestId('profile-second-name')).toHaveTextContent('Hopper');
    expect(screen.getByTestId('profile-avatar').props.source).toBe(avatarAsset('avatar_9.jpg'));
    expect(screen.getByTestId('profile-level')).toHaveTextContent('Dynamo');

    act(() => box('users').clear());
    expect(screen.getByTestId('profile-first-name')).toHaveTextContent('');
    expect(screen.getByTestId('profile-joined')).toHaveTextContent('');
    // The placeholder carries the same test id as the picture but has no `source`, so an undefined
    // source means the placeholder is drawn.
    expect(screen.getByTestId('profile-avatar').props.source).toBeUndefined();
    expect(screen.getByTestId('profile-level')).toHaveTextContent('Rookie');
  });

  it('shows the menu tiles in their order, under the two section headings', () => {
    storeUser(ada);
    render(<ProfileScreen />);
    const titles = screen.getAllByTestId(/^tile-/).map((t) => t.props.testID);
    expect(titles).toEqual([
      'tile-manage-user',
      'tile-rewards',
      'tile-finance',
      'tile-kyc',
      'tile-leaderboard',
      'tile-notifications',
      'tile-language',
      'tile-theme',
      'tile-privacy',
      'tile-about',
      'tile-sign-out',
    ]);
    expect(screen.getByText('User')).toBeOnTheScreen();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
  });

  it('offers English and Light, preselected, in the two dropdowns', () => {
    storeUser(ada);
    render(<ProfileScreen />);
    expect(screen.getByTestId('language-dropdown')).toHaveTextContent('English');
    expect(screen.getByTestId('theme-dropdown')).toHaveTextContent('Light');
  });

  it('opens the app settings page from "Notifications"', async () => {
    storeUser(ada);
    render(<ProfileScreen />);
    // The async `act` lets the promise from `open()` settle, so a refusal would already have
    // reached the recorder when it is read.
    await act(async () => fireEvent.press(screen.getByTestId('tile-notifications')));
    expect(settingsPage.opened).toBe(1);
    expect(feedback.flushes).toEqual([]);
  });

  it.each([
    ['granted', 'Notifications are already allowed for theVorla in this browser.'],
    ['denied', "Notifications are blocked for theVorla. Allow them in this browser's site settings."],
    ['unavailable', 'Notification settings are not available in a browser.'],
  ] as const)('says why nothing opens where the page is %s', async (refusal, text) => {
    settingsPage.refusal = refusal;
    storeUser(ada);
    render(<ProfileScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('tile-notifications')));
    expect(feedback.flushes.map((f) => f.message)).toEqual([text]);
  });

  it('signs out through the facade', async () => {
    // The screen builds its own facade, so the spy sits on the service's prototype, where it
    // catches the call whichever instance makes it.
    const signOut = jest.spyOn(UserAuthService.prototype, 'signOut').mockResolvedValue();
    storeUser(ada);
    render(<ProfileScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('tile-sign-out')));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('treats a join date that is not a date-time as unknown', () => {
    storeUser({ ...ada, created_at: 'yesterday' });
    render(<ProfileScreen />);
    expect(screen.getByTestId('profile-joined')).toHaveTextContent('');
  });
});
