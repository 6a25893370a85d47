/*
 * Draws the pages of the identity check without keeping any state: what they show arrives as
 * props, and each press goes out through a callback to the KYC screen, which decides where it
 * leads. The status page and the type list share one heading, and the two upload forms share one
 * picture slot. The status page has two forms, the items or a notice with a retry, depending on
 * whether the statuses are known.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import DocumentPlusIcon from 'react-native-heroicons/outline/DocumentPlusIcon';
import FaceSmileIcon from 'react-native-heroicons/outline/FaceSmileIcon';
import IdentificationIcon from 'react-native-heroicons/outline/IdentificationIcon';

import { assetFor } from '../../../assets';
import { CustButton } from '../../../components/CustButton';
import { CustTextField } from '../../../components/CustTextField';
import type { FieldProps } from '../../../components/form/useForm';
import { KYCDateWid } from '../../../components/KYCDateWid';
import { KYCDocTypeWid } from '../../../components/KYCDocTypeWid';
import { KYCWid } from '../../../components/KYCWid';
import { PreviousStackWid } from '../../../components/PreviousStackWid';
import type { PickedImage } from '../../../platform/imagePicker';
import { isSubmitted, type KycState } from '../../../records';
import { radii, spacing, textPresets, theme } from '../../../theme';
import { Tappable } from '../../../utils/Tappable';

// The five pages of the identity check, drawn by the KYC screen from its state.

export function IntroPage({ onVerify }: { onVerify: () => void }) {
  return (
    <View style={styles.page} testID="kyc-intro">
      <Text style={[styles.heading, styles.centred]} accessibilityRole="header">
        Verify Your Identity
      </Text>
      <Text style={[styles.line, styles.centred]}>
        Complete the KYC Process to Unlock Full Access. We respect your privacy and would not share your
        information
      </Text>
      <Image
        source={assetFor('assets/images/kyc.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="Identity verification"
      />
      <CustButton label="Verify Now" onPress={onVerify} testID="kyc-verify-now" />
    </View>
  );
}

/**
 * Returns a fragment, not a View, so that both texts are direct children of the page and get its
 * gap between them.
 */
function UploadHeading() {
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        Upload Documents
      </Text>
      <Text style={styles.line}>Kindly upload means of identification to unlock full access to our app.</Text>
    </>
  );
}

type StatusProps = {
  /** Null when the statuses could not be read. */
  state: KycState | null;
  /**
   * Called on a press whatever the item's status is; the KYC screen ignores it for a submitted
   * document.
   */
  onDocument: () => void;
  /**
   * Works like onDocument, for the selfie.
   */
  onSelfie: () => void;
  /**
   * Moves on to the next item still to be sent. The KYC screen goes to the selfie when the
   * document is submitted, otherwise to the document types.
   */
  onComplete: () => void;
  /**
   * Reached only from the notice that is shown when state is null.
   */
  onRetry: () => void;
  onPrevious: () => void;
};

/**
 * The way back is drawn in both forms, so a failed read doesn't trap the user here. The "Complete
 * Process" button depends on the selfie alone: once the selfie is submitted the button is gone,
 * and a document still to be sent is reached through its own card.
 */
export function StatusPage({ state, onDocument, onSelfie, onComplete, onRetry, onPrevious }: StatusProps) {
  return (
    <View style={styles.page} testID="kyc-status">
      <UploadHeading />
      {state ? (
        <>
          <KYCWid
            title="Proof of Identity"
            subtitle="You can upload a Drivers License, International Passport or National Identity"
            icon={IdentificationIcon}
            status={state.document}
            onPress={onDocument}
            testID="kyc-document"
          />
          <KYCWid
            title="Upload a Selfie"
            subtitle="Take a photo or Upload an image of yourself"
            icon={FaceSmileIcon}
            status={state.selfie}
            onPress={onSelfie}
            testID="kyc-selfie"
          />
          {isSubmitted(state.selfie) ? null : (
            <CustButton label="Complete Process" onPress={onComplete} testID="kyc-complete" />
          )}
        </>
      ) : (
        <View style={styles.notice} testID="kyc-status-unknown">
          <Text style={styles.line}>We could not load your verification status. Check your connection.</Text>
          <CustButton preset="outlined" label="Try again" onPress={onRetry} testID="kyc-retry" />
        </View>
      )}
      <PreviousStackWid onPress={onPrevious} testID="kyc-previous" />
    </View>
  );
}

/**
 * Choosing a name is enough to move on, since the KYC screen opens the document form at once.
 * "Done" chooses nothing and leads back to the statuses.
 */
export function DocTypePage({
  names,
  onChoose,
  onDone,
}: {
  /**
   * Display names, which also serve as React keys and so must differ from each other.
   */
  names: readonly string[];
  onChoose: (name: string) => void;
  onDone: () => void;
}) {
  // Test ids come from the names, with spaces turned into hyphens and then lower case: "National
  // Identity" becomes "kyc-type-national-identity".
  return (
    <View style={styles.page} testID="kyc-doc-types">
      <UploadHeading />
      {names.map((name) => (
        <KYCDocTypeWid
          key={name}
          name={name}
          onPress={() => onChoose(name)}
          testID={`kyc-type-${name.replace(/ /g, '-').toLowerCase()}`}
        />
      ))}
      <CustButton label="Done" onPress={onDone} testID="kyc-types-done" />
    </View>
  );
}

