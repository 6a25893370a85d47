/*
 * Walks the user through five pages chosen by one number: 0 introduction, 1 statuses, 2 document
 * type, 3 document upload, 4 selfie upload. All state lives in KYCScreen; the pages receive values
 * and callbacks and report presses back. The statuses come from a service read tied to the page
 * number, so moving between pages also refreshes them. Both uploads go through one guarded
 * function, which clears the sent picture and returns to page 1, where the new status is read.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AllRepos, SOMETHING_WENT_WRONG } from '../../../apis/AllRepos';
import { runWithLoading } from '../../../apis/runWithLoading';
import { pickDate } from '../../../components/CalendarDialog';
import { CustProgIndicator } from '../../../components/CustProgIndicator';
import { CustScaffold } from '../../../components/CustScaffold';
import { useForm } from '../../../components/form/useForm';
import { useServiceRead } from '../../../components/useServiceRead';
import { devLog, logFailure } from '../../../platform/devLog';
import { imagePickerPort, type ImageSource, type PickedImage } from '../../../platform/imagePicker';
import { isSubmitted, readKycState } from '../../../records';
import { spacing } from '../../../theme';
import { DocTypePage, DocumentPage, IntroPage, SelfiePage, StatusPage } from './steps';

/**
 * These keys are turned into display names by convertText; the chosen name, not the key, is what
 * the screen keeps and sends.
 */
export const DOCUMENT_TYPES = ['driver_license', 'international_passport', 'national_identity'] as const;
/**
 * Both dates start here and are sent unchanged if the user never opens the calendars.
 */
export const DEFAULT_DOCUMENT_DATE = '2000-01-01';
export const KYC_STATE_NOT_READ = 'The verification status could not be read';

/**
 * Shown when the picker reports neither a picture nor a cancellation. The Record type makes the
 * compiler demand a text for each ImageSource.
 */
const PERMISSION_TEXT: Record<ImageSource, string> = {
  gallery: 'Allow access to your photos to upload a picture',
  frontCamera: 'Allow access to the camera to take a selfie',
};

type Page = 0 | 1 | 2 | 3 | 4;

