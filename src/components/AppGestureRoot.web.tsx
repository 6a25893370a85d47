import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
// The browser's gesture root is only a view that tells the gesture handlers below that they are
// inside one; taking this one module keeps the gesture library (and the animation library it
// pulls in) out of the first screen's JavaScript. Pages that use gestures load the library themselves.
import GestureHandlerRootViewContext from 'react-native-gesture-handler/src/GestureHandlerRootViewContext';

/** The root every gesture handler of the app sits in. */
export function AppGestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <GestureHandlerRootViewContext.Provider value>
      <View style={style ?? styles.fill}>{children}</View>
    </GestureHandlerRootViewContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
