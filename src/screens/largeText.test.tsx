import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import { FitText } from '../components/FitText';
import { box } from '../store';
import { screenTestBed } from '../testing/screenTestBed';
import { ProfileScreen } from './account/ProfileScreen';
import { SignScreen } from './entry/SignScreen/SignScreen';
import { HomeScreen } from './home/HomeScreen';
import { SuccessScreen } from './outcome/SuccessScreen';
import { DepositScreen } from './wallet/DepositScreen';

// At the largest system text size (Android's font scale 2, iOS's accessibility sizes) the phone
// draws every text twice as large. Layout is the platform's, so what can be checked here is what
// decides whether a label survives that: no control that shows a text is fixed in height, and no
// control's label or balance is cut to one line unless it shrinks to fit instead.

screenTestBed();

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'radio', 'checkbox']);

function roleOf(node: ReactTestInstance): string | undefined {
  return node.props.accessibilityRole ?? node.props.role;
}

/** The host views that are controls, outermost only. */
function controls(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((n) => typeof n.type === 'string' && CONTROL_ROLES.has(roleOf(n) ?? ''), {
    deep: false,
  });
}

function texts(node: ReactTestInstance): ReactTestInstance[] {
  return node.findAllByType(Text);
}

const cut = (text: ReactTestInstance) => text.props.numberOfLines === 1 && !text.props.adjustsFontSizeToFit;

const SCREENS = [
  ['the home screen', () => <HomeScreen />],
  ['the profile', () => <ProfileScreen />],
  ['sign-in', () => <SignScreen />],
  ['the deposit screen', () => <DepositScreen />],
  ['a success screen', () => <SuccessScreen amount="25.00" message="Deposit successful" />],
] as const;

describe('large system text', () => {
  beforeEach(() => {
    box('users').put('user', {
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      wallet_balance: '1234567.89',
      created_at: '2026-01-02',
    });
  });

  it.each(SCREENS)('%s has no fixed-height control holding text, and no label cut to one line', (_, draw) => {
    render(draw());
    const found = controls(screen.root);
    expect(found.length).toBeGreaterThan(0);
    const problems = found.flatMap((control) => {
      const inside = texts(control);
      if (inside.length === 0) return [];
      const label = inside.map((t) => String(t.props.children)).join(' ');
      const style = StyleSheet.flatten(control.props.style) ?? {};
      return [
        ...(typeof style.height === 'number' ? [`"${label}" is ${style.height} high`] : []),
        ...inside.filter(cut).map((t) => `"${String(t.props.children)}" is cut to one line`),
      ];
    });
    expect(problems).toEqual([]);
  });

  it('draws the balance so that it shrinks to fit rather than being cut', () => {
    render(<HomeScreen />);
    const balance = screen.getByTestId('home-balance');
    const fitted = screen.UNSAFE_getAllByType(FitText).some((f) => f.props.testID === 'home-balance');
    expect(fitted || balance.props.numberOfLines !== 1 || balance.props.adjustsFontSizeToFit === true).toBe(
      true,
    );
  });
});
