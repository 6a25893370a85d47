import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AllRepos } from '../../apis/AllRepos';
import { logFailure } from '../../platform/devLog';
import { spacing } from '../../theme';
import { ContactLayout } from './ContactLayout';
import { Tappable } from '../../utils/Tappable';

type Props = {
  /** The link that opens a WhatsApp chat with the service, as published. */
  link: string;
};

/** WhatsApp support: the link as a QR code, which another phone can scan or this one can open. */
export function WhatsappSupport({ link }: Props) {
  const openFxn = () => {
    new AllRepos().launchUrlFxn(link).catch(logFailure);
  };
  return (
    <ContactLayout
      title="Whatsapp"
      testID="whatsapp-support-screen"
      picture="assets/images/whatsapp.png"
      pictureLabel="Chatting on WhatsApp"
      heading="Instant WhatsApp Support"
      text="Connect with Us Anytime, Anywhere - Get Quick and Reliable Assistance via WhatsApp"
      hint="Tap or Scan the QR Code to chat"
    >
      <Tappable onPress={openFxn} testID="whatsapp-qr" role="link" name="WhatsApp QR code" style={styles.qr}>
        <QRCode value={link} size={150} />
      </Tappable>
    </ContactLayout>
  );
}

const styles = StyleSheet.create({ qr: { alignSelf: 'center', padding: spacing.sm } });
