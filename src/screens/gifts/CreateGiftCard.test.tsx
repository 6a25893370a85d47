/*
 * Drives the gift hub and its redeem dialog through the rendered screen, with the network calls
 * replaced by spies and time held by a manual clock. A spy set up before each test answers with an
 * empty success, and a test that needs a refusal or a failure overrides it. Redeem tests go
 * through one helper that types and submits a code, then look at the overlay, the calls made and
 * the log. The settle wait ends only when a test advances the clock, so its length can be checked
 * to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CreateRedeemService } from '../../apis/backends/CreateRedeemService';
import { UserApiService } from '../../apis/backends/UserApiService';
import { FeedbackHost, isLoadingVisible } from '../../apis/CallFunctions';
import { substituteResponse, type ApiResponse } from '../../apis/core';
import { assetFor } from '../../assets';
import { pushPage } from '../../navigation';
import { ManualClock } from '../../platform/clock/double';
import { type Json } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { createGCTypes } from '../../utils/strings';
import { CreateGiftCard, REDEEM_SETTLE_MS } from './CreateGiftCard';

// Only pushPage is replaced; the rest of the navigation module stays real, so the tests can check
// which page was asked for without opening it.
jest.mock('../../navigation', () => ({ ...jest.requireActual('../../navigation'), pushPage: jest.fn() }));

const ok: ApiResponse<Json> = { status: 200, statusText: 'OK', data: [], headers: {}, path: '' };

let clock: ManualClock;
let redeem: jest.SpyInstance;
let profile: jest.SpyInstance;
let created: jest.SpyInstance;
let redeemed: jest.SpyInstance;

/**
 * The assignment inside the factory keeps hold of the very clock handed to the screen, so a test
 * can advance it.
 */
const bed = screenTestBed({ ports: () => ({ clock: (clock = new ManualClock()) }) });

beforeEach(() => {
  // The mock is created once for the file, so calls left by the previous test are dropped here.
  jest.mocked(pushPage).mockClear();
  // Spying on the prototypes reaches the service instances that the hub builds for itself.
  created = jest.spyOn(CreateRedeemService.prototype, 'getCreated').mockResolvedValue(ok);
  redeemed = jest.spyOn(CreateRedeemService.prototype, 'getRedeemed').mockResolvedValue(ok);
  redeem = jest.spyOn(CreateRedeemService.prototype, 'redeemGiftCard').mockResolvedValue(ok);
  profile = jest.spyOn(UserApiService.prototype, 'getUserProfile').mockResolvedValue(ok);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * FeedbackHost is mounted beside the hub because the dialog and the loading overlay are not part
 * of the hub's own tree.
 */
function openHub() {
  return render(
    <>
      <CreateGiftCard />
      <FeedbackHost />
    </>,
  );
}

/**
 * The closing empty act lets the pending promises settle, which carries a successful redemption as
 * far as its clock wait and no further.
 */
async function redeemCode(code: string) {
  fireEvent.press(screen.getByTestId('gift-hub-redeem'));
  fireEvent.changeText(await screen.findByTestId('redeem-code'), code);
  fireEvent.press(screen.getByTestId('redeem-submit'));
  await act(async () => {});
}

describe('the gift hub', () => {
  it('refreshes both gift lists when it opens, and shows the eleven kinds in table order', () => {
    openHub();
    expect(screen.getByText('Create a Gift Card')).toBeOnTheScreen();
    expect(created).toHaveBeenCalledTimes(1);
    expect(redeemed).toHaveBeenCalledTimes(1);
    // The lookbehind drops ids ending in "-logo" or "-pattern", so "gift-kind-wedding" counts but
    // "gift-kind-wedding-logo" does not.
    const cards = screen.getAllByTestId(/^gift-kind-[a-z-]+(?<!-logo|-pattern)$/);
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'Congratulation',
      'Food',
      'Graduation',
      'Happy Birthday',
      'I Love You',
      'Ice Cream',
      'New Baby',
      'Shopping',
      'Wedding',
      'Christmas',
      'Flowers',
    ]);
  });

  it.each([
    ['graduation', 'assets/logos/logo-yt.png', 'assets/gc_bg/3.png'],
    ['happy-birthday', 'assets/logos/logo.png', 'assets/gc_bg/4.png'],
  ])('draws %s with its logo and its own pattern at 40 %%', (name, logo, pattern) => {
    openHub();
    expect(screen.getByTestId(`gift-kind-${name}-logo`).props.source).toBe(assetFor(logo));
    const drawn = screen.getByTestId(`gift-kind-${name}-pattern`);
    expect(drawn.props.source).toBe(assetFor(pattern));
    expect(drawn).toHaveStyle({ opacity: 0.4 });
  });

  it('opens the composition for the kind tapped, and the sent gifts from the title bar', () => {
    openHub();
    fireEvent.press(screen.getByTestId('gift-kind-wedding'));
    // Index 8 is the ninth kind, Wedding, in the table order checked above.
    expect(pushPage).toHaveBeenLastCalledWith('CreateGCDetail', { kind: createGCTypes[8] });
    fireEvent.press(screen.getByLabelText('My Gifts'));
    expect(pushPage).toHaveBeenLastCalledWith('MyGiftCards');
  });
});

