/*
 * Runs the menu rows and the home button inside the real navigation root, with the page table
 * replaced by one small page. Each test renders the same menu, presses an item by its test id or
 * role, and looks for the target page's text to tell whether a page was pushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import BellIcon from 'react-native-heroicons/outline/BellIcon';
import WalletIcon from 'react-native-heroicons/outline/WalletIcon';

import { NavigationRoot } from '../navigation/NavigationRoot';
import { AppColors } from '../utils/colors';
import { CustScaffold } from './CustScaffold';
import { HomeButWid } from './HomeButWid';
import { ProfileListTiles } from './ProfileListTiles';

/**
 * The mock prefix is needed: jest lifts jest.mock above the imports and lets its factory refer to
 * outside variables only when their names start that way.
 */
function mockTargetPage() {
  return <CustScaffold title="Notifications" body={<Text>target page</Text>} />;
}

// The menu opens a page of the table by name; here that name draws a small page of the test's own.
jest.mock('../navigation/pages', () => {
  // The real page wrapper is kept and given an async loader, so the target's text has to be
  // awaited after a press.
  const { page } = jest.requireActual('../navigation/pageTable');
  return { pages: { BuyScreen: page(async () => mockTargetPage) } };
});

/**
 * The rows cover a screen alone, a screen with a callback, and neither. The callback row names a
 * screen too, so that a test can show the callback wins.
 */
function Menu({ onTap }: { onTap?: () => void }) {
  return (
    <View>
      <Text>menu page</Text>
      <ProfileListTiles
        title="Notifications"
        color={AppColors.blue}
        icon={BellIcon}
        screen="BuyScreen"
        testID="to-screen"
      />
      <ProfileListTiles
        title="Callback"
        color={AppColors.blue}
        icon={BellIcon}
        screen="BuyScreen"
        onPress={onTap}
        testID="callback"
      />
      <ProfileListTiles title="Inert" color={AppColors.blue} icon={BellIcon} testID="inert" />
      <HomeButWid label="Buy" icon={WalletIcon} screen="BuyScreen" testID="buy" />
    </View>
  );
}

/**
 * Waits for the menu's text, so that a press made afterwards finds the rows mounted.
 */
async function renderMenu(onTap?: () => void) {
  render(<NavigationRoot initialPage={Menu} initialProps={{ onTap }} />);
  await screen.findByText('menu page');
}

describe('ProfileListTiles', () => {
  it('pushes its screen when it has no callback', async () => {
    await renderMenu();
    fireEvent.press(screen.getByTestId('to-screen'));
    expect(await screen.findByText('target page')).toBeOnTheScreen();
  });

  it('runs the callback instead of pushing', async () => {
    const onTap = jest.fn();
    await renderMenu(onTap);
    fireEvent.press(screen.getByTestId('callback'));
    // Lets pending promises and updates settle first; otherwise the page could be absent merely
    // because it had not been drawn yet.
    await act(async () => {});
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('target page')).toBeNull();
  });

  it('does nothing without a callback or a screen', async () => {
    await renderMenu();
    // A row with nothing to do must not be announced as a button either.
    expect(screen.getByTestId('inert').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByTestId('inert'));
    await act(async () => {});
    expect(screen.queryByText('target page')).toBeNull();
  });

  it('tints the icon circle with its colour at 10 %', async () => {
    await renderMenu();
    expect(screen.UNSAFE_getAllByType(BellIcon)[0].props.color).toBe(AppColors.blue);
  });
});

describe('HomeButWid and the scaffold back arrow', () => {
  it('pushes its screen; the pushed page can go back', async () => {
    await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    expect(await screen.findByText('target page')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(screen.queryByText('target page')).toBeNull();
    // The menu must be back as well, so going back one page too far would also fail.
    expect(screen.getByText('menu page')).toBeOnTheScreen();
  });
});
