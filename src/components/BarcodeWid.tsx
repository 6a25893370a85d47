import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '../utils/colors';
import { code128Bars } from '../utils/code128';

const BAR_HEIGHT = 80;
/** Logical pixels per narrowest bar, so that a phone camera resolves them. */
const MODULE_WIDTH = 2.5;
const MAX_WIDTH = 320;
/** The view box is one unit per module wide; its height only sets the bars' proportions. */
const VIEW_HEIGHT = 20;

/**
 * The text as a Code 128 symbol in SVG, bars only (the code is written beside it on every screen
 * that shows one), stretched to whatever box it is drawn in. Null for text it cannot carry
 * faithfully: empty, or anything but printable ASCII.
 */
export function code128Svg(text: string): string | null {
  const symbol = code128Bars(text);
  if (!symbol) return null;
  const d = symbol.bars.map(([x, w]) => `M${x} 0h${w}v${VIEW_HEIGHT}h-${w}z`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${symbol.modules} ${VIEW_HEIGHT}" ` +
    `preserveAspectRatio="none"><path fill="#000000" d="${d}"/></svg>`
  );
}

/** How many narrowest-bar widths the symbol spans. */
function moduleCount(svg: string): number {
  return Number(/viewBox="0 0 (\d+) /.exec(svg)?.[1] ?? 0);
}

type Props = { code: string; testID?: string };

/** A gift code as a Code 128 barcode on a white quiet zone; nothing when the code cannot be encoded. */
export function BarcodeWid({ code, testID }: Props) {
  const svg = useMemo(() => code128Svg(code), [code]);
  if (svg === null) return null;
  return (
    <View
      style={styles.frame}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Barcode of ${code}`}
    >
      <SvgXml
        xml={svg}
        width={Math.min(MAX_WIDTH, moduleCount(svg) * MODULE_WIDTH)}
        height={BAR_HEIGHT}
        testID={testID ? `${testID}-svg` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
});
