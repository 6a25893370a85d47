/*
 * Checks the browser adapter's open against a fake global Notification, installed by each test in
 * the permission state it needs and put back afterwards. Swapping the global works because the
 * adapter looks it up on every open, not when it is imported.
 */
import { createAdapter } from './adapter.web';
import { SettingsPageUnavailable } from './index';

// In a browser "open" asks for the notification permission while it has not been answered yet.

const realNotification = (globalThis as { Notification?: unknown }).Notification;

afterEach(() => {
  (globalThis as { Notification?: unknown }).Notification = realNotification;
});

/**
 * Null removes the API altogether; the returned mock is then out of the adapter's reach.
 */
function browserWith(permission: NotificationPermission | null) {
  const requestPermission = jest.fn().mockResolvedValue('granted');
  (globalThis as { Notification?: unknown }).Notification =
    permission === null ? undefined : { permission, requestPermission };
  return requestPermission;
}

describe('the web settings page', () => {
  it('asks for the notification permission while the browser has not been asked', async () => {
    const asked = browserWith('default');
    await expect(createAdapter().open()).resolves.toBeUndefined();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    [null, 'unavailable'],
  ] as const)('with the permission %s refuses as %s, asking nothing', async (permission, refusal) => {
    const asked = browserWith(permission);
    // Turns the rejection into a value to inspect; had open resolved, outcome would be undefined
    // and fail the class check.
    const outcome = await createAdapter()
      .open()
      .catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(SettingsPageUnavailable);
    expect((outcome as SettingsPageUnavailable).refusal).toBe(refusal);
    expect(asked).not.toHaveBeenCalled();
  });
});
