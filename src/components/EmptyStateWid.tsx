import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { assetFor } from '../assets';
import { popPage } from '../navigation';
import { spacing, textPresets, theme } from '../theme';
import { CustButton } from './CustButton';

type Props = {
  /** Product path of the picture, e.g. "assets/images/trophy.png". */
  picture: string;
  pictureLabel: string;
  pictureHeight: number;
  heading: string;
  text: string;
  /** The "Go Back" button's test id. */
  backTestID: string;
};

/** What a list page shows with nothing to list: a picture, a heading, a line, and "Go Back". */
export function EmptyStateWid({ picture, pictureLabel, pictureHeight, heading, text, backTestID }: Props) {
  return (
    <View style={styles.empty}>
      <Image
        source={assetFor(picture)}
        style={[styles.picture, { height: pictureHeight }]}
        contentFit="contain"
        accessibilityLabel={pictureLabel}
      />
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.text}>{text}</Text>
      <CustButton label="Go Back" onPress={popPage} testID={backTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: spacing.md, padding: spacing.xl },
  picture: { width: '100%' },
  heading: {
    ...textPresets.headline,
    ...textPresets.bold,
    color: theme.colors.bodyText,
    textAlign: 'center',
  },
  text: { ...textPresets.body, color: theme.colors.mutedText, textAlign: 'center' },
});
