/*
 * Renders the about page with recording or scripted platform ports and checks which entries it
 * lists, what a press opens or shares, and when the version appears. The link list comes from the
 * 'others' box and is held in module variables after the first render, so a test must fill the box
 * before rendering, and the setup must forget the entries between tests. Presses and version
 * answers complete through promises, which is why the tests pass through an async act before
 * looking at their results. The colour generator is tested on its own with a fixed number source.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { deviceInfoPort } from '../../platform/deviceInfo';
import { FixedDeviceInfo } from '../../platform/deviceInfo/double';
import { shareSheetPort } from '../../platform/share';
import { RecordingShareSheet } from '../../platform/share/double';
import { urlLauncherPort } from '../../platform/urlLauncher';
import { RecordingUrlLauncher } from '../../platform/urlLauncher/double';
import { box, type Json } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { AboutApp, forgetAboutEntries, randomTints } from './AboutApp';

let device: FixedDeviceInfo;
let share: RecordingShareSheet;
let launcher: RecordingUrlLauncher;

screenTestBed();

beforeEach(() => {
  device = new FixedDeviceInfo();
  share = new RecordingShareSheet();
  launcher = new RecordingUrlLauncher();
  deviceInfoPort.override(device);
  shareSheetPort.override(share);
  urlLauncherPort.override(launcher);
  // The entries live in module variables that outlast an unmount. Without this reset, a test would
  // see the list, or the cached null, left by the one before it.
  forgetAboutEntries();
});

afterEach(() => {
  deviceInfoPort.override(null);
  shareSheetPort.override(null);
  urlLauncherPort.override(null);
});

/**
 * Two entries carry the edge cases: 'bug_bounty' is absent, so Bug Bounty gets no link, and
 * 'website' appears twice, where the first value must win.
 */
const CONFIGS: Json = [
  { title: 'website', value: 'https://thevorla.example/' },
  { title: 'socials', value: 'https://thevorla.example/socials' },
  { title: 'terms', value: 'https://thevorla.example/terms' },
  { title: 'privacy', value: 'https://thevorla.example/privacy' },
  { title: 'improve', value: 'https://thevorla.example/improve' },
  { title: 'android_app', value: 'https://thevorla.example/app' },
  { title: 'shareSubject', value: 'Try theVorla' },
  { title: 'shareMessage', value: 'Gift cards made easy: https://thevorla.example/' },
  { title: 'website', value: 'https://not-the-first.example/' },
];

const TITLES = [
  'Website',
  'Socials',
  'Terms of Service',
  'Privacy Policy',
  'Improve Us',
  'Bug Bounty',
  'Rate theVorla',
  'Share theVorla',
];

describe('AboutApp', () => {
  it('lists the eight entries in order; links open, a missing one does nothing, share uses the configs', async () => {
    // The box is filled before the render because the page reads the configs during its first
    // render and keeps the outcome.
    box('others').put('configs', CONFIGS);
    render(<AboutApp />);
    // Each entry is a button named by its own text, in the order shown.
    expect(screen.getAllByRole('button').map((b) => within(b).getAllByText(/./)[0].props.children)).toEqual(
      TITLES,
    );

    fireEvent.press(screen.getByTestId('about-link'));
    fireEvent.press(screen.getByTestId('about-browser'));
    fireEvent.press(screen.getByTestId('about-bug'));
    fireEvent.press(screen.getByTestId('about-share'));
    // Sharing and launching run in promises the press handlers do not hand back, so an empty async
    // act lets them settle before the recorders are read.
    await act(async () => {});
    // Three link entries were pressed but two addresses are expected: the press on Bug Bounty
    // returns early because its link is empty.
    expect(launcher.opened).toEqual(['https://thevorla.example/', 'https://thevorla.example/terms']);
    expect(share.shared).toEqual([
      { text: 'Gift cards made easy: https://thevorla.example/', subject: 'Try theVorla' },
    ]);
  });

  it('reads the configs once per run: without them only the picture and the version show, even after they arrive', async () => {
    const { unmount } = render(<AboutApp />);
    expect(screen.queryByText('Website')).toBeNull();
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version', { exact: true });
    unmount();

    box('others').put('configs', CONFIGS);
    // The first render cached null, which differs from the undefined that means "not read yet".
    // The second mount therefore keeps null and does not look at the box again.
    render(<AboutApp />);
    expect(screen.queryByText('Website')).toBeNull();
  });

  it('shows the version once the platform answers', async () => {
    render(<AboutApp />);
    // The version state starts as an empty string, and the exact match proves no number follows
    // the word before the port answers.
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version', { exact: true });
    await act(async () => device.answerVersion('2.3.1'));
    expect(screen.getByTestId('about-version')).toHaveTextContent('Version 2.3.1');
  });
});

describe('randomTints', () => {
  it('draws twenty opaque colours from the whole range of each channel', () => {
    // Three draws make one colour, so the cycle of three gives the same triple to each tint: 0 *
    // 256 = 0, floor(0.999999 * 256) = 255 and 0.5 * 256 = 128. The near-1 value shows that the
    // top channel value is reachable without running over to 256.
    const edges = [0, 0.999999, 0.5];
    let i = 0;
    const tints = randomTints(() => edges[i++ % edges.length]);
    expect(tints).toHaveLength(20);
    expect(tints[0]).toBe('rgb(0, 255, 128)');
  });
});
