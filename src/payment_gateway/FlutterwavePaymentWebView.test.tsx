/*
 * Plays the gateway, the web page and the system back by hand against the checkout page, and
 * checks which outcome action is called and which page is left on screen. The page runs in the
 * real navigation stack; the web view is swapped for a double through its port, and back handlers
 * are caught in a list. A test first awaits the opening of the checkout over home and the buying
 * screen, then drives the double inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent, Text } from 'react-native';

import { movesFor, page, popPage, stackDepth } from '../navigation';
import { NavigationRoot } from '../navigation/NavigationRoot';
import { webViewPort } from '../platform/webView';
import { RecordingWebPage } from '../platform/webView/double';
import { FlutterwavePaymentWebView, type FlutterwavePaymentWebViewProps } from './FlutterwavePaymentWebView';

const REDIRECT = 'https://app.thevorla.test/payment-return.html';
const LINK = 'https://checkout.gateway.test/pay/abc123';

// The event Android hands each back handler.
const BACK_PRESS: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
/**
 * Kept in the order of registration, which the system back press relies on.
 */
let backListeners: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
let web: RecordingWebPage;
beforeEach(() => {
  web = new RecordingWebPage();
  webViewPort.override(web.View);
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    // Removal goes by identity, so once a handler is unsubscribed later presses no longer reach
    // it.
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  webViewPort.override(null);
  jest.restoreAllMocks();
});

/**
 * Asks the newest handler first and stops at the first that returns true, as Android does. The
 * copy matters because reverse works in place.
 */
function pressSystemBack() {
  act(() => {
    for (const handler of [...backListeners].reverse()) if (handler(BACK_PRESS)) return;
  });
}

function BuyPage() {
  return <Text>buy screen</Text>;
}

const { pushPage } = movesFor({
  Buy: page(async () => BuyPage),
  Checkout: page(async () => FlutterwavePaymentWebView),
});

/** Home, the buying screen, and the checkout over it. */
async function openCheckout(actions: Partial<FlutterwavePaymentWebViewProps> = {}) {
  const calls = {
    onComplete: jest.fn(),
    onCancel: jest.fn(),
    onFailure: jest.fn(),
  };
  render(<NavigationRoot initialPage={() => <Text>home</Text>} />);
  await screen.findByText('home');
  act(() => pushPage('Buy'));
  await screen.findByText('buy screen');
  // The caller's actions are spread last and win over the mocks, so a test that passes its own
  // onComplete must check that one, not the returned mock.
  act(() => pushPage('Checkout', { link: LINK, redirectUrl: REDIRECT, ...calls, ...actions }));
  await screen.findByText('Flutterwave Payment');
  return calls;
}

describe('the checkout page', () => {
  it('shows the checkout under its title and a close icon, loading until the page finishes', async () => {
    await openCheckout();
    expect(web.props).toMatchObject({ url: LINK, channel: 'FlutterwaveCallback' });
    expect(screen.queryByTestId('scaffold-back')).toBeNull();
    expect(screen.getByTestId('checkout-loading')).toBeOnTheScreen();
    act(() => web.navigate('https://checkout.gateway.test/pay/abc123/card'));
    expect(screen.queryByTestId('checkout-loading')).toBeNull();
    // The end of a load both hides the spinner and asks the page to report its history changes.
    expect(web.historyReportCalls).toBe(1);
    act(() => web.start('https://bank.example/3ds'));
    expect(screen.getByTestId('checkout-loading')).toBeOnTheScreen();
  });

  it('hands a successful payment to the completion action once, which closes the page itself', async () => {
    const onComplete = jest.fn(() => popPage());
    await openCheckout({ onComplete });
    // Starts true, so the false below can only come from the page refusing to load the redirect
    // address.
    let loaded = true;
    act(() => {
      loaded = web.navigate(`${REDIRECT}?status=successful&tx_ref=ab12cd34&transaction_id=5810001`);
    });
    expect(loaded).toBe(false);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(true, '5810001');
    // The checkout closed once: the buying screen is still there.
    expect(await screen.findByText('buy screen')).toBeOnTheScreen();
    // Home and the buying screen make 2. The action pops the checkout, then the session's own
    // close finds it no longer on top; a second pop would leave 1.
    expect(stackDepth()).toBe(2);
  });

  // The steps are functions because the table is built before beforeEach has made the double.
  it.each([
    ['a cancelled redirect', (): unknown => web.navigate(`${REDIRECT}?status=cancelled`), 'onCancel', []],
    [
      'a history change to a failed status',
      (): unknown => web.post(`${REDIRECT}?status=failed`),
      'onFailure',
      ['Payment failed'],
    ],
    [
      'a page error',
      (): unknown => web.fail('net::ERR_CONNECTION_REFUSED'),
      'onFailure',
      ['Error: net::ERR_CONNECTION_REFUSED'],
    ],
    ['the close icon', (): unknown => fireEvent.press(screen.getByTestId('checkout-close')), 'onCancel', []],
  ] as const)('closes itself after %s', async (_, play: () => unknown, action, args) => {
    const calls = await openCheckout();
    act(() => {
      play();
    });
    expect(calls[action]).toHaveBeenCalledWith(...args);
    expect(await screen.findByText('buy screen')).toBeOnTheScreen();
    // These mocks pop nothing, so going from 3 pages to 2 is the work of the session's close.
    expect(stackDepth()).toBe(2);
  });

  it('keeps the page open on an unrecognised status', async () => {
    const calls = await openCheckout();
    act(() => {
      // This status matches no known outcome, so the session reports nothing and is not marked
      // done.
      web.navigate(`${REDIRECT}?status=pending`);
    });
    expect(screen.getByText('Flutterwave Payment')).toBeOnTheScreen();
    expect(Object.values(calls).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it('steps back inside the checkout on the system back, and cancels on its first page', async () => {
    const calls = await openCheckout();
    web.historyBehind = true;
    pressSystemBack();
    expect(web.goBackCalls).toBe(1);
    expect(screen.getByText('Flutterwave Payment')).toBeOnTheScreen();
    web.historyBehind = false;
    pressSystemBack();
    // A count of one also proves that the first press, which went back in the checkout, did not
    // cancel.
    expect(calls.onCancel).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('buy screen')).toBeOnTheScreen();
  });
});
