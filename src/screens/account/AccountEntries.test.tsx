/*
 * Checks which page name the profile menu and the home header pass to the navigation module when
 * pressed. Navigation is mocked, so no page is really opened; the recorded call is the whole
 * result, and it is cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pushPage } from '../../navigation';
import { box } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { HomeScreen } from '../home/HomeScreen';
import { ProfileScreen } from './ProfileScreen';

// The factory replaces the module for both screens under test, so pushPage here is the same mock
// function they call.
jest.mock('../../navigation', () => ({ pushPage: jest.fn(), replaceStack: jest.fn(), popPage: jest.fn() }));

screenTestBed();

beforeEach(() => {
  // The mock is created once for the file; without clearing it, a call from an earlier row could
  // satisfy a later expectation.
  jest.mocked(pushPage).mockClear();
});

describe('the profile menu', () => {
  it.each([
    ['tile-manage-user', 'Manage User', 'ManageUser'],
    ['tile-kyc', 'KYC', 'KYCScreen'],
    ['tile-privacy', 'Privacy & Security', 'PrivacySettings'],
    ['tile-about', 'theVorla', 'AboutApp'],
  ])('%s ("%s") opens %s', (testID, title, page) => {
    render(<ProfileScreen />);
    expect(screen.getByTestId(testID)).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId(testID));
    expect(pushPage).toHaveBeenCalledWith(page);
  });
});

describe('the home screen', () => {
  it('opens Manage User from the avatar and greeting', () => {
    // The home screen is rendered with a token and a user already stored, so the header has a
    // signed-in profile to show.
    box('users').put('token', 'home-token-0123456789');
    box('users').put('user', { name: 'Maya Ellison', profile_photo_path: 'avatar_5.jpg' });
    render(<HomeScreen />);
    fireEvent.press(screen.getByTestId('home-profile'));
    expect(pushPage).toHaveBeenCalledWith('ManageUser');
  });
});
