import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, type HardwareBackPressEvent, Pressable, Text } from 'react-native';

import {
  movesFor,
  page,
  popPage,
  pushPage as pushAppPage,
  replaceStack as replaceAppStack,
  stackDepth,
  topRefusesBack,
  usePage,
  useRefuseBack,
} from './index';
// Both stacks side by side: Jest resolves ./NavigationRoot to the phones' file, the lint's resolver
// to the browser's, which it then sees imported twice.
// eslint-disable-next-line import/no-duplicates
import { NavigationRoot as PhoneRoot } from './NavigationRoot';
// eslint-disable-next-line import/no-duplicates
import { NavigationRoot as BrowserRoot } from './NavigationRoot.web';
import { notifyRefusedBack } from './refusedBack';
import { registeredPageCount } from './registry';

// iOS has no hardware back; play Android's: the newest listener first, until one handles it.
// The event Android hands each back handler.
const BACK_PRESS: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
let backListeners: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
// The spy has to be in place before a test renders, because a handler registered with the real
// `BackHandler` would never reach this list. The list starts empty so that a press asks only
// handlers of the current test.
beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    // Handlers are matched by identity and the list is replaced, not spliced, so one `remove`
    // drops every registration of the same function.
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Walks a reversed copy, so a handler that signs up or leaves during the press does not upset the
 * loop. With [A, B] registered, B is asked first and A only if B returns false, null or undefined.
 * When nobody handles the press, nothing happens.
 */
function pressSystemBack() {
  act(() => {
    for (const handler of [...backListeners].reverse()) if (handler(BACK_PRESS)) return;
  });
}

type Trade = { id: number; brand: string };

function Home() {
  return <Text>home page</Text>;
}

function Detail({ trade, onConfirm }: { trade: Trade; onConfirm: (id: number) => void }) {
  return (
    <Pressable testID="confirm" onPress={() => onConfirm(trade.id)}>
      <Text>detail of {trade.brand}</Text>
    </Pressable>
  );
}

/**
 * With its only prop optional, this page may be moved to by name alone; the move then registers
 * `{}` as props and the default makes it say "hello".
 */
function Shell({ greeting = 'hello' }: { greeting?: string }) {
  return <Text>shell says {greeting}</Text>;
}

function Locked() {
  useRefuseBack();
  return <Text>locked page</Text>;
}

/**
 * Lives outside the tests, so it keeps its entries from the phone run to the browser run; the test
 * that reads it must empty it first.
 */
const attempts: string[] = [];
function Asking() {
  useRefuseBack(true, () => attempts.push('back'));
  return <Text>asking page</Text>;
}

// A small table of the test's own pages, moved to by name exactly as the app's pages are.
const testPages = {
  Detail: page(async () => Detail),
  Shell: page(async () => Shell),
  Locked: page(async () => Locked),
  Asking: page(async () => Asking),
  Home: page(async () => Home),
};
const { pushPage, replaceStack } = movesFor(testPages);

describe('page names and props are checked by the type checker', () => {
  // Never called: the lines only have to compile (or, where marked, fail to).
  function typeChecks() {
    pushPage('Shell');
    pushPage('Shell', { greeting: 'hi' });
    pushPage('Detail', { trade: { id: 1, brand: 'x' }, onConfirm: () => undefined });
    // @ts-expect-error a page that is not in the table
    pushPage('Nowhere');
    // @ts-expect-error a page whose props are required, without them
    pushPage('Detail');
    // @ts-expect-error props of the wrong shape
    replaceStack('Detail', { trade: { id: 'one', brand: 'x' }, onConfirm: () => undefined });
    // The app's own table is checked the same way.
    pushAppPage('SuccessScreen', { amount: '1.00', message: 'Done' });
    // @ts-expect-error a page the app does not have
    pushAppPage('NoSuchScreen');
    // @ts-expect-error the lock screen needs its resume flag
    replaceAppStack('LockScreen');
  }
  // The real check is made by the type checker, where an expected error that no longer occurs is
  // itself an error. Calling the function would do harm: its first three pushes would wait for the
  // next mounted root, and 'Nowhere' would throw because the table has no such entry.
  it('compiles', () => expect(typeof typeChecks).toBe('function'));
});

