import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { onRefusedBack } from './refusedBack';

/**
 * Makes the calling page ignore the system back action while it is on top: the hardware or gesture
 * back of Android and the iOS edge swipe. The page's own moves (popPage, replaceStack) still work.
 * `onAttempt` hears each refused back (Android's, and the browser's on the web build).
 */
export function useRefuseBack(refuse = true, onAttempt?: () => void): void {
  const navigation = useContext(NavigationContext);
  const attempt = useRef(onAttempt);
  useLayoutEffect(() => {
    attempt.current = onAttempt;
  });

  useEffect(() => {
    if (!navigation) return;
    navigation.setOptions({ gestureEnabled: !refuse });
  }, [navigation, refuse]);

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
    if (!navigation || navigation.isFocused()) hold();
    const offFocus = navigation?.addListener('focus', hold);
    const offBlur = navigation?.addListener('blur', release);
    return () => {
      offFocus?.();
      offBlur?.();
      release();
    };
  }, [navigation, refuse]);
}
