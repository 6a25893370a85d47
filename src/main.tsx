import { loadAsync } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ContentRepos } from './apis/ContentRepos';
import { afterNextPaint } from './components/afterNextPaint';
import { AppGestureRoot } from './components/AppGestureRoot';
import { PhoneColumn } from './components/PhoneColumn';
import { warmHintedPictures } from './components/warmPictures';
import { appConfig } from './config';
import { fontFamily } from './fontFamily';
import { laterFonts } from './fonts';
import { page, preloadPage } from './navigation';
import { NavigationRoot } from './navigation/NavigationRoot';
import { devLog, logFailure } from './platform/devLog';
import { pushPort } from './platform/push';
import { FirstScreenView, getScreen, type FirstScreen } from './screens/entry/GetScreenPage';
import { openStore } from './store';
import { useFirstScreenFonts } from './useFirstScreenFonts';
import { darkTheme, lightTheme, spacing, theme, type ThemeMode } from './theme';

/** The application root's settings. The dark theme is defined but never selected. */
export const APP_SETTINGS = {
  title: 'theVorla',
  lightTheme,
  darkTheme,
  themeMode: 'light' as ThemeMode,
  supportedLocales: ['en-US'] as const,
} as const;

/** The public content fetched at every start, in this order, without waiting for any of them. */
export const STARTUP_FETCHES = ['getAds', 'getKnowledgeBases', 'getFAQs', 'getConfigs'] as const;

let startupRepos: Promise<ContentRepos> | null = null;

/**
 * The content services the start-up fetches run on, created on first use; screens build their own
 * facade. They load after the first screen, so that it does not wait for code it does not draw.
 */
export function startupFacade(): Promise<ContentRepos> {
  startupRepos ??= import('./apis/ContentRepos').then((m) => new m.ContentRepos());
  return startupRepos;
}

let showFirstScreen: () => void = () => undefined;
const firstScreenShown = new Promise<void>((resolve) => (showFirstScreen = resolve));

/**
 * Marks the first screen as drawn: the content services with the start-up fetches, the feedback
 * layers and the later fonts follow it, so that the first screen's own code, fonts and pictures do
 * not share the network with them.
 */
export function firstScreenIsShown(): void {
  showFirstScreen();
}

/**
 * The feedback layers (flush and snack bars, dialogs, the loading overlay) are not in the entry,
 * and the first screen does not wait for them: they mount once it is shown. What a first tap asks
 * of them meanwhile waits for its host (bars) or in the feedback store (dialogs, the overlay).
 */
const feedbackHost = page(() => import('./apis/CallFunctions').then((m) => m.FeedbackHost));

function LaterFeedbackHost() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    firstScreenShown.then(() => feedbackHost.preload()).then(() => live && setShown(true), logFailure);
    return () => {
      live = false;
    };
  }, []);
  return shown ? <feedbackHost.component /> : null;
}

/**
 * The start-up sequence, each step waiting for the one before: the push service, the local store
 * and its six boxes (in their fixed order); the content fetches follow once the first screen is drawn,
 * without being waited for. React Native's own binding is ready before the root component runs this. A
 * failure of the first steps rejects, and the root is never shown.
 */
export async function startUp(): Promise<void> {
  // A new visitor's first screen is the onboarding, whose chunk is small: it loads while the store
  // opens, and so do the pictures of its first frame. Any other first screen is loaded once the
  // stored flags have chosen it.
  warmHintedPictures();
  preloadPage('OnboardingScreen').catch(logFailure);
  await pushPort.get().initialise(appConfig().firebase);
  await openStore();
  void firstScreenShown.then(startupFacade).then((repos) => {
    for (const name of STARTUP_FETCHES) {
      // A failed fetch leaves the cached content as it was; start-up goes on.
      repos[name]().catch(logFailure);
    }
  }, logFailure);
}

/**
 * The page stack opens on the first screen, marked so that a journey can tell it is there. Once
 * the frame that holds it has been painted, the first screen counts as shown: what follows it
 * (see `firstScreenIsShown`) then loads and evaluates without delaying that frame.
 */
function FirstPage({ screen }: { screen: FirstScreen }) {
  useEffect(() => afterNextPaint(firstScreenIsShown), []);
  return (
    <View style={styles.fill} testID="first-screen">
      <FirstScreenView screen={screen} />
    </View>
  );
}

/**
 * The application root: the page stack with the feedback layers (flush bars, snack bars, dialogs
 * and the loading overlay) above every page, opening on the screen `getScreen` chooses now.
 */
export function MyApp() {
  return (
    <AppGestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style={APP_SETTINGS.themeMode === 'light' ? 'dark' : 'light'} />
        <NavigationRoot initialPage={FirstPage} initialProps={{ screen: getScreen() }}>
          <Suspense fallback={null}>
            <LaterFeedbackHost />
          </Suspense>
        </NavigationRoot>
      </SafeAreaProvider>
    </AppGestureRoot>
  );
}

type StartState = { phase: 'starting' } | { phase: 'ready' } | { phase: 'failed' };

let started: Promise<void> | null = null;

/** Runs the start-up sequence once per process and shows the root when it has finished. */
function StartUpRoot() {
  const [state, setState] = useState<StartState>({ phase: 'starting' });

  useEffect(() => {
    let live = true;
    // The first screen's module loads before the root shows, so that it draws with it.
    started ??= startUp().then(() => preloadPage(getScreen().name));
    started.then(
      () => live && setState({ phase: 'ready' }),
      (error: unknown) => {
        devLog('start-up failed: ', error);
        if (live) setState({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // A font that cannot load falls back to the system font rather than keeping the app closed.
  const fontsSettled = useFirstScreenFonts();
  const shown = state.phase === 'ready' && fontsSettled;
  useEffect(() => {
    // The weights no first screen draws load once it is shown.
    void firstScreenShown.then(() => loadAsync(laterFonts)).catch(logFailure);
  }, []);
  return (
    <PhoneColumn>{state.phase === 'failed' ? <StartFailure /> : shown ? <MyApp /> : <Splash />}</PhoneColumn>
  );
}

function Splash() {
  return <View style={styles.splash} accessibilityRole="image" accessibilityLabel="theVorla is starting" />;
}

function StartFailure() {
  return (
    <View style={styles.failure} testID="start-failure">
      <Text style={styles.failureTitle}>theVorla could not start</Text>
      <Text style={styles.failureText}>Please close the app and open it again.</Text>
    </View>
  );
}

/** Entry point: returns the application root to register. */
export function main() {
  return StartUpRoot;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, backgroundColor: theme.colors.background },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    backgroundColor: theme.colors.background,
  },
  failureTitle: {
    fontFamily: fontFamily.bold,
    fontSize: 20,
    color: theme.colors.bodyText,
    textAlign: 'center',
  },
  failureText: {
    fontFamily: fontFamily.regular,
    fontSize: 15,
    color: theme.colors.mutedText,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
