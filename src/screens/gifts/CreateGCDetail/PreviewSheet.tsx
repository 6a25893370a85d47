import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustButton } from '../../../components/CustButton';
import { radii, spacing, textPresets, theme } from '../../../theme';
import { AppColors } from '../../../utils/colors';

type Props = {
  /** The captured card face as an image address; null when the capture gave nothing. */
  pictureUri: string | null;
  recipientName: string;
  gifterName: string;
  message: string;
  onReview: () => void;
};

/** The bottom sheet of "Preview Gift": the card and the words the recipient will get. */
export function PreviewSheet({ pictureUri, recipientName, gifterName, message, onReview }: Props) {
  return (
    <View style={styles.sheet} testID="gift-preview-sheet">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>Preview Gift Card</Text>
        <Text style={styles.subtitle}>This is what they will receive</Text>
        {pictureUri !== null ? (
          <Image
            source={{ uri: pictureUri }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel="The gift card they will receive"
            testID="gift-preview-picture"
          />
        ) : null}
        <Text style={styles.greeting} testID="gift-preview-greeting">
          {'Hi '}
          <Text style={styles.bold}>{recipientName}</Text>
          {', '}
          <Text style={styles.bold}>{gifterName}</Text>
          {' just sent a gift to you'}
        </Text>
        {message !== '' ? (
          <Text style={styles.message} testID="gift-preview-message">
            {message}
          </Text>
        ) : null}
        <CustButton label="Review" onPress={onReview} testID="gift-preview-review" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    // The sheet layer already caps the height; shrinking within it keeps a long message scrolling
    // while the panel stays on the bottom edge.
    flexShrink: 1,
  },
  content: { padding: spacing.xl, gap: spacing.md },
  title: { ...textPresets.headline, ...textPresets.bold, color: theme.colors.bodyText },
  subtitle: { ...textPresets.body, color: theme.colors.mutedText },
  picture: { width: '100%', aspectRatio: 1.5, borderRadius: radii.lg },
  greeting: { ...textPresets.title, color: AppColors.black },
  bold: { ...textPresets.bold },
  message: { ...textPresets.body, color: theme.colors.bodyText },
});
