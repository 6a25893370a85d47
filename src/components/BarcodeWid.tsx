import { toSVG } from 'bwip-js';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '../utils/colors';

const PRINTABLE_ASCII = /^[\x20-\x7E]+$/;
const BAR_HEIGHT = 80;
/** Logical pixels per narrowest bar, so that a phone camera resolves them. */
const MODULE_WIDTH = 2.5;
const MAX_WIDTH = 320;

/** How many narrowest-bar widths the symbol spans (its SVG view box is one unit per module). */
function moduleCount(svg: string): number {
  const box = /viewBox="0 0 (\d+(?:\.\d+)?) /.exec(svg);
  return box ? Number(box[1]) : 0;
}

/**
 * The text as a Code 128 symbol in SVG, bars only (the code is written beside it on every screen
 * that shows one), stretched to whatever box it is drawn in. Null for text it cannot carry
 * faithfully: empty, or anything but printable ASCII.
 */
export function code128Svg(text: string): string | null {
  // The encoder takes other characters without complaint and draws some other text for them.
  if (!PRINTABLE_ASCII.test(text)) return null;
  try {
    const svg = toSVG({ bcid: 'code128', text, scale: 1, height: 20, includetext: false });
    return svg.replace('<svg ', '<svg preserveAspectRatio="none" ');
  } catch {
    return null;
  }
}

type Props = { code: string; testID?: string };

/** A gift code as a Code 128 barcode on a white quiet zone; nothing when the code cannot be encoded. */
export function BarcodeWid({ code, testID }: Props) {
  const svg = code128Svg(code);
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
