/*
 * Checks the two stages in which the page shown after account deletion empties the store. Mounting
 * it removes the account's own data and leaves the rest; pressing its button then empties all the
 * boxes and replaces the navigation stack. Navigation is mocked, so the move is read from the
 * recorded call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { replaceStack } from '../../navigation';
import { BOX_NAMES, box } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { DeleteComplete } from './DeleteComplete';

jest.mock('../../navigation', () => ({ replaceStack: jest.fn(), pushPage: jest.fn(), popPage: jest.fn() }));

screenTestBed();

beforeEach(() => {
  jest.mocked(replaceStack).mockClear();
});

describe('DeleteComplete', () => {
  it('"Take me home" empties all six boxes, settings included, then opens onboarding on a fresh stack', () => {
    box('users').put('token', '9|deleted-account-token');
    box('settings').put('intro', true);
    box('settings').put('biometrics', true);
    box('gcards').put('available', [{ gift_card_name: 'Steam' }]);
    box('transactions').put('transactions', []);
    box('leaderboard').put('leaderboard', []);
    box('others').put('configs', []);

    render(<DeleteComplete />);
    const cleared: string[] = [];
    // Listening starts after the render so that the clearing done on mount stays out of the list.
    // The boxes already emptied by then still report the second clearing, which is why all six
    // names are expected, once each.
    for (const name of BOX_NAMES) box(name).listen(() => cleared.push(name));
    expect(screen.getByText('Why did you have to Go?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete-take-me-home'));

    expect(cleared).toEqual(['users', 'gcards', 'transactions', 'leaderboard', 'others', 'settings']);
    expect(BOX_NAMES.every((name) => box(name).isEmpty())).toBe(true);
    expect(replaceStack).toHaveBeenCalledWith('OnboardingScreen');
  });

  it("takes the account's data off the device as it opens, even if the user goes no further", () => {
    box('users').put('token', '9|deleted-account-token');
    box('users').put('user', { id: 9 });
    box('gcards').put('redeemed', [{ code: 'GFT7654321' }]);
    box('transactions').put('wallet-transactions', [{ id: 1 }]);
    box('leaderboard').put('user_ranking', { rank: 2 });
    box('others').put('notifications', [{ id: 3 }]);
    box('others').put('faqs', [{ id: 4 }]);
    box('settings').put('intro', true);

    render(<DeleteComplete />);

    // No button has been pressed at this point: the mount effect alone must have emptied these
    // four boxes.
    for (const name of ['users', 'gcards', 'transactions', 'leaderboard'] as const) {
      expect(box(name).isEmpty()).toBe(true);
    }
    // The 'others' box is cleared by key, not as a whole: notifications belong to the account and
    // go, while the general faqs stay.
    expect(box('others').keys()).toEqual(['faqs']);
    expect(box('settings').get('intro')).toBe(true);
    expect(replaceStack).not.toHaveBeenCalled();
  });
});
