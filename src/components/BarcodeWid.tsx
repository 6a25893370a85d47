import { useEffect, useState } from 'react';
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

// The platform-neutral build: drawing SVG needs neither a canvas nor zlib, which the phone build
// of the package would pull in.
type Encoder = typeof import('bwip-js/generic');

// The encoder carries every symbology there is (about a megabyte): it loads with the first barcode
// drawn, never with the pages that merely share this component.
let encoder: Encoder | null = null;
let loading: Promise<Encoder> | null = null;

function loadEncoder(): Promise<Encoder> {
  loading ??= import('bwip-js/generic').then((module) => (encoder = module));
  return loading;
}

function drawWith(bwip: Encoder, text: string): string | null {
  // The encoder takes other characters without complaint and draws some other text for them.
  if (!PRINTABLE_ASCII.test(text)) return null;
  try {
    const svg = bwip.toSVG({ bcid: 'code128', text, scale: 1, height: 20, includetext: false });
    return svg.replace('<svg ', '<svg preserveAspectRatio="none" ');
  } catch {
    return null;
  }
}

/**
 * The text as a Code 128 symbol in SVG, bars only (the code is written beside it on every screen
 * that shows one), stretched to whatever box it is drawn in. Null for text it cannot carry
 * faithfully: empty, or anything but printable ASCII.
 */
export async function code128Svg(text: string): Promise<string | null> {
  return drawWith(await loadEncoder(), text);
}

/** The symbol of the code once the encoder is there: undefined while it loads. */
function useCode128Svg(code: string): string | null | undefined {
  const [drawn, setDrawn] = useState<{ code: string; svg: string | null } | null>(() =>
    encoder ? { code, svg: drawWith(encoder, code) } : null,
  );
  useEffect(() => {
    let live = true;
    void loadEncoder().then((bwip) => {
      if (live) setDrawn((d) => (d?.code === code ? d : { code, svg: drawWith(bwip, code) }));
    });
    return () => {
      live = false;
    };
  }, [code]);
  return drawn?.code === code ? drawn.svg : undefined;
}

type Props = { code: string; testID?: string };

/** A gift code as a Code 128 barcode on a white quiet zone; nothing when the code cannot be encoded. */
export function BarcodeWid({ code, testID }: Props) {
  const svg = useCode128Svg(code);
  if (svg === undefined) return <View style={styles.placeholder} />;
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
  placeholder: { height: BAR_HEIGHT + 16 },
  frame: {
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
});
