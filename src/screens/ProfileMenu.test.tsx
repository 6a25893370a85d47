/*
 * Presses three tiles of the profile page and checks the page name each hands to pushPage. The
 * navigation module is mocked as a whole, so no navigator is needed and no page opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pushPage } from '../navigation';
import { openStore } from '../store';
import { installTestPorts, type TestPorts } from '../testing/ports';
import { ProfileScreen } from './ProfileScreen';

jest.mock('../navigation', () => ({ pushPage: jest.fn(), replaceStack: jest.fn(), popPage: jest.fn() }));

let ports: TestPorts;

beforeEach(async () => {
  ports = installTestPorts();
  await openStore();
  // The mock outlives a single case, so a call left from an earlier tile must not count here.
  jest.mocked(pushPage).mockClear();
});

afterEach(() => ports.restore());

describe('the profile menu', () => {
  it.each([
    ['tile-manage-user', 'Manage User', 'ManageUser'],
    ['tile-privacy', 'Privacy & Security', 'PrivacySettings'],
    ['tile-about', 'theVorla', 'AboutApp'],
  ])('%s ("%s") opens %s', (testID, title, page) => {
    render(<ProfileScreen />);
    expect(screen.getByTestId(testID)).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId(testID));
    expect(pushPage).toHaveBeenCalledWith(page);
  });
});
