import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { usePage } from './pageContext';
import { onRefusedBack } from './refusedBack';

/**
 * Makes the calling page ignore the system back action while it is on top: the hardware or gesture
 * back of Android and the iOS edge swipe. The page's own moves (popPage, replaceStack) still work.
 * `onAttempt` hears each refused back (Android's, and the browser's on the web build).
 */
export function useRefuseBack(refuse = true, onAttempt?: () => void): void {
  const page = usePage();
  const attempt = useRef(onAttempt);
  useLayoutEffect(() => {
    attempt.current = onAttempt;
  });

  useEffect(() => {
    page?.setRefusesBack(refuse);
  }, [page, refuse]);

  useEffect(() => {
    if (!refuse) return;
    let subscription: { remove: () => void } | null = null;
    let offRefused: (() => void) | null = null;
    const refused = () => attempt.current?.();
    const hold = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        refused();
        return true;
      });
      offRefused ??= onRefusedBack(refused);
    };
    const release = () => {
      subscription?.remove();
      subscription = null;
      offRefused?.();
      offRefused = null;
    };
    if (!page || page.isFocused()) hold();
    const offFocusChange = page?.onFocusChange((focused) => (focused ? hold() : release()));
    return () => {
      offFocusChange?.();
      release();
    };
  }, [page, refuse]);
}
