/*
 * Presents one support link in two forms, a QR code to scan and a press target around that code.
 * Both use the same `link` prop, so scanning and tapping lead to the same chat. The page holds no
 * state, and a failed launch is only logged.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AllRepos } from '../../apis/AllRepos';
import { assetFor } from '../../assets';
import { CustScaffold } from '../../components/CustScaffold';
import { DividerRowWid } from '../../components/DividerRowWid';
import { devLog } from '../../platform/devLog';
import { spacing, textPresets, theme } from '../../theme';

type Props = {
  /** The link that opens a WhatsApp chat with the service, as published. */
  link: string;
};

/** WhatsApp support: the link as a QR code, which another phone can scan or this one can open. */
export function WhatsappSupport({ link }: Props) {
  const openFxn = () => {
    // The repository object is made per tap because nothing else on the page needs it. The catch
    // turns a rejected launch into a log line; without it the rejection would go unhandled.
    new AllRepos().launchUrlFxn(link).catch((e: unknown) => devLog('e ', e));
  };
  return (
    <CustScaffold
      title="Whatsapp"
      testID="whatsapp-support-screen"
      body={
        <ScrollView contentContainerStyle={styles.content}>
          <Image
            source={assetFor('assets/images/whatsapp.png')}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel="Chatting on WhatsApp"
          />
          <Text style={styles.heading}>Instant WhatsApp Support</Text>
          <Text style={styles.text}>
            Connect with Us Anytime, Anywhere - Get Quick and Reliable Assistance via WhatsApp
          </Text>
          <DividerRowWid label="Tap or Scan the QR Code to chat" />
          <Pressable
            onPress={openFxn}
            testID="whatsapp-qr"
            accessibilityRole="link"
            accessibilityLabel="WhatsApp QR code"
            style={styles.qr}
          >
            <QRCode value={link} size={150} />
          </Pressable>
        </ScrollView>
      }
    />
  );
}

/**
 * The content stretches its children to full width, so `qr` centres itself to keep the press area
 * down to the 150-point code and its padding.
 */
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
  qr: { alignSelf: 'center', padding: spacing.sm },
});
