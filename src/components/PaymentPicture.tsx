import { Image, StyleSheet, View } from 'react-native';

import { assetFor } from '../assets';
import { radii, theme } from '../theme';

type Props = {
  /** The picture's name under assets/payments/ ("bank_transfer", "flutterwave"). */
  name: string;
  size: number;
  /** Read out in place of the picture: the method's display name. */
  label: string;
};

/** A payment method's picture; a method without one keeps its place with an empty tile. */
export function PaymentPicture({ name, size, label }: Props) {
  const source = assetFor(`assets/payments/${name}.png`);
  const box = { width: size, height: size, borderRadius: radii.sm };
  if (!source)
    return <View style={[styles.blank, box]} accessibilityRole="image" accessibilityLabel={label} />;
  return <Image source={source} style={box} resizeMode="contain" accessibilityLabel={label} />;
}

const styles = StyleSheet.create({ blank: { backgroundColor: theme.colors.surface } });
