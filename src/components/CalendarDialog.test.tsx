/*
 * Exercises the calendar dialog from the caller's side: it mounts the feedback host, opens the
 * picker through its promise, presses buttons and checks both the resolved text and that the
 * dialog has gone. A second group feeds the two conversion functions directly and compares local
 * calendar days.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedbackHost } from '../apis/CallFunctions';
import { fromDateText, pickDate, toDate } from './CalendarDialog';

describe('pickDate', () => {
  it.each<[string, string | null, string | null, string]>([
    ['OK on the day shown', '1990-12-09', null, 'calendar-ok'],
    ['OK after choosing the 20th', '1990-12-20', '20', 'calendar-ok'],
    ['Cancel after choosing the 20th', null, '20', 'calendar-cancel'],
  ])('%s resolves to %p', async (_label, expected, day, button) => {
    render(<FeedbackHost />);
    // No row expects "unset", so the test fails if the assignment inside act never happens.
    let chosen: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      chosen = pickDate('1990-12-09');
    });
    expect(screen.getByText('December')).toBeOnTheScreen();
    // A null day skips this press, so the first row confirms the opening day, 1990-12-09,
    // untouched.
    if (day) fireEvent.press(screen.getByText(day));
    fireEvent.press(screen.getByTestId(button));
    await expect(chosen).resolves.toBe(expected);
    expect(screen.queryByTestId('calendar')).toBeNull();
  });
});

describe('dates in and out of the calendar', () => {
  it.each<[Parameters<typeof toDate>[0], string | null]>([
    [new Date(2001, 1, 3), '2001-02-03'],
    [{ toDate: () => new Date(2001, 1, 4) } as unknown as Parameters<typeof toDate>[0], '2001-02-04'],
    ['2001-02-05T00:00:00', '2001-02-05'],
    ['not a date', null],
    [null, null],
  ])('%p reads as %p', (value, expected) => {
    // Local getters rebuild the text, with the zero-based month raised by one: month 1 becomes
    // "02".
    const date = toDate(value);
    expect(
      date &&
        `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`,
    ).toBe(expected);
  });

  it('reads "yyyy-MM-dd" as that local day, and nothing else', () => {
    expect(fromDateText('2000-01-01')?.getDate()).toBe(1);
    expect(fromDateText('')).toBeNull();
  });
});
