/*
 * Exercises the UI helpers with in-memory doubles standing in for the clipboard, share sheet, URL
 * launcher and temporary files. The doubles are renewed before each test and held in module
 * variables, so a test can steer them first (a refusing clipboard, a share outcome, an unopenable
 * URL) and read what they recorded afterwards. Tests that look for text on screen must render
 * FeedbackHost before calling the helper, because that component mounts the snack bar host. They
 * run the helper inside act, so the state change it causes is drawn before the query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clipboardPort } from '../platform/clipboard';
import { devLogPort } from '../platform/devLog';
import { RecordingDevLog } from '../platform/devLog/double';
import { MemoryClipboard } from '../platform/clipboard/double';
import { shareSheetPort } from '../platform/share';
import { RecordingShareSheet } from '../platform/share/double';
import { tempFilesPort } from '../platform/tempFile';
import { MemoryTempFiles } from '../platform/tempFile/double';
import { urlLauncherPort } from '../platform/urlLauncher';
import { RecordingUrlLauncher } from '../platform/urlLauncher/double';
import { AppColors } from '../utils/colors';
import {
  CallFunctions,
  copyFxn,
  FeedbackHost,
  flushLook,
  imageMimeType,
  launchUrlFxn,
  shareFxn,
  toggleSwitch,
  uint8ListToFile,
} from './CallFunctions';

let clipboard: MemoryClipboard;
let sheet: RecordingShareSheet;
let launcher: RecordingUrlLauncher;
let files: MemoryTempFiles;

beforeEach(() => {
  // Fake timers go in before any helper runs, so a timer started by a test stays on hold and a
  // snack bar is still showing when it is queried.
  jest.useFakeTimers();
  clipboard = new MemoryClipboard();
  sheet = new RecordingShareSheet();
  launcher = new RecordingUrlLauncher();
  files = new MemoryTempFiles();
  clipboardPort.override(clipboard);
  shareSheetPort.override(sheet);
  urlLauncherPort.override(launcher);
  tempFilesPort.override(files);
});

afterEach(() => {
  // Leftover timers run while the fakes are still installed, and inside act because they may
  // update mounted components. Only timers already pending are run, so one that schedules another
  // cannot loop.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  for (const port of [clipboardPort, shareSheetPort, urlLauncherPort, tempFilesPort]) {
    // The loop mixes four port types, so the cast gives them one call signature for the null
    // argument.
    (port.override as (x: null) => void)(null);
  }
});

describe('flushLook', () => {
  const green = AppColors.successGreen;
  const red = AppColors.failureRed;
  // The rows set colour against flag. Green without a flag stays green with the information icon;
  // green with flag true first takes the green, then turns red because the flag is defined, and
  // the flag alone picks the check.
  it.each([
    ['success form', { backgroundColor: green }, green, 'info'],
    ['failure form', { backgroundColor: red }, red, 'info'],
    ['failure with flag false', { backgroundColor: red, success: false }, red, 'cross'],
    ['green with flag false', { backgroundColor: green, success: false }, red, 'cross'],
    ['green with flag true', { backgroundColor: green, success: true }, red, 'check'],
    ['flag only', { success: true }, red, 'check'],
    ['nothing', {}, AppColors.darkAccent, 'info'],
  ])('%s → %s bar with the %s icon', (_name, opts, colour, icon) => {
    expect(flushLook(opts)).toEqual({ backgroundColor: colour, icon });
  });
});

describe('copyFxn', () => {
  it('copies, then shows a snack bar titled with the text and "<text> Copied"', async () => {
    render(<FeedbackHost />);
    await act(() => copyFxn('VORLA-7XK2'));
    expect(clipboard.text).toBe('VORLA-7XK2');
    expect(screen.getByText('VORLA-7XK2')).toBeOnTheScreen();
    expect(screen.getByText('VORLA-7XK2 Copied')).toBeOnTheScreen();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: AppColors.successGreen });
  });

  it('shows the given message instead', async () => {
    render(<FeedbackHost />);
    // The title stays the copied text; only the line below it changes.
    await act(() => copyFxn('0xabc123', { message: 'Wallet address copied' }));
    expect(screen.getByText('0xabc123')).toBeOnTheScreen();
    expect(screen.getByText('Wallet address copied')).toBeOnTheScreen();
    expect(screen.queryByText('0xabc123 Copied')).toBeNull();
  });

  it('says so when the clipboard refuses, and does not throw', async () => {
    const log = new RecordingDevLog();
    // The log port is not among those set in beforeEach, so this test installs and removes its own
    // recorder.
    devLogPort.override(log);
    clipboard.fail = true;
    render(<FeedbackHost />);
    let result: boolean | undefined;
    await act(async () => {
      result = await copyFxn('CODE');
    });
    expect(result).toBe(false);
    expect(screen.getByText('Could not copy to the clipboard')).toBeOnTheScreen();
    expect(screen.queryByText('CODE Copied')).toBeNull();
    expect(log.lines).toEqual(['e Error: clipboard unavailable']);
    devLogPort.override(null);
  });
});

describe('shareFxn', () => {
  // Only null falls back to the default subject. The empty string is kept, because the fallback
  // uses ?? and not a truth test.
  it.each([
    [null, 'shareSubject'],
    ['My referral code', 'My referral code'],
    ['', ''],
  ])('subject %j is shared as %j', async (subject, expected) => {
    await shareFxn(subject, 'Join me on theVorla with code ABC');
    expect(sheet.shared).toEqual([{ text: 'Join me on theVorla with code ABC', subject: expected }]);
  });

  it('tells the user when the text was copied because there is no share sheet', async () => {
    // "copied" is the one outcome for which shareFxn shows a snack bar.
    sheet.outcome = 'copied';
    render(<FeedbackHost />);
    await act(() => shareFxn(null, 'ABC'));
    expect(screen.getByText('ABC Copied')).toBeOnTheScreen();
  });
});

describe('launchUrlFxn', () => {
  it('opens a URL the platform can open', async () => {
    await launchUrlFxn('tel:+2348012345678');
    await launchUrlFxn('https://example.com/terms');
    expect(launcher.opened).toEqual(['tel:+2348012345678', 'https://example.com/terms']);
  });

  it.each(['https://wa.me/000', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url'])(
    'raises "Could not launch" for %s when it cannot be opened',
    async (url) => {
      // Only the first URL has to be marked; the double refuses the other three by itself. The
      // list of opened URLs stays empty because launchUrlFxn asks canOpen before it calls open.
      launcher.unopenable.add('https://wa.me/000');
      await expect(launchUrlFxn(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(launcher.opened).toEqual([]);
    },
  );
});

describe('uint8ListToFile', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  it('writes "image.jpg" in the temporary folder, replacing the earlier one', async () => {
    // The first write carries a different format, so the checks below show that the second
    // replaced the contents under the same name.
    await uint8ListToFile(new Uint8Array([0xff, 0xd8, 0xff, 9]));
    const file = await uint8ListToFile(png);
    expect(file.name).toBe('image.jpg');
    expect([...files.files.keys()]).toEqual(['image.jpg']);
    expect(await file.bytes()).toEqual(png);
    expect(file.size).toBe(png.length);
  });

  // The last two rows match neither signature. The empty array fails both length checks before a
  // byte is compared.
  it.each([
    [png, 'image/png'],
    [new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [new Uint8Array([1, 2, 3]), 'application/octet-stream'],
    [new Uint8Array([]), 'application/octet-stream'],
  ])('tells the picture format from the bytes', (bytes, type) => {
    expect(imageMimeType(bytes)).toBe(type);
  });
});

describe('toggleSwitch', () => {
  it('reports the new value and has a white thumb when on', () => {
    const onChange = jest.fn();
    render(toggleSwitch(true, onChange, 'biometrics-switch'));
    const sw = screen.getByTestId('biometrics-switch');
    // Switch may hand its thumbColor to the host component as thumbTintColor, so either prop is
    // accepted.
    expect(sw.props.thumbTintColor ?? sw.props.thumbColor).toBe(AppColors.white);
    fireEvent(sw, 'valueChange', false);
    expect(onChange).toHaveBeenCalledWith(false);
  });
});

describe('CallFunctions', () => {
  it('hands out the helpers as one object', () => {
    // The fields hold the module's own functions, so a call through the object behaves like a
    // direct import.
    const fx = new CallFunctions();
    expect(fx.convertText('bank_transfer')).toBe('Bank Transfer');
    expect(fx.getLevelForPoints(101).name).toBe('Trailblazer');
    expect(typeof fx.showFlush).toBe('function');
  });
});