// The phone's stack (React Navigation) and the browser's own move pages alike.
describe.each([
  ['phone', PhoneRoot],
  ['browser', BrowserRoot],
] as const)('the page stack (%s)', (_, NavigationRoot) => {
  it('pushes pages with any props, pops back, and replaces the whole stack', async () => {
    render(<NavigationRoot initialPage={Home} />);
    expect(await screen.findByText('home page')).toBeOnTheScreen();

    const confirmed: number[] = [];
    act(() =>
      pushPage('Detail', { trade: { id: 42, brand: 'Amazon' }, onConfirm: (id) => confirmed.push(id) }),
    );
    expect(await screen.findByText('detail of Amazon')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm'));
    expect(confirmed).toEqual([42]);
    expect(stackDepth()).toBe(2);

    act(() => popPage());
    expect(await screen.findByText('home page')).toBeOnTheScreen();
    expect(stackDepth()).toBe(1);

    act(() => pushPage('Detail', { trade: { id: 7, brand: 'Steam' }, onConfirm: () => undefined }));
    await screen.findByText('detail of Steam');
    act(() => replaceStack('Shell'));
    expect(await screen.findByText('shell says hello')).toBeOnTheScreen();
    expect(stackDepth()).toBe(1);

    // Nothing left to go back to: neither a pop nor the system back leaves the shell.
    act(() => popPage());
    pressSystemBack();
    act(() => notifyRefusedBack());
    expect(screen.getByText('shell says hello')).toBeOnTheScreen();
    expect(screen.queryByText('home page')).toBeNull();
    expect(screen.queryByText(/detail of/)).toBeNull();
  });

  it('forgets the props of pages that have left the stack', async () => {
    render(<NavigationRoot initialPage={Home} />);
    await screen.findByText('home page');
    for (let i = 0; i < 5; i++) act(() => pushPage('Shell', { greeting: `n${i}` }));
    await screen.findByText('shell says n4');
    act(() => replaceStack('Home'));
    await screen.findByText('home page');
    expect(registeredPageCount()).toBe(1);
  });

  it('carries out moves asked for before the navigator is mounted', async () => {
    pushPage('Shell', { greeting: 'early' });
    render(<NavigationRoot initialPage={Home} />);
    expect(await screen.findByText('shell says early')).toBeOnTheScreen();
    expect(stackDepth()).toBe(2);
  });

  it('tells a page when it comes to the top and when it leaves it', async () => {
    const seen: boolean[] = [];
    function Watching() {
      const own = usePage();
      useEffect(() => own?.onFocusChange((focused) => seen.push(focused)), [own]);
      return <Text>watching page</Text>;
    }
    const { pushPage: push } = movesFor({ Watching: page(async () => Watching), Home: testPages.Home });
    render(<NavigationRoot initialPage={Home} />);
    await screen.findByText('home page');
    act(() => push('Watching'));
    await screen.findByText('watching page');
    // Whether a page hears its own arrival depends on the stack (React Navigation tells it once
    // it has mounted); what counts here is leaving the top and coming back to it.
    seen.length = 0;
    act(() => push('Home'));
    await waitFor(() => expect(seen).toEqual([false]));
    act(() => popPage());
    await waitFor(() => expect(seen).toEqual([false, true]));
  });
});

describe.each([
  ['phone', PhoneRoot],
  ['browser', BrowserRoot],
] as const)('the system back action (%s)', (_, NavigationRoot) => {
  it('is told to a page that refuses it and asked to hear it, while it is on top', async () => {
    attempts.length = 0;
    render(<NavigationRoot initialPage={Home} />);
    await screen.findByText('home page');
    act(() => pushPage('Asking'));
    await screen.findByText('asking page');
    pressSystemBack();
    act(() => notifyRefusedBack());
    expect(attempts).toEqual(['back', 'back']);
    expect(screen.getByText('asking page')).toBeOnTheScreen();
    act(() => pushPage('Shell', { greeting: 'above' }));
    await screen.findByText('shell says above');
    // `notifyRefusedBack` calls every listener without looking at the stack, so the count staying
    // at 2 shows that a covered page is not told, although it is still on the stack.
    act(() => notifyRefusedBack());
    expect(attempts).toHaveLength(2);
  });

  it('is refused by a page that asks, which can still leave by its own move', async () => {
    render(<NavigationRoot initialPage={Home} />);
    await screen.findByText('home page');
    act(() => pushPage('Locked'));
    await screen.findByText('locked page');
    expect(topRefusesBack()).toBe(true);

    // Pressed twice to show that a refusal is not used up by the first press.
    pressSystemBack();
    pressSystemBack();
    expect(screen.getByText('locked page')).toBeOnTheScreen();
    expect(stackDepth()).toBe(2);

    // `popPage` checks only that the depth is above 1 and does not ask about refusal, which is how
    // a locked page can leave by its own move.
    act(() => popPage());
    expect(await screen.findByText('home page')).toBeOnTheScreen();
    expect(topRefusesBack()).toBe(false);
  });
});

// Android's back pops an ordinary page through React Navigation; a browser's Back goes through its
// history (historySync).
describe('the phone stack', () => {
  it('pops an ordinary page on the system back', async () => {
    render(<PhoneRoot initialPage={Home} />);
    await screen.findByText('home page');
    act(() => pushPage('Shell', { greeting: 'pushed' }));
    await screen.findByText('shell says pushed');
    pressSystemBack();
    expect(await screen.findByText('home page')).toBeOnTheScreen();
  });
});