/** The identity check: an introduction, the two items' statuses and the two upload pages. */
export function KYCScreen() {
  // The initialiser function makes one AllRepos for the life of the screen instead of a new one on
  // each render.
  const [repos] = useState(() => new AllRepos());
  const [index, setIndex] = useState<Page>(0);
  const [docType, setDocType] = useState<string | null>(null);
  const form = useForm({ number: '' });
  const [issueDate, setIssueDate] = useState(DEFAULT_DOCUMENT_DATE);
  const [expiryDate, setExpiryDate] = useState(DEFAULT_DOCUMENT_DATE);
  // Each upload page has its own picture: a document already sent must never be offered, or sent,
  // as the selfie.
  const [images, setImages] = useState<Record<ImageSource, PickedImage | null>>({
    gallery: null,
    frontCamera: null,
  });
  // Builds on the current record, not the rendered one, so a picker that answers late can't undo a
  // change to the other page's picture.
  const setImage = (source: ImageSource, image: PickedImage | null) =>
    setImages((current) => ({ ...current, [source]: image }));
  // A ref changes at once, so a second press is caught even before the next render; a state value
  // would still read false there.
  const uploading = useRef(false);

  // The statuses are read when the screen opens, on every change of page and on a retry; the page
  // keeps the previous answer until the next one arrives.
  const { read, retry } = useServiceRead(async () => {
    const answer = readKycState((await repos.getDocument()).data);
    // An unreadable answer is raised as a failure, so it doesn't count as a ready value.
    if (answer === null) throw new Error(KYC_STATE_NOT_READ);
    return answer;
  }, index);
  // Null covers a read that is pending and one that failed; the status page then offers a retry
  // instead of the two items.
  const state = read.state === 'ready' ? read.value : null;

  const names = DOCUMENT_TYPES.map((key) => repos.convertText(key));

  // Receives the display name from the type page. Page 3 is opened only from here, so a type is
  // set by the time the document form appears.
  const chooseType = (name: string) => {
    setDocType(name);
    setIndex(3);
    devLog('Selected document: ', name);
  };

  const changeDate = (current: string, set: (date: string) => void, testID: string) => {
    pickDate(current, testID)
      .then((date) => {
        // An empty answer from the calendar leaves the date as it was.
        if (date) set(date);
      })
      .catch(logFailure);
  };

  // A picked picture replaces the one in its slot, a cancelled pick empties the slot, and any
  // other outcome leaves it alone and explains the permission. An exception is only logged.
  const pickImage = async (source: ImageSource) => {
    try {
      const outcome = await imagePickerPort.get().pick(source);
      if (outcome.status === 'picked') setImage(source, outcome.image);
      else if (outcome.status === 'cancelled') setImage(source, null);
      else repos.showFlush(PERMISSION_TEXT[source]);
    } catch (e) {
      logFailure(e);
    }
  };

  /**
   * Runs one upload at a time under the overlay; a refusal has been shown by the service. A sent
   * picture leaves its page.
   */
  const upload = async (source: ImageSource, send: () => Promise<boolean>) => {
    if (uploading.current) return;
    uploading.current = true;
    try {
      const done = await runWithLoading('uploading...', send, {
        onError: () => repos.showFlush(SOMETHING_WENT_WRONG),
      });
      // Only an exact true counts as sent. After a refusal or a failure the page and its picture
      // stay, so the user can press Upload again.
      if (done === true) {
        setImage(source, null);
        // Changing the page number also triggers a new status read, which picks up the item just
        // sent.
        setIndex(1);
      }
    } finally {
      // Released in finally, because a flag left set would block both uploads until the screen is
      // reopened.
      uploading.current = false;
    }
  };

  const uploadDocument = () =>
    upload('gallery', async () => {
      const image = images.gallery;
      // Checked inside the send function, so missing input takes the same path as a failed upload:
      // the user sees the general text, not this message.
      if (docType === null || image === null) throw new Error('A document type and a picture are needed');
      // The expiry date is passed before the issue date. Both are strings, so the compiler would
      // not notice a swap.
      return repos.storeDocument(image, form.values.number, docType, expiryDate, issueDate);
    });

  const uploadSelfie = () =>
    upload('frontCamera', async () => {
      const image = images.frontCamera;
      if (image === null) throw new Error('A picture is needed');
      return repos.storeSelfie(image);
    });

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and React would remount the page, costing the number field its focus.
  const page = () => {
    if (index === 0) return <IntroPage onVerify={() => setIndex(1)} />;
    if (index === 1) {
      return (
        <StatusPage
          state={state}
          onDocument={() => {
            // An item already submitted, or a status not known, makes the press do nothing.
            if (state && !isSubmitted(state.document)) setIndex(2);
          }}
          onSelfie={() => {
            if (state && !isSubmitted(state.selfie)) setIndex(4);
          }}
          onComplete={() => setIndex(state && isSubmitted(state.document) ? 4 : 2)}
          onRetry={retry}
          onPrevious={() => setIndex(0)}
        />
      );
    }
    if (index === 2) return <DocTypePage names={names} onChoose={chooseType} onDone={() => setIndex(1)} />;
    if (index === 3) {
      return (
        <DocumentPage
          docType={docType}
          number={form.field('number')}
          issueDate={issueDate}
          expiryDate={expiryDate}
          image={images.gallery}
          onIssue={() => changeDate(issueDate, setIssueDate, 'issue-calendar')}
          onExpiry={() => changeDate(expiryDate, setExpiryDate, 'expiry-calendar')}
          onPick={() => void pickImage('gallery')}
          onUpload={() => void uploadDocument()}
          onPrevious={() => setIndex(2)}
        />
      );
    }
    // Only page 4 is left at this point.
    return (
      <SelfiePage
        image={images.frontCamera}
        onTake={() => void pickImage('frontCamera')}
        onUpload={() => void uploadSelfie()}
        onPrevious={() => setIndex(1)}
      />
    );
  };

  return (
    <CustScaffold
      title="KYC"
      testID="kyc-screen"
      body={
        read.state === 'pending' ? (
          <CustProgIndicator />
        ) : (
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            {page()}
          </ScrollView>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { padding: spacing.xl, paddingBottom: spacing.xxxl },
});
