/*
 * Checks the native set-up at two levels. For the generated projects, `prebuild` makes a project
 * copy, runs the Expo command line in it and reads the resulting Gradle, manifest, plist and
 * Podfile text into one record; the first group of tests shares two such records and only reads
 * them. For version numbers and release refusals, the functions of `app.config.js` are called
 * directly, which needs no generated project, and one last test runs the real command to show that
 * the refusal reaches it. Each copy is noted in a shared list that is emptied from disk after the
 * last test.
 */
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { BUILD_SETUP, copyProject } from '../lib/projectCopy';

import plist from '@expo/plist';

import { loadConfig, SANDBOX_HOST, type ConfigEnv } from '../../src/config';
import { LAUNCHABLE_SCHEMES } from '../../src/platform/urlLauncher/schemes';

/**
 * The native projects as `expo prebuild` makes them from this app's config, generated in a
 * temporary copy of the project (never in the working tree): the permissions asked for, the push
 * set-up when the push project files are given, and the refusal of a release without a service.
 */

const run = promisify(execFile);
const ROOT = resolve(__dirname, '../..');
const PROJECT_FILES = [...BUILD_SETUP, 'app.config.js', 'index.ts', 'assets'];
/**
 * The module's export is used in two ways: these are properties on it, and the version tests
 * further down call the export itself as a function. The cast is not checked against the
 * JavaScript, so a changed signature there shows up only when the tests run.
 */
const { checkReleaseSettings, SANDBOX_DEFAULTS } = require('../../app.config.js') as {
  checkReleaseSettings: (env: Record<string, string | undefined>, argv: string[]) => void;
  SANDBOX_DEFAULTS: [string, string][];
};
const { exampleReleaseEnv } = require('../lib/exampleReleaseEnv.js') as {
  exampleReleaseEnv: () => Record<string, string>;
};

type Plist = Record<string, unknown>;

/**
 * The generated files as read once after a prebuild. `dir` stays in the record for tests that must
 * look for a file on disk instead of in text.
 */
interface Prebuilt {
  manifest: string;
  buildGradle: string;
  infoPlist: Plist;
  entitlements: Plist;
  podfile: string;
  podfileProperties: Record<string, string>;
  dir: string;
}

const copies: string[] = [];

/**
 * Notes the copy before anything runs in it, so a prebuild that fails halfway still has its folder
 * removed at the end.
 */
function projectCopy(): string {
  const dir = copyProject('vorla-prebuild-', PROJECT_FILES);
  copies.push(dir);
  return dir;
}

/**
 * Generates both platforms in a new copy. `env` is laid over the base environment, so a caller can
 * replace even CI or NODE_ENV. A non-zero exit rejects the promise and so fails the set-up that
 * awaits it.
 */
async function prebuild(env: Record<string, string> = {}): Promise<Prebuilt> {
  const dir = projectCopy();
  const base: NodeJS.ProcessEnv = { ...process.env, CI: '1', NODE_ENV: 'development' };
  for (const [key, value] of Object.entries(env)) {
    // A value starting with `./` is made absolute inside the copy: `./google-services.json`
    // becomes `<dir>/google-services.json`, the same place the lines below write to. Other values
    // pass unchanged.
    (base as Record<string, string>)[key] = value.startsWith('./') ? join(dir, value) : value;
  }
  // Both service files must be on disk before the command starts, since the environment already
  // points to them.
  if (env.FIREBASE_GOOGLE_SERVICES_JSON)
    writeFileSync(join(dir, env.FIREBASE_GOOGLE_SERVICES_JSON), GOOGLE_SERVICES);
  if (env.FIREBASE_GOOGLE_SERVICE_INFO_PLIST)
    writeFileSync(join(dir, env.FIREBASE_GOOGLE_SERVICE_INFO_PLIST), GOOGLE_SERVICE_INFO);
  await run(join(dir, 'node_modules/.bin/expo'), ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: base,
    maxBuffer: 16 * 1024 * 1024,
  });
  // A file the prebuild did not generate makes this throw, so a missing output fails the set-up
  // instead of giving the tests an empty text.
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');
  return {
    dir,
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    buildGradle: read('android/app/build.gradle'),
    infoPlist: plist.parse(read('ios/theVorla/Info.plist')) as Plist,
    entitlements: plist.parse(read('ios/theVorla/theVorla.entitlements')) as Plist,
    podfile: read('ios/Podfile'),
    podfileProperties: JSON.parse(read('ios/Podfile.properties.json')) as Record<string, string>,
  };
}

/** Permissions the merged app will ask for: listed, and not marked for removal. */
const asked = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1]);

