/*
 * Drives moves to pages whose modules arrive late or not at all, and checks what is drawn and how
 * deep the stack is meanwhile. Each page comes from a fake download that the test settles by hand;
 * `movesFor` turns a small table of such pages into typed moves, and a rendered root shows the
 * result. The shared cases run against both the phone and the browser root, while the last one
 * uses the browser root alone, with a fake clock. A test has to ask for a page before it settles
 * the download, because the attempt is recorded only when loading starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { CustButton } from '../components/CustButton';
import { movesFor, page, popPage, stackDepth } from './index';
// ESLint's import resolver maps './NavigationRoot' to the browser's, which it then sees imported twice.
// eslint-disable-next-line import/no-duplicates
import { NavigationRoot as PhoneRoot } from './NavigationRoot';
// eslint-disable-next-line import/no-duplicates
import { NavigationRoot as BrowserRoot } from './NavigationRoot.web';
import { PAGE_NOT_LOADED } from './PageLoadViews';

/** A module download the test finishes when it likes: each attempt to load the page is one. */
function controlledPage(text: string) {
  // One entry per call of the loader, so the length counts downloads and `attempts[0]` is
  // undefined until the page is asked for. `page` hands out the same promise while it is pending,
  // so a second entry appears only after the first was rejected.
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const Page = () => <Text>{text}</Text>;
  const def = page(
    () =>
      new Promise<ComponentType<object>>((resolve, reject) =>
        attempts.push({ resolve: () => resolve(Page), reject }),
      ),
  );
  return { def, attempts };
}

function Home() {
  return <Text>home page</Text>;
}

/**
 * Lets waiting promise callbacks, and the renders they cause, run inside `act`. It serves the
 * check that nothing moved, where a `findBy` query has no new text to wait for.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe.each([
  ['phone', PhoneRoot],
  ['browser', BrowserRoot],
] as const)('moves to pages whose code is still loading (%s)', (_, NavigationRoot) => {
  it('keep the current page shown until the module is there, and keep their order', async () => {
    const slow = controlledPage('slow page');
    const fast = controlledPage('fast page');
    const { pushPage } = movesFor({ Slow: slow.def, Fast: fast.def });
    render(<NavigationRoot initialPage={Home} />);
    await screen.findByText('home page');

    // Both downloads start at once: `fast.attempts[0]` exists below while the first move is still
    // waiting for its own module.
    act(() => pushPage('Slow'));
    act(() => pushPage('Fast'));
    // The second page's code arrives first: nothing moves before the first page's has come too.
    fast.attempts[0].resolve();
    await settle();
    expect(screen.getByText('home page')).toBeOnTheScreen();
    // Only the home page counts: a move that waits for its code adds nothing to the depth.
    expect(stackDepth()).toBe(1);

    slow.attempts[0].resolve();
    expect(await screen.findByText('fast page')).toBeOnTheScreen();
    // Home, slow and fast make 3. The depth would be 3 in either order, so the pop that follows
    // proves that the slow page lies under the fast one.
    expect(stackDepth()).toBe(3);
    act(() => popPage());
    expect(await screen.findByText('slow page')).toBeOnTheScreen();
  });

  it('show, in place of a page that cannot be downloaded, why, with Back and "Try Again"', async () => {
    const shaky = controlledPage('shaky page');
    const { pushPage } = movesFor({ Shaky: shaky.def });
    render(<NavigationRoot initialPage={Home} />);
    await screen.findByText('home page');

    act(() => pushPage('Shaky'));
    // Rejecting clears the shared promise in `page` and marks the attempt as failed, so the page
    // shows the failure view and leaves the next download to "Try Again".
    shaky.attempts[0].reject(new Error('Loading module failed'));
    expect(await screen.findByText(PAGE_NOT_LOADED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // Retrying raises the page's attempt number, and the effect that depends on it calls the
    // loader again. The new download is therefore index 1; index 0 is already settled.
    await waitFor(() => expect(shaky.attempts).toHaveLength(2));
    shaky.attempts[1].resolve();
    expect(await screen.findByText('shaky page')).toBeOnTheScreen();

    // Back from the failure view returns to the page before.
    const broken = controlledPage('broken page');
    // This push lands on the loaded shaky page: home, shaky and broken make 3, and Back from the
    // failure view brings the depth to 2.
    const { pushPage: pushBroken } = movesFor({ Broken: broken.def });
    act(() => pushBroken('Broken'));
    broken.attempts[0].reject(new Error('Loading module failed'));
    await screen.findByText(PAGE_NOT_LOADED);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('shaky page')).toBeOnTheScreen();
    expect(stackDepth()).toBe(2);
  });

  it('show busy feedback after a moment: on the control that asked, else over the page', async () => {
    const later = controlledPage('later page');
    const { pushPage } = movesFor({ Later: later.def });
    // Declared inside the test because its press handler needs this test's own `pushPage`.
    function Asking() {
      return <CustButton label="Open" testID="open" onPress={() => pushPage('Later')} />;
    }
    render(<NavigationRoot initialPage={Asking} />);
    fireEvent.press(await screen.findByTestId('open'));
    expect(await screen.findByTestId('open-busy')).toBeOnTheScreen();
    // The two indicators exclude each other: a move counted as the button's own must not also
    // cover the page.
    expect(screen.queryByTestId('move-busy')).toBeNull();
    later.attempts[0].resolve();
    expect(await screen.findByText('later page')).toBeOnTheScreen();

    const other = controlledPage('other page');
    const { pushPage: pushOther } = movesFor({ Other: other.def });
    // Called outside a control's press, so the move belongs to no control and the stack's own
    // indicator has to appear.
    act(() => pushOther('Other'));
    expect(await screen.findByTestId('move-busy')).toBeOnTheScreen();
    other.attempts[0].resolve();
    expect(await screen.findByText('other page')).toBeOnTheScreen();
    expect(screen.queryByTestId('move-busy')).toBeNull();
  });
});

describe('a page drawn before its code is there', () => {
  // Runs even when a test throws, so the fake clock can't leak into whatever runs next.
  afterEach(() => jest.useRealTimers());

  it('shows the progress indicator after a short delay, then the page', async () => {
    // Installed before the render and the move, so that the timers these set obey the test's
    // clock.
    jest.useFakeTimers();
    const late = controlledPage('late page');
    const { replaceStack } = movesFor({ Late: late.def });
    render(<BrowserRoot initialPage={Home} />);
    await act(async () => {
      replaceStack('Late');
      // The move waits a while for the module, then goes ahead with the page loading in its place.
      await jest.advanceTimersByTimeAsync(3000);
    });
    // Replacing the stack drops the home page, so its absence shows that the move went ahead
    // without the module.
    expect(screen.queryByText('home page')).toBeNull();
    // The page is drawn by now, but its indicator holds back for a short delay of its own; the 250
    // ms below carry the clock past it.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    // Still the first attempt: the drawn page joined the download that the move had started.
    late.attempts[0].resolve();
    // Advancing by 0 ms adds no time, but the async form lets the promise callbacks run, so the
    // page can be read without waiting.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('late page')).toBeOnTheScreen();
  });
});
