/*
 * Page moves become React Navigation actions on a stack with a single route, whose parameters
 * carry only a page key. The page's component and props stay in the registry under that key, where
 * `PageHost` looks them up to draw the page. A page must therefore be registered before its key is
 * dispatched. After each state change the registry is cut down to the keys still on the stack.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePagesCovered } from './layerCover';
import { attachStack, type StackDriver } from './moves';
import { PageContext, type PageHandle } from './pageContext';
import { MoveBusyIndicator, pageLoadViews } from './PageLoadViews';
import { PageLoadViewsContext } from './pageTable';
import { keepOnlyPages, pageEntry, registerPage } from './registry';
import type { NavigationRootProps } from './rootProps';

export type { NavigationRootProps } from './rootProps';

const PAGE_ROUTE = 'Page';
type RootParamList = { [PAGE_ROUTE]: { pageKey: string } };

/**
 * Held at module level so that the driver can dispatch from outside any component.
 */
const navigationRef = createNavigationContainerRef<RootParamList>();
const Stack = createNativeStackNavigator<RootParamList>();

/** The moves carried out by React Navigation's native stack: one route that carries any page. */
const nativeStack: StackDriver = {
  // `push` rather than `navigate`: all pages share one route name, and `navigate` could reuse the
  // route already on top.
  push: (pageKey) => navigationRef.dispatch(StackActions.push(PAGE_ROUTE, { pageKey })),
  reset: (pageKey) =>
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: PAGE_ROUTE, params: { pageKey } }] }),
    ),
  // On the last page there is nothing to go back to, so no action is sent. A count that is too
  // large still leaves the first page: with three pages, `pop(5)` ends at depth 1.
  pop: (count) => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
  },
  depth: () => navigationRef.getRootState()?.routes.length ?? 0,
  topKey: () => (navigationRef.getCurrentRoute()?.params as { pageKey?: string } | undefined)?.pageKey,
  // Reads back the option that `setRefusesBack` writes. Only an explicit `false` refuses; a page
  // that never set it allows going back.
  refusesBack: () =>
    (navigationRef.getCurrentOptions() as { gestureEnabled?: boolean } | undefined)?.gestureEnabled === false,
};

function PageHost({ route, navigation }: NativeStackScreenProps<RootParamList, typeof PAGE_ROUTE>) {
  const pageKey = route.params?.pageKey;
  const handle = useMemo<PageHandle>(
    () => ({
      pageKey,
      isFocused: () => navigation.isFocused(),
      // Merges two navigation events into one boolean listener, so the returned function has to
      // remove both subscriptions.
      onFocusChange(listener) {
        const offFocus = navigation.addListener('focus', () => listener(true));
        const offBlur = navigation.addListener('blur', () => listener(false));
        return () => {
          offFocus();
          offBlur();
        };
      },
      setRefusesBack: (refuse) => navigation.setOptions({ gestureEnabled: !refuse }),
    }),
    [navigation, pageKey],
  );
  const entry = pageEntry(pageKey);
  if (!entry) return null;
  const Page = entry.component;
  // A page whose module is not there yet shows the loading or failure view in its place.
  return (
    <PageContext.Provider value={handle}>
      <PageLoadViewsContext.Provider value={pageLoadViews}>
        <Suspense fallback={null}>
          <Page {...entry.props} />
        </Suspense>
      </PageLoadViewsContext.Provider>
    </PageContext.Provider>
  );
}

/**
 * Parameters are untyped in the navigation state, so a key counts only if it is a string. An
 * undefined state gives an empty set.
 */
function pageKeysOf(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) {
    const key = (route.params as { pageKey?: unknown } | undefined)?.pageKey;
    if (typeof key === 'string') keys.add(key);
  }
  return keys;
}

/**
 * The page stack on a phone: React Navigation's native stack, with the platform's transitions,
 * back gestures and hardware back. Pages move only through `pushPage`, `replaceStack` and `popPage`.
 */
export function NavigationRoot<P extends object>({
  initialPage,
  initialProps,
  children,
}: NavigationRootProps<P>) {
  // The lazy initial state keeps one key across renders; a plain call here would register another
  // page on each render. Later changes to `initialPage` are not picked up.
  const [initialKey] = useState(() => registerPage(initialPage, initialProps ?? ({} as P)));
  const detach = useRef<(() => void) | null>(null);
  const covered = usePagesCovered();
  useEffect(
    () => () => {
      detach.current?.();
      detach.current = null;
    },
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => 'theVorla' }}
      onReady={() => {
        // `onStateChange` does not report the initial state, so the first pruning happens here.
        // The driver is attached only now because the container cannot carry out a dispatch before
        // it is ready. Any earlier attachment is released first, so that a repeated call does not
        // leave two.
        keepOnlyPages(pageKeysOf(navigationRef.getRootState()));
        detach.current?.();
        detach.current = attachStack(nativeStack);
      }}
      onStateChange={(state) => keepOnlyPages(pageKeysOf(state))}
    >
      {/* Hidden from TalkBack and VoiceOver while a dialog or sheet covers the pages. */}
      <View style={styles.pages} aria-hidden={covered}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={PAGE_ROUTE} component={PageHost} initialParams={{ pageKey: initialKey }} />
        </Stack.Navigator>
      </View>
      <MoveBusyIndicator />
      {children}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ pages: { flex: 1 } });
