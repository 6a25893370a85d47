/*
 * Covers how a jump between two lifecycle states is broken into single steps, and how the listener
 * turns those steps into hook calls. A manual lifecycle supplies the states and exit requests, and
 * every hook writes to one list, so the order across hooks can be compared. The last tests check
 * that disposing stops delivery, even in the middle of a jump.
 */
import { ManualAppLifecycle } from './double';
import { AppLifecycleListener, lifecycleSteps, type AppLifecycleHooks } from './index';

/**
 * The general change hook is recorded with its state and the others by name, which shows that each
 * named hook runs just before its change.
 */
function recordingHooks(calls: string[]): AppLifecycleHooks {
  return {
    onAppResume: () => calls.push('resume'),
    onAppInactive: () => calls.push('inactive'),
    onAppHide: () => calls.push('hide'),
    onAppShow: () => calls.push('show'),
    onAppPause: () => calls.push('pause'),
    onAppRestart: () => calls.push('restart'),
    onAppDetach: () => calls.push('detach'),
    onAppLifecycleChange: (state) => calls.push(`change:${state}`),
  };
}

describe('lifecycleSteps', () => {
  // The starting state is never part of the steps, so equal states give an empty list. Leaving
  // "detached" goes straight to "resumed" and walks down from there: detached to paused passes
  // resumed, inactive and hidden first.
  it.each([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'resumed', ['resumed']],
    ['hidden', 'paused', ['paused']],
    ['resumed', 'resumed', []],
    ['resumed', 'detached', ['inactive', 'hidden', 'paused', 'detached']],
    ['detached', 'resumed', ['resumed']],
    ['detached', 'paused', ['resumed', 'inactive', 'hidden', 'paused']],
  ] as const)('%s to %s passes %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});

describe('AppLifecycleListener', () => {
  it('names each step of going to the background and back, with a change after each hook', () => {
    const events = new ManualAppLifecycle();
    const calls: string[] = [];
    new AppLifecycleListener(events, recordingHooks(calls));

    events.background();
    expect(calls).toEqual(['inactive', 'change:inactive', 'hide', 'change:hidden', 'pause', 'change:paused']);

    // Empties the same array in place, because the hooks hold a reference to it.
    calls.length = 0;
    events.foreground();
    // The hook depends on direction as well as state: reaching "hidden" from "paused" is a
    // restart, while reaching it from "inactive" is a hide.
    expect(calls).toEqual([
      'restart',
      'change:hidden',
      'show',
      'change:inactive',
      'resume',
      'change:resumed',
    ]);
  });

  it('ignores a repeated state and reports a lost focus alone', () => {
    const events = new ManualAppLifecycle();
    const calls: string[] = [];
    new AppLifecycleListener(events, recordingHooks(calls));
    // The manual lifecycle starts as "resumed", so this first move changes nothing and leaves no
    // entry.
    events.moveTo('resumed');
    events.moveTo('inactive');
    events.moveTo('inactive');
    events.moveTo('resumed');
    expect(calls).toEqual(['inactive', 'change:inactive', 'resume', 'change:resumed']);
  });

  it('allows an exit unless its hook says otherwise', () => {
    const events = new ManualAppLifecycle();
    const silent = new AppLifecycleListener(events, {});
    expect(events.requestExit()).toEqual(['exit']);
    // Needed before the second listener is made; otherwise both would answer and the list would
    // hold two entries.
    silent.dispose();
    new AppLifecycleListener(events, { onExitAppRequest: () => 'cancel' });
    expect(events.requestExit()).toEqual(['cancel']);
  });

  it('stops listening when disposed', () => {
    const events = new ManualAppLifecycle();
    const calls: string[] = [];
    const listener = new AppLifecycleListener(events, recordingHooks(calls));
    listener.dispose();
    events.background();
    expect(calls).toEqual([]);
    // The count includes exit handlers as well as state listeners, so zero shows that both were
    // removed.
    expect(events.listenerCount).toBe(0);
  });

  it('stops mid-way when a hook disposes it', () => {
    const events = new ManualAppLifecycle();
    const calls: string[] = [];
    const hooks = recordingHooks(calls);
    const listener: AppLifecycleListener = new AppLifecycleListener(events, {
      ...hooks,
      // Comes after the spread so that it replaces the recording version, and so has to record
      // "hide" itself.
      onAppHide: () => {
        calls.push('hide');
        listener.dispose();
      },
    });
    events.background();
    // The step in progress still finishes with its change call; only the following "paused" step
    // is skipped.
    expect(calls).toEqual(['inactive', 'change:inactive', 'hide', 'change:hidden']);
  });
});
