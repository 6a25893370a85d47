import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';

import { startBrowserHistory } from './browserHistory';
import { navigationRef, PAGE_ROUTE, runWaitingMoves, type RootParamList } from './moves';
import { keepOnlyPages, pageEntry, registerPage } from './registry';

const Stack = createNativeStackNavigator<RootParamList>();

function PageHost({ route }: NativeStackScreenProps<RootParamList, typeof PAGE_ROUTE>) {
  const entry = pageEntry(route.params?.pageKey);
  if (!entry) return null;
  const Page = entry.component;
  // A page whose module is still loading draws nothing for that moment, rather than a spinner.
  return (
    <Suspense fallback={null}>
      <Page {...entry.props} />
    </Suspense>
  );
}

function pageKeysOf(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) {
    const key = (route.params as { pageKey?: unknown } | undefined)?.pageKey;
    if (typeof key === 'string') keys.add(key);
  }
  return keys;
}

export interface NavigationRootProps<P extends object> {
  /** The first page of the stack. */
  initialPage: ComponentType<P>;
  initialProps?: P;
  /** Drawn above every page, inside the navigation container (feedback hosts). */
  children?: ReactNode;
}

/** The page stack. Pages move only through `pushPage`, `replaceStack` and `popPage`. */
export function NavigationRoot<P extends object>({
  initialPage,
  initialProps,
  children,
}: NavigationRootProps<P>) {
  const [initialKey] = useState(() => registerPage(initialPage, initialProps ?? ({} as P)));
  const history = useRef<ReturnType<typeof startBrowserHistory> | null>(null);
  useEffect(() => {
    const started = startBrowserHistory();
    history.current = started;
    started.sync();
    return () => {
      started.stop();
      history.current = null;
    };
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => 'theVorla' }}
      onReady={() => {
        keepOnlyPages(pageKeysOf(navigationRef.getRootState()));
        runWaitingMoves();
        history.current?.sync();
      }}
      onStateChange={(state) => {
        keepOnlyPages(pageKeysOf(state));
        history.current?.sync();
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={PAGE_ROUTE} component={PageHost} initialParams={{ pageKey: initialKey }} />
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
