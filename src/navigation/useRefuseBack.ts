import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Makes the calling page ignore the system back action while it is on top: the hardware or gesture
 * back of Android and the iOS edge swipe. The page's own moves (popPage, replaceStack) still work.
 */
export function useRefuseBack(refuse = true): void {
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!navigation) return;
    navigation.setOptions({ gestureEnabled: !refuse });
  }, [navigation, refuse]);

  useEffect(() => {
    if (!refuse) return;
    let subscription: { remove: () => void } | null = null;
    const hold = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => true);
    };
    const release = () => {
      subscription?.remove();
      subscription = null;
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