/** Schemes the manifest's <queries> ask to view, each once, sorted. */
const viewQueries = (manifest: string) => {
  // A manifest without a `<queries>` block gives an empty text, and so an empty list instead of an
  // error.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  // Each intent is matched on its own, so a scheme counts only when the VIEW action stands in the
  // same intent. One intent may hold several schemes.
  const schemes = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((m) => m[1].includes('android:name="android.intent.action.VIEW"'))
    .flatMap((m) => [...m[1].matchAll(/android:scheme="([^"]+)"/g)].map((d) => d[1]));
  return [...new Set(schemes)].sort();
};

// Registered outside the groups, so it runs after both the shared projects and the refused release
// are done with their folders.
afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

describe('the prebuilt native projects', () => {
  let plain: Prebuilt;
  let withPush: Prebuilt;

  beforeAll(async () => {
    // The two prebuilds can run side by side because each writes in its own copy. If either fails,
    // no test of this group has a project to read.
    [plain, withPush] = await Promise.all([
      prebuild(),
      prebuild({
        FIREBASE_GOOGLE_SERVICES_JSON: './google-services.json',
        FIREBASE_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      }),
    ]);
  }, 240_000);

  it.each(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'])(
    'Android does not ask for %s',
    (permission) => {
      for (const project of [plain, withPush]) {
        // Two checks are needed. The permission must not be asked for, but mere absence is not
        // enough: a library's manifest could add it back when the manifests are merged, and the
        // `tools:node="remove"` entry is what prevents that.
        expect(asked(project.manifest)).not.toContain(permission);
        expect(project.manifest).toContain(
          `<uses-permission android:name="${permission}" tools:node="remove"/>`,
        );
      }
    },
  );

  it('the native projects carry the build numbers derived from the app version', () => {
    const version = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo.version as string;
    const [major, minor, patch] = version.split('.').map(Number);
    for (const { buildGradle, infoPlist } of [plain, withPush]) {
      // For 2.13.7 this is 2 * 10000 + 13 * 100 + 7 = 21307. The closing `\b` keeps a longer
      // number such as 213070 from passing.
      expect(buildGradle).toMatch(new RegExp(`versionCode ${major * 10000 + minor * 100 + patch}\\b`));
      expect(buildGradle).toContain(`versionName "${version}"`);
      expect(infoPlist.CFBundleVersion).toBe(version);
      expect(infoPlist.CFBundleShortVersionString).toBe(version);
    }
  });

  it('Android asks for the notification permission that Android 13 and later require', () => {
    for (const { manifest } of [plain, withPush])
      expect(asked(manifest)).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('declares exactly the link schemes the app opens, in the Android queries and the iOS list', () => {
    // The generated files hold bare scheme names, so a trailing colon is dropped: `tel:` becomes
    // `tel`. Both sides are sorted, which makes the comparison ignore order but still fail on a
    // missing or an extra scheme.
    const schemes = LAUNCHABLE_SCHEMES.map((s) => s.replace(/:$/, '')).sort();
    for (const { manifest, infoPlist } of [plain, withPush]) {
      expect(viewQueries(manifest)).toEqual(schemes);
      expect([...(infoPlist.LSApplicationQueriesSchemes as string[])].sort()).toEqual(schemes);
    }
  });

  it('iOS has no microphone text, and its own texts for what it uses', () => {
    for (const { infoPlist } of [plain, withPush]) {
      expect(infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
      for (const key of [
        'NSCameraUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'NSFaceIDUsageDescription',
      ])
        expect(infoPlist[key]).toMatch(/^Allow theVorla to /);
    }
  });

  it('iOS builds its pods as dynamic frameworks, the linkage the Firebase pod hook accepts', () => {
    // The hook refuses static libraries and static frameworks during `pod install`; its message
    // names the one it accepts.
    const hook = readFileSync(join(ROOT, 'node_modules/@react-native-firebase/app/firebase_spm.rb'), 'utf8');
    // These read the installed hook's own source, so an upgrade that changes which linkage it
    // accepts fails here, before anyone runs `pod install`.
    expect(hook).toContain('SPM + static linkage is not supported');
    expect(hook).toContain('use_frameworks! :linkage => :dynamic');
    for (const { podfile, podfileProperties } of [plain, withPush]) {
      // The property and the Podfile line work only together: the line reads the property and
      // turns `dynamic` into `:dynamic`, and without the property its `if` skips it.
      expect(podfileProperties['ios.useFrameworks']).toBe('dynamic');
      expect(podfile).toContain(
        "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']",
      );
    }
  });

  it('without the push project files, sets up no push', () => {
    expect(plain.entitlements['aps-environment']).toBeUndefined();
    // The key may be absent altogether, which also means no background mode; the empty list lets
    // the matcher run in that case.
    expect(plain.infoPlist.UIBackgroundModes ?? []).not.toContain('remote-notification');
    expect(plain.manifest).not.toContain('default_notification_icon');
  });

  it('with them, iOS has the push entitlement and background mode, Android its notification icon', () => {
    expect(withPush.entitlements['aps-environment']).toBe('development');
    expect(withPush.infoPlist.UIBackgroundModes).toContain('remote-notification');
    expect(withPush.manifest).toMatch(
      /<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable\/notification_icon"\/>/,
    );
    // The manifest only names the drawable. This shows that an image of that name was really
    // generated for it.
    expect(
      existsSync(join(withPush.dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')),
    ).toBe(true);
  });
});

describe('version numbers and build profiles', () => {
  const appConfig = require('../../app.config.js') as (arg: { config: Plist }) => {
    android: { versionCode: number };
    ios: { buildNumber: string };
  };
  // Passes the smallest config the function is given here, so the result depends on the version
  // alone.
  const numbers = (version: string) => {
    const { android, ios } = appConfig({ config: { version, android: {}, ios: {} } });
    return [android.versionCode, ios.buildNumber];
  };

  // The last row is the top of its range: 10 * 10000 + 99 * 100 + 99 = 109999, one below the
  // 110000 of version 11.0.0.
  it.each([
    ['1.0.0', [10000, '1.0.0']],
    ['2.13.7', [21307, '2.13.7']],
    ['10.99.99', [109999, '10.99.99']],
  ])('version %s gives Android and iOS build numbers %j', (version, expected) => {
    expect(numbers(version)).toEqual(expected);
  });

  // Minor and patch have two digits each in the Android number. With 1.100.0 the sum would be
  // 10000 + 10000 + 0 = 20000, the number of 2.0.0, so it is refused along with versions that are
  // not three plain numbers.
  it.each(['1.0', '1.100.0', '1.0.0-beta', ''])('refuses version %j', (version) => {
    expect(() => numbers(version)).toThrow(/major\.minor\.patch/);
  });

  it('the app config has one version; eas.json keeps it local, with the three profiles', () => {
    const app = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
    // A number written here, or raised by a profile's `autoIncrement`, would be a second source
    // that could drift from the one derived from the version.
    expect(app.android.versionCode).toBeUndefined();
    expect(app.ios.buildNumber).toBeUndefined();
    const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
    expect(eas.cli.appVersionSource).toBe('local');
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.build.production).toMatchObject({ distribution: 'store', environment: 'production' });
    for (const profile of Object.values(eas.build) as Plist[]) expect(profile.autoIncrement).toBeUndefined();
  });
});

describe('a production build', () => {
  const url = 'https://api.thevorla.example/api/';
  const prod = { NODE_ENV: 'production' };
  const release = { ...prod, ...exampleReleaseEnv() };
  // Keeps the order of `SANDBOX_DEFAULTS`; the expected lists below are taken from it, so they can
  // be compared with what `named` returns without sorting.
  const names = SANDBOX_DEFAULTS.map(([name]) => name);
  // Puts two words before the arguments so that they look like a real `process.argv`. Gives the
  // refusal's message, or null when the check lets the command through.
  const failure = (env: Record<string, string>, args: string[]): string | null => {
    try {
      checkReleaseSettings(env, ['node', 'expo', ...args]);
      return null;
    } catch (e) {
      return (e as Error).message;
    }
  };
  /** The settings a refusal names, in its order. */
  const named = (message: string | null) => names.filter((name) => message?.includes(`  ${name} (`));

  // Each row gives the settings a refusal must name, then the environment and arguments. The
  // platform is written as `--platform android`, `--platform=ios`, `-p android` or not at all; an
  // export without one includes the phone apps and is held to their rules.
  it.each([
    ['a native export without any setting', names, prod, ['export', '--platform', 'android']],
    ['an export of every platform without any setting', names, prod, ['export']],
    ['a release bundle without any setting', names, prod, ['export:embed', '--platform=ios']],
    ['a release prebuild without any setting', names, prod, ['prebuild']],
    [
      'a native export with only the service',
      names.filter((n) => n !== 'EXPO_PUBLIC_API_BASE_URL'),
      { ...prod, EXPO_PUBLIC_API_BASE_URL: url },
      ['export', '-p', 'android'],
    ],
    ['a native export with every setting', [], release, ['export', '-p', 'android']],
    ['the web export, served with its service', [], prod, ['export', '--platform', 'web']],
    ['a development build', [], { NODE_ENV: 'development' }, ['export', '--platform', 'android']],
    [
      "a bundler's worker of a web export, which the command checked",
      [],
      { ...prod, JEST_WORKER_ID: '2' },
      ['worker.js'],
    ],
  ])('%s', (_label, expected, env, args) => {
    const message = failure(env, args);
    expect(named(message)).toEqual(expected);
    // An empty list from `named` is not proof of success, since a refusal for another reason would
    // name none of these settings. Hence the separate check for null.
    if (expected.length > 0)
      expect(message).toMatch(/^This production build of the phone app cannot be made/);
    else expect(message).toBeNull();
  });

  // The key stops web and phone exports alike, even when every other setting is given. A value of
  // only spaces counts as no key, and the explicit permission lifts the refusal.
  it.each([
    ['a web export carrying a gateway key', { ...prod, EXPO_PUBLIC_GATEWAY_SECRET_KEY: 'k' }, 'web', true],
    [
      'a native export carrying a gateway key',
      { ...release, EXPO_PUBLIC_GATEWAY_SECRET_KEY: 'k' },
      'ios',
      true,
    ],
    [
      'a native export whose deployment allows the key on purpose',
      { ...release, EXPO_PUBLIC_GATEWAY_SECRET_KEY: 'k', EXPO_PUBLIC_ALLOW_CLIENT_GATEWAY_SECRET: '1' },
      'android',
      false,
    ],
    [
      'a native export with a blank gateway key',
      { ...release, EXPO_PUBLIC_GATEWAY_SECRET_KEY: ' ' },
      'ios',
      false,
    ],
  ])('%s', (_label, env, platform, stopped) => {
    const message = failure(env, ['export', '--platform', platform]);
    if (stopped) {
      expect(message).toMatch(/^This production build of the (web|phone) app cannot be made/);
      expect(message).toContain('EXPO_PUBLIC_GATEWAY_SECRET_KEY is set');
      expect(message).toContain('EXPO_PUBLIC_ALLOW_CLIENT_GATEWAY_SECRET=1');
    } else expect(message).toBeNull();
  });

  it('names every setting that would leave something of the sandbox in the app', () => {
    const sandboxParts = [SANDBOX_HOST, 'sandbox-local'];
    // Builds the real configuration and searches its whole JSON text, so a sandbox value is found
    // at whatever depth it sits.
    const leftovers = (env: ConfigEnv) => {
      const text = JSON.stringify(loadConfig(env));
      return sandboxParts.filter((part) => text.includes(part));
    };
    // The first check shows that the search does find leftovers when only the service is set;
    // without it, the empty result of the second would prove little.
    expect(leftovers({ EXPO_PUBLIC_API_BASE_URL: url })).not.toEqual([]);
    expect(leftovers(exampleReleaseEnv())).toEqual([]);
  });

  it('stops a release prebuild of the real project with only the service set, naming the rest', async () => {
    // Needs a fresh copy: the shared ones already contain an `android` folder, which would spoil
    // the last check of this test.
    const dir = projectCopy();
    // The outcome is turned round: success gives null, which fails the match below, and a failure
    // gives the command's joined output to search.
    const output = await run(
      join(dir, 'node_modules/.bin/expo'),
      ['prebuild', '--no-install', '--platform', 'android'],
      {
        cwd: dir,
        // As a command started from a shell: not one of Jest's workers, which this test runs in.
        env: {
          ...clearedReleaseEnv(),
          CI: '1',
          NODE_ENV: 'production',
          EXPO_PUBLIC_API_BASE_URL: url,
          JEST_WORKER_ID: undefined,
        },
      },
    ).then(
      () => null,
      (e: { stderr?: string; stdout?: string }) => `${e.stderr ?? ''}${e.stdout ?? ''}`,
    );
    // Not anchored to the start, unlike the direct calls above, because the command may print
    // other lines around the message.
    expect(output).toMatch(/This production build of the phone app cannot be made/);
    expect(named(output)).toEqual(names.filter((n) => n !== 'EXPO_PUBLIC_API_BASE_URL'));
    // The refusal has to come before anything is generated, not after a half-made project.
    expect(existsSync(join(dir, 'android'))).toBe(false);
  }, 120_000);
});

/** This process's environment without any deployment setting of its own. */
function clearedReleaseEnv(): Record<string, string | undefined> {
  // A setting left in the developer's shell or the build machine would otherwise count as given
  // and drop out of the names the refusal lists.
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
}

/**
 * Can stand below its use: `prebuild` reads it only once the set-up runs, after the whole module
 * has been evaluated. The same holds for the plist that follows.
 */
const GOOGLE_SERVICES = JSON.stringify({
  project_info: {
    project_number: '123456789012',
    project_id: 'vorla-test',
    storage_bucket: 'vorla-test.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
        android_client_info: { package_name: 'com.thevorla.app' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'test-key-not-a-secret' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
});

const GOOGLE_SERVICE_INFO = plist.build({
  API_KEY: 'test-key-not-a-secret',
  GCM_SENDER_ID: '123456789012',
  BUNDLE_ID: 'com.thevorla.app',
  PROJECT_ID: 'vorla-test',
  STORAGE_BUCKET: 'vorla-test.appspot.com',
  GOOGLE_APP_ID: '1:123456789012:ios:0123456789abcdef',
});
