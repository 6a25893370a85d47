import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { assetFor } from '../../assets';
import { CustScaffold } from '../../components/CustScaffold';
import { DividerRowWid } from '../../components/DividerRowWid';
import { spacing, textPresets, theme } from '../../theme';

type Props = {
  title: string;
  testID: string;
  picture: string;
  pictureLabel: string;
  heading: string;
  text: string;
  /** The divider's label, saying what to do with the contact below it. */
  hint: string;
  /** The contact itself: the number to tap, the code to scan. */
  children: ReactNode;
};

/** The page of one contact channel: its picture, what it offers, and the contact to use. */
export function ContactLayout({
  title,
  testID,
  picture,
  pictureLabel,
  heading,
  text,
  hint,
  children,
}: Props) {
  return (
    <CustScaffold
      title={title}
      testID={testID}
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            source={assetFor(picture)}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel={pictureLabel}
          />
          <Text style={styles.heading}>{heading}</Text>
          <Text style={styles.text}>{text}</Text>
          <DividerRowWid label={hint} />
          {children}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg, alignItems: 'stretch' },
  picture: { height: 300, width: '100%' },
  heading: {
    ...textPresets.headline,
    ...textPresets.bold,
    color: theme.colors.bodyText,
    textAlign: 'center',
  },
  text: { ...textPresets.body, color: theme.colors.bodyText, textAlign: 'center' },
});