describe('the redeem dialog', () => {
  it('sends the code without surrounding blanks, reloads the profile, waits 2 seconds, then closes the overlay', async () => {
    openHub();
    await redeemCode('  GFT5550123 ');
    expect(screen.queryByTestId('redeem-dialog')).toBeNull();
    expect(redeem).toHaveBeenCalledWith('GFT5550123');
    expect(profile).toHaveBeenCalledTimes(1);
    expect(isLoadingVisible()).toBe(true);
    // At 1999 ms the overlay must still be up; the one further millisecond below completes the
    // wait.
    await act(async () => clock.advance(REDEEM_SETTLE_MS - 1));
    expect(isLoadingVisible()).toBe(true);
    await act(async () => clock.advance(1));
    expect(isLoadingVisible()).toBe(false);
  });

  it('goes the same way after a refusal: the service’s red bar is all the user sees', async () => {
    // A refusal arrives as a resolved response, not as a rejection, so the hub carries on to the
    // profile reload and the wait.
    redeem.mockResolvedValue(substituteResponse('/redeem-gift-card', new Error('422')));
    openHub();
    await redeemCode('GFT0000000');
    expect(profile).toHaveBeenCalledTimes(1);
    await act(async () => clock.advance(REDEEM_SETTLE_MS));
    expect(isLoadingVisible()).toBe(false);
  });

  it('closes the overlay when the profile reload fails', async () => {
    profile.mockRejectedValue(new Error('An error occurred: offline'));
    openHub();
    await redeemCode('GFT0000000');
    // The clock is never advanced here: the rejection skips the wait, so the overlay has to be
    // gone already.
    expect(isLoadingVisible()).toBe(false);
    expect(bed.ports.log.lines.some((l) => l.includes('An error occurred: offline'))).toBe(true);
  });

  it('keeps the code between openings while the hub is open, and forgets it with the hub', async () => {
    const hub = openHub();
    fireEvent.press(screen.getByTestId('gift-hub-redeem'));
    fireEvent.changeText(await screen.findByTestId('redeem-code'), 'GFT12');
    // Pressing the barrier dismisses the dialog without submitting, which must leave the typed
    // code in the hub.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('gift-hub-redeem'));
    expect((await screen.findByTestId('redeem-code')).props.value).toBe('GFT12');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    hub.unmount();
    openHub();
    fireEvent.press(screen.getByTestId('gift-hub-redeem'));
    expect((await screen.findByTestId('redeem-code')).props.value).toBe('');
  });

  it('"View History" closes the dialog and opens the redeemed gifts', async () => {
    openHub();
    fireEvent.press(screen.getByTestId('gift-hub-redeem'));
    fireEvent.press(await screen.findByTestId('redeem-history'));
    await act(async () => {});
    expect(screen.queryByTestId('redeem-dialog')).toBeNull();
    expect(pushPage).toHaveBeenLastCalledWith('RedeemedGifts');
    // Leaving for the history must not submit whatever the field holds.
    expect(redeem).not.toHaveBeenCalled();
  });
});
