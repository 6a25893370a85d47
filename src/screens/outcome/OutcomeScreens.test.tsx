/*
 * Checks how the success page formats its amount and message, then how both outcome pages behave
 * on a real navigation stack. The first group renders SuccessScreen alone. The second mounts
 * NavigationRoot on a small operation page and presses its buttons, with the loading screen mocked
 * so that "Back Home" has a recognisable destination.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage, replaceStack, stackDepth } from '../../navigation';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { SuccessScreen } from './SuccessScreen';

// The real loading screen starts the refresh fetches; here it only has to be the page that opens.
jest.mock('../entry/LoadingScreen', () => {
  // Jest hoists the mock above the imports, so the factory has to fetch Text itself instead of
  // using the imported one.
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoadingScreen: () => <T>loading page</T> };
});

/**
 * Joins the nested strings depth first and leaves the blanks untouched, so the message tests can
 * compare spacing exactly.
 */
function textOf(node: { children: unknown[] }): string {
  return node.children
    .map((c) => (typeof c === 'string' ? c : textOf(c as { children: unknown[] })))
    .join('');
}

describe('SuccessScreen', () => {
  // The amounts are strings and must come through without rounding or padding: '86.0' keeps its
  // one decimal and '16.200000000000003' keeps all fifteen.
  it.each([
    ['86.0', 'Your gift card purchase request has been sent successfully, processing', '$ 86.0'],
    ['100.00', 'You have just requested a Withdrawal, in review', '$ 100.00'],
    [
      '16.200000000000003',
      'Your gift card sell order has been placed successfully, processing',
      '$ 16.200000000000003',
    ],
  ])('shows the amount %s unchanged after the dollar sign', (amount, message, shown) => {
    render(<SuccessScreen amount={amount} message={message} />);
    expect(screen.getByTestId('success-amount')).toHaveTextContent(shown);
  });

  it('shows the deposit message with the comma given its blank and both parts in bold', () => {
    render(<SuccessScreen amount="50" message="Your deposit request has been sent,it is processing" />);
    // The input has "sent,it" with no blank after the comma, and the expected text has "sent, it".
    expect(textOf(screen.getByTestId('success-message'))).toBe(
      'Your deposit request has been sent, it is processing',
    );
    // The message is drawn in pieces: the statement node is checked for "sent", the last word
    // before the comma, and the state node for the words after it.
    expect(screen.getByTestId('success-statement')).toHaveTextContent('sent');
    expect(screen.getByTestId('success-state')).toHaveTextContent('it is processing');
    expect(screen.getByTestId('success-state')).toHaveStyle({ fontFamily: 'Poppins_700Bold' });
  });

  // Splitting this message at its commas gives three parts. Only "You have successfully gifted
  // Doe" and "Jane" are shown, so a comma inside a name uses up the second place and the greeting
  // is dropped.
  it('stops at the second comma of a gift message', () => {
    render(
      <SuccessScreen amount="20" message="You have successfully gifted Doe, Jane, happy birthday giftcard" />,
    );
    expect(textOf(screen.getByTestId('success-message'))).toBe('You have successfully gifted Doe, Jane');
    expect(screen.queryByText(/happy birthday/)).toBeNull();
  });

  it('shows a one-word first part in bold after one blank', () => {
    render(<SuccessScreen amount="5" message="Sent, done" />);
    // No words come before the bold one, yet the separating blank is still drawn, so the expected
    // text starts with a blank.
    expect(textOf(screen.getByTestId('success-message'))).toBe(' Sent, done');
  });

  it('draws the amount at 52 points and a long one smaller, never cut', () => {
    const { rerender } = render(<SuccessScreen amount="100.00" message="a, b" />);
    expect(screen.getByTestId('success-amount')).toHaveStyle({ fontSize: 52 });
    rerender(<SuccessScreen amount="16.200000000000003" message="a, b" />);
    const long = screen.getByTestId('success-amount');
    expect(long).toHaveTextContent('$ 16.200000000000003');
    // An undefined line limit means the text may wrap instead of being cut. The size check below
    // sets only an upper bound, so the exact scaling can change without breaking this test.
    expect(long.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(long.props.style).fontSize).toBeLessThan(52);
  });

  it('shows the outcome pictures', () => {
    render(<SuccessScreen amount="5" message="Sent, done" />);
    expect(screen.getByLabelText('Success')).toBeOnTheScreen();
  });
});

describe('outcome navigation', () => {
  // One button pushes over this page and the other replaces the whole stack, so the same starting
  // page serves every case below.
  function OperationPage() {
    return (
      <View>
        <Text>Withdraw form</Text>
        <Pressable testID="fail" accessibilityRole="button" onPress={() => pushPage('FailedScreen')}>
          <Text>fail</Text>
        </Pressable>
        <Pressable
          testID="succeed"
          accessibilityRole="button"
          onPress={() => replaceStack('SuccessScreen', { amount: '100.00', message: 'Done, in review' })}
        >
          <Text>succeed</Text>
        </Pressable>
      </View>
    );
  }

  it('"Go Back" on the failure screen uncovers the page that pushed it', async () => {
    render(<NavigationRoot initialPage={OperationPage} />);
    fireEvent.press(await screen.findByTestId('fail'));
    expect(await screen.findByText('Transaction Failed')).toBeOnTheScreen();
    expect(screen.getByText('Seems your transaction has failed, you can retry again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('failed-go-back'));
    // Lets the updates from the pop finish first, because the `queryByTestId` that follows does
    // not wait.
    await act(async () => {});
    expect(screen.queryByTestId('failed-screen')).toBeNull();
    expect(screen.getByText('Withdraw form')).toBeOnTheScreen();
  });

  it('the success screen is the only page after a success', async () => {
    render(<NavigationRoot initialPage={OperationPage} />);
    fireEvent.press(await screen.findByTestId('succeed'));
    expect(await screen.findByTestId('success-screen')).toBeOnTheScreen();
    // `queryByText` returns null when nothing matches, where `getByText` would throw; absence has
    // to be checked this way.
    expect(screen.queryByText('Withdraw form')).toBeNull();
  });

  it('"Back Home" clears the stack and opens the loading screen', async () => {
    render(<NavigationRoot initialPage={OperationPage} />);
    fireEvent.press(await screen.findByTestId('succeed'));
    fireEvent.press(await screen.findByTestId('success-back-home'));
    expect(await screen.findByText('loading page')).toBeOnTheScreen();
    expect(screen.queryByTestId('success-screen')).toBeNull();
    // The success page was already alone on the stack, so a push would make the depth 2; a depth
    // of 1 shows that the stack was replaced.
    expect(stackDepth()).toBe(1);
  });
});
