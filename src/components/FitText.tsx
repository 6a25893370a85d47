import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

const FIT_MARGIN = 0.96;

type Props = {
  children: ReactNode;
  /** The text's look at full size; its font size and line height shrink together. */
  style: StyleProp<TextStyle>;
  /** The smallest share of the full size the text may shrink to. */
  minScale?: number;
  testID?: string;
};

/**
 * One line of text shown whole: when it is wider than its box at full size it is drawn smaller,
 * never cut (a balance of $9,999,999.99 on a 320-point screen). The full-size width is measured on
 * an unseen copy, so this works the same on phones and in a browser.
 */
export function FitText({ children, style, minScale = 0.3, testID }: Props) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 16;
  // A little short of an exact fit: a figure drawn exactly as wide as its box may round past it.
  const scale =
    room > 0 && natural > room * FIT_MARGIN ? Math.max(minScale, (room * FIT_MARGIN) / natural) : 1;
  const fitted: TextStyle = {
    fontSize: fontSize * scale,
    lineHeight: flat.lineHeight === undefined ? undefined : flat.lineHeight * scale,
  };
  return (
    <View
      style={styles.box}
      onLayout={(e) => setRoom(e.nativeEvent.layout.width)}
      testID={testID ? `${testID}-box` : undefined}
    >
      <Text style={[style, fitted]} numberOfLines={1} testID={testID}>
        {children}
      </Text>
      <View
        style={styles.measureBox}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={[style, styles.measured]}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
          testID={testID ? `${testID}-measure` : undefined}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  // Wide enough that the copy never wraps: its width is the text's width at full size.
  measureBox: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0, alignItems: 'flex-start' },
  measured: { flexShrink: 0 },
});