/** The picture slot: the picked picture, or an icon and a call to pick one. */
function ImageArea({
  image,
  icon,
  text,
  onPress,
  testID,
}: {
  /**
   * Null selects the icon and text; otherwise the picture fills the slot.
   */
  image: PickedImage | null;
  icon: ReactNode;
  /**
   * Also the accessible name. With a picture its file name is added, so "Take Selfie" becomes
   * "Take Selfie: me.jpg" for a file called me.jpg.
   */
  text: string;
  /**
   * Stays active while a picture is shown, so the user can pick another one.
   */
  onPress: () => void;
  /**
   * The picture inside gets the same id with "-picture" added, which lets a test tell a filled
   * slot from an empty one.
   */
  testID: string;
}) {
  return (
    <Tappable
      onPress={onPress}
      testID={testID}
      role="button"
      name={image ? `${text}: ${image.name}` : text}
      style={styles.imageArea}
    >
      {image ? (
        <Image
          source={{ uri: image.uri }}
          style={styles.image}
          resizeMode="cover"
          accessibilityLabel="The picked picture"
          testID={`${testID}-picture`}
        />
      ) : (
        <View style={styles.empty}>
          {icon}
          <Text style={styles.line}>{text}</Text>
        </View>
      )}
    </Tappable>
  );
}

type DocumentProps = {
  /**
   * Null is drawn as an empty name. The KYC screen sets the type before it opens this page.
   */
  docType: string | null;
  /**
   * Spread into the text field before the label and test id, so those two win over anything of the
   * same name in it.
   */
  number: FieldProps;
  issueDate: string;
  expiryDate: string;
  image: PickedImage | null;
  onIssue: () => void;
  onExpiry: () => void;
  onPick: () => void;
  /**
   * The button is not disabled while the picture is missing; the KYC screen's upload function
   * makes that check.
   */
  onUpload: () => void;
  /**
   * Goes back to the type list. The number, dates and picture are held by the KYC screen, so they
   * are still there on return.
   */
  onPrevious: () => void;
};

export function DocumentPage(props: DocumentProps) {
  // Used twice, in the line at the top and in the slot's text: "International Passport" gives
  // "Upload International Passport".
  const type = props.docType ?? '';
  return (
    <View style={styles.page} testID="kyc-document-form">
      <Text style={styles.line}>
        <Text style={styles.bold}>{type}</Text> - Doc Type
      </Text>
      <CustTextField {...props.number} label="Document Number" testID="kyc-number" />
      <View style={styles.dates}>
        <KYCDateWid title="Issue" date={props.issueDate} onPress={props.onIssue} testID="kyc-issue-date" />
        <KYCDateWid
          title="Expire"
          date={props.expiryDate}
          onPress={props.onExpiry}
          testID="kyc-expiry-date"
        />
      </View>
      <ImageArea
        image={props.image}
        icon={<DocumentPlusIcon size={64} color={theme.colors.primary} />}
        text={`Upload ${type}`}
        onPress={props.onPick}
        testID="kyc-document-image"
      />
      <CustButton label="Upload" onPress={props.onUpload} testID="kyc-upload-document" />
      <PreviousStackWid onPress={props.onPrevious} testID="kyc-previous" />
    </View>
  );
}

/**
 * Has no fields beside the picture, because storeSelfie takes nothing else. The id "kyc-previous"
 * is shared with two other pages, which works because the KYC screen draws one page at a time.
 */
export function SelfiePage({
  image,
  onTake,
  onUpload,
  onPrevious,
}: {
  image: PickedImage | null;
  /**
   * Asks for a picture from the front camera, and again on a press over a picture already taken.
   */
  onTake: () => void;
  onUpload: () => void;
  onPrevious: () => void;
}) {
  return (
    <View style={styles.page} testID="kyc-selfie-form">
      <ImageArea
        image={image}
        icon={<FaceSmileIcon size={64} color={theme.colors.primary} />}
        text="Take Selfie"
        onPress={onTake}
        testID="kyc-selfie-image"
      />
      <CustButton label="Upload" onPress={onUpload} testID="kyc-upload-selfie" />
      <PreviousStackWid onPress={onPrevious} testID="kyc-previous" />
    </View>
  );
}

/**
 * The picture slot has a fixed height of 300, which gives the picture's 100% height something to
 * fill, and its hidden overflow clips the picture to the rounded corners. In the spread presets
 * the later one wins, so bold has to follow headline.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  heading: { ...textPresets.headline, ...textPresets.bold, color: theme.colors.bodyText },
  centred: { textAlign: 'center' },
  line: { ...textPresets.body, color: theme.colors.bodyText },
  bold: { ...textPresets.bold },
  picture: { width: '100%', height: 280 },
  notice: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: theme.colors.surface,
  },
  dates: { flexDirection: 'row', gap: spacing.lg },
  imageArea: {
    height: 300,
    width: '100%',
    borderWidth: 1,
    borderColor: theme.colors.divider,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
