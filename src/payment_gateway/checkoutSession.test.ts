/*
 * Checks the decisions of the checkout session without drawing anything: plain strings go in as
 * addresses, messages and errors, and one ordered list records the actions and the close. Because
 * both kinds of call land in the same list, the tests also prove that the action runs before the
 * page closes. The development log is replaced by a recorder for each test, which lets the cases
 * that report nothing, or whose action fails, be checked through their log lines.
 */
import { RecordingDevLog } from '../platform/devLog/double';
import { devLogPort } from '../platform/devLog';
import { CheckoutSession, paymentStatus } from './checkoutSession';

const REDIRECT = 'https://app.thevorla.test/payment-return.html';

/**
 * Builds a new session per call, since `done` never goes back to false once an outcome is
 * reported.
 */
function session() {
  const calls: string[] = [];
  const s = new CheckoutSession(
    REDIRECT,
    {
      onComplete: (flag) => calls.push(`complete:${flag}`),
      onCancel: () => calls.push('cancel'),
      onFailure: (message) => calls.push(`fail:${message}`),
    },
    () => calls.push('close'),
  );
  return { s, calls };
}

let log: RecordingDevLog;
beforeEach(() => {
  log = new RecordingDevLog();
  devLogPort.override(log);
});
afterAll(() => devLogPort.override(null));

describe('the status of a redirect', () => {
  // Pairs of query and expected calls. Two success words lead to the same completion, while an
  // unknown or absent status leaves the list empty.
  it.each([
    ['?status=successful&tx_ref=ab12cd34&transaction_id=5810001', ['complete:true', 'close']],
    ['?status=completed', ['complete:true', 'close']],
    ['?status=cancelled', ['cancel', 'close']],
    ['?status=failed', ['fail:Payment failed', 'close']],
    ['?status=pending', []],
    ['', []],
  ])('%s → %j, and the redirect page is not loaded', (query, expected) => {
    const { s, calls } = session();
    expect(s.navigationRequest(REDIRECT + query)).toBe(false);
    expect(calls).toEqual(expected);
    // An outcome is expected exactly when the list has entries, so `done` must be true for
    // "failed" and stay false for "pending".
    expect(s.done).toBe(expected.length > 0);
  });

  it('reads "successful" before "cancelled" in one address', () => {
    // The address contains both status texts, with the cancelled one first. The order of the
    // checks decides, not the position in the address.
    expect(paymentStatus(`${REDIRECT}?note=status=cancelled&status=successful`)).toBe('completed');
  });

  it('keeps the checkout open and only logs an unrecognised status', () => {
    const { s, calls } = session();
    s.navigationRequest(`${REDIRECT}?status=weird`);
    expect(calls).toEqual([]);
    expect(log.lines).toContain(`Unrecognized payment status in URL: ${REDIRECT}?status=weird`);
  });

  it('loads every other address, including the redirect host under another path', () => {
    const { s, calls } = session();
    expect(s.navigationRequest('https://bank.example/3ds?status=successful')).toBe(true);
    // Same host but another path, so the prefix comparison with the redirect address fails and the
    // status in it is not read.
    expect(s.navigationRequest('https://app.thevorla.test/other?status=successful')).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe('one outcome per payment', () => {
  it('ignores a second redirect and the close icon after an outcome', () => {
    const { s, calls } = session();
    s.navigationRequest(`${REDIRECT}?status=successful`);
    s.navigationRequest(`${REDIRECT}?status=cancelled`);
    // Messages share the `done` guard with navigation requests, so a late failure posted to the
    // channel is dropped too.
    s.message(`${REDIRECT}?status=failed`);
    s.closePressed();
    expect(calls).toEqual(['complete:true', 'close']);
  });

  it('takes the outcome from a history change posted to the channel; other messages are ignored', () => {
    const { s, calls } = session();
    s.message('https://checkout.example/step-2');
    s.message(`${REDIRECT}?status=cancelled`);
    expect(calls).toEqual(['cancel', 'close']);
  });

  it('cancels from the close icon before an outcome', () => {
    const { s, calls } = session();
    s.closePressed();
    expect(calls).toEqual(['cancel', 'close']);
  });

  // Page errors skip the `done` guard, so a failure and a second close follow the completion. The
  // close callback therefore has to cope with being called twice.
  it('fails on a page error even after an outcome', () => {
    const { s, calls } = session();
    s.navigationRequest(`${REDIRECT}?status=successful`);
    s.resourceError('net::ERR_NAME_NOT_RESOLVED');
    expect(calls).toEqual(['complete:true', 'close', 'fail:Error: net::ERR_NAME_NOT_RESOLVED', 'close']);
  });

  it('steps back inside the checkout when it can, and cancels otherwise', () => {
    const { s, calls } = session();
    // `canGoBack` reads `page.back` at call time, so changing the field below switches the same
    // object from having history to having none.
    const page = { back: true, goBack: jest.fn(), canGoBack: () => page.back };
    s.backPressed(page);
    expect(page.goBack).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    page.back = false;
    s.backPressed(page);
    expect(calls).toEqual(['cancel', 'close']);
  });

  it('logs an action that throws or rejects, and still closes the page', async () => {
    const closed = jest.fn();
    const sync = new CheckoutSession(
      REDIRECT,
      {
        onComplete: () => {},
        onCancel: () => {
          throw new Error('boom');
        },
        onFailure: () => {},
      },
      closed,
    );
    // The throw is caught inside the session, so this call returns normally and the close still
    // runs.
    sync.closePressed();
    const late = new CheckoutSession(
      REDIRECT,
      { onComplete: async () => Promise.reject(new Error('late')), onCancel: () => {}, onFailure: () => {} },
      closed,
    );
    late.navigationRequest(`${REDIRECT}?status=successful`);
    // The rejection is logged from a promise callback. Waiting for `setImmediate` lets the pending
    // promise callbacks finish before the log is read.
    await new Promise((resolve) => setImmediate(resolve));
    // One close from each of the two sessions; the second did not wait for its promise to settle.
    expect(closed).toHaveBeenCalledTimes(2);
    expect(log.lines).toEqual(
      expect.arrayContaining(['Error in callback: Error: boom', 'Error in callback: Error: late']),
    );
  });
});
