/*
 * Drives the identity check screen from its intro through the status page, the document types and
 * the two upload forms. The service's methods are spied on at the prototype, so whichever instance
 * the screen makes gets the scripted answers, and the image picker and feedback messages are
 * replaced by recorders. The screen reads the statuses again as it moves between pages, so the
 * order of the scripted answers has to follow the order of the reads. A test scripts the service
 * first, then opens the status page, then taps its way on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KYCService } from '../../../apis/backends/KYCService';
import { FeedbackHost } from '../../../apis/CallFunctions';
import type { ApiResponse } from '../../../apis/core';
import { imagePickerPort } from '../../../platform/imagePicker';
import { ScriptedImagePicker, testImage } from '../../../platform/imagePicker/double';
import { type Json } from '../../../store';
import { feedback } from '../../../testing/feedbackRecorder';
import { screenTestBed } from '../../../testing/screenTestBed';
import { KYCScreen } from './KYCScreen';

// Jest hoists this call above the imports, so the factory loads the recorder with require instead
// of using an imported name.
jest.mock('../../../apis/CallFunctions', () =>
  require('../../../testing/feedbackRecorder').recordingCallFunctions(
    jest.requireActual('../../../apis/CallFunctions'),
  ),
);
jest.mock('../../../navigation', () => require('../../../testing/screenDoubles').recordedMovesOnly());

let picker: ScriptedImagePicker;

/**
 * Null data stands for a failed read: it turns the answer into a 500 with a network error text,
 * while other data gives a 200.
 */
const answer = (data: Json): ApiResponse<Json> => ({
  status: data === null ? 500 : 200,
  statusText: data === null ? 'Error: Network Error' : 'OK',
  data,
  headers: {},
  path: '/kyc/document',
});
const item = (status: Json) => ({ status });

/**
 * Answers the reads with the given bodies in order, then repeats the last one for all further
 * reads. With one body every read gives the same statuses; with (null, null, x) the first two fail
 * and the third and later ones give x.
 */
function serve(...bodies: Json[]) {
  const read = jest.spyOn(KYCService.prototype, 'getDocument');
  for (const body of bodies) read.mockResolvedValueOnce(answer(body));
  read.mockResolvedValue(answer(bodies[bodies.length - 1]));
  return read;
}

screenTestBed();

beforeEach(() => {
  picker = new ScriptedImagePicker();
  imagePickerPort.override(picker);
  feedback.clear();
});

afterEach(() => {
  // The spies sit on the shared service prototype, so they must be removed or their scripted
  // answers would carry over into the next test.
  jest.restoreAllMocks();
  imagePickerPort.override(null);
});

/**
 * Mounts the screen together with the feedback host and goes past the intro. The statuses must be
 * scripted beforehand, since reading starts with the mount and the intro appears after the first
 * answer.
 */
async function openStatusPage() {
  render(
    <>
      <KYCScreen />
      <FeedbackHost />
    </>,
  );
  await screen.findByTestId('kyc-intro');
  await tap('kyc-verify-now');
}

/**
 * The async act waits for the promises a press sets off, so the next line sees the page that
 * follows.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const flushTexts = () => feedback.flushes.map((f) => f.message);

describe('KYCScreen: the status page', () => {
  it('shows the progress indicator until the first answer', async () => {
    // A promise that does not settle holds the screen in its loading state for the whole test.
    jest.spyOn(KYCService.prototype, 'getDocument').mockReturnValue(new Promise(() => {}));
    render(<KYCScreen />);
    expect(screen.getByTestId('cust-prog-indicator')).toBeOnTheScreen();
    expect(shown('kyc-intro')).toBe(false);
  });

  // Status 0 shows as rejected, 1 as under review and 2 as verified; a missing item, a null status
  // and unknown numbers such as 3 or 9 all fall back to 'none'.
  it.each<[string, Json, string, string]>([
    ['nothing on file', { kycDocument: null, kycSelfie: null }, 'none', 'none'],
    ['rejected and under review', { kycDocument: item(0), kycSelfie: item(1) }, 'rejected', 'review'],
    [
      'verified, and a selfie without status',
      { kycDocument: item(2), kycSelfie: item(null) },
      'verified',
      'none',
    ],
    ['statuses the app does not know', { kycDocument: item(3), kycSelfie: item(9) }, 'none', 'none'],
  ])('%s: document %s, selfie %s', async (_case, body, document, selfie) => {
    serve(body);
    await openStatusPage();
    expect(shown(`kyc-document-status-${document}`)).toBe(true);
    expect(shown(`kyc-selfie-status-${selfie}`)).toBe(true);
  });

  it('a document status that is not a whole number shows the grey sign and the document can be sent again', async () => {
    // 1.5 lies between two known statuses, so rounding or a range check would wrongly show review
    // or verified and could block sending the document again.
    serve({ kycDocument: item(1.5), kycSelfie: null });
    await openStatusPage();
    expect(shown('kyc-document-status-none')).toBe(true);
    await tap('kyc-document');
    expect(shown('kyc-doc-types')).toBe(true);
  });

  it('with nothing submitted, "Complete Process" leads to the document types', async () => {
    serve({ kycDocument: null, kycSelfie: null });
    await openStatusPage();
    await tap('kyc-complete');
    expect(shown('kyc-doc-types')).toBe(true);
  });

  it('with the document under review and the selfie rejected, only the selfie ways lead on', async () => {
    serve({ kycDocument: item(1), kycSelfie: item(0) });
    await openStatusPage();
    // A document under review cannot be sent again, so this press must leave the status page in
    // place.
    await tap('kyc-document');
    expect(shown('kyc-status')).toBe(true);
    await tap('kyc-selfie');
    expect(shown('kyc-selfie-form')).toBe(true);
    await tap('kyc-previous');
    // "Complete Process" picks the step still open: the document is waiting for review, so it
    // leads to the selfie form and not to the document types.
    await tap('kyc-complete');
    expect(shown('kyc-selfie-form')).toBe(true);
  });

  it.each([1, 2])('hides "Complete Process" while the selfie has status %i', async (status) => {
    // The document is missing on purpose: the button stays hidden although a document is still to
    // be sent, so the selfie's status alone decides here.
    serve({ kycDocument: null, kycSelfie: item(status) });
    await openStatusPage();
    expect(shown('kyc-complete')).toBe(false);
  });

  it('after a failed read offers a retry, which reads the statuses again', async () => {
    // The intro and the status page take one failed read each, which leaves the third body for the
    // retry.
    const read = serve(null, null, { kycDocument: item(1), kycSelfie: null });
    await openStatusPage();
    expect(shown('kyc-status-unknown')).toBe(true);
    expect(shown('kyc-document')).toBe(false);
    await tap('kyc-retry');
    expect(shown('kyc-document-status-review')).toBe(true);
    // A lower bound, so the test does not depend on how many extra reads the screen makes.
    expect(read.mock.calls.length).toBeGreaterThanOrEqual(3);
  });
});

describe('KYCScreen: uploads', () => {
  it('sends National Identity with the number, the default dates and the gallery picture, then shows the statuses', async () => {
    serve({ kycDocument: null, kycSelfie: null });
    const store = jest.spyOn(KYCService.prototype, 'storeDocument').mockResolvedValue(true);
    const picture = testImage({ uri: 'file:///cache/id.jpg', name: 'id.jpg' });
    picker.answer(picture);
    await openStatusPage();
    await tap('kyc-document');
    await tap('kyc-type-national-identity');
    expect(screen.getByText('National Identity - Doc Type')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('kyc-number'), 'NIN-0042');
    await tap('kyc-document-image');
    expect(picker.calls).toEqual([{ source: 'gallery' }]);
    expect(screen.getByTestId('kyc-document-image-picture').props.source).toEqual({ uri: picture.uri });

    await tap('kyc-upload-document');
    // No date was entered, so both date arguments carry the form's default; the number is the
    // typed text and the type is the title of the tile chosen.
    expect(store).toHaveBeenCalledWith(picture, 'NIN-0042', 'National Identity', '2000-01-01', '2000-01-01');
    expect(shown('kyc-status')).toBe(true);
  });

  it('after a document upload the selfie page starts empty, and its "Upload" never sends the document', async () => {
    const none = { kycDocument: null, kycSelfie: null };
    // Read on opening and on every page: intro, status, types, form; then the status after the upload.
    serve(none, none, none, none, { kycDocument: item(1), kycSelfie: null });
    jest.spyOn(KYCService.prototype, 'storeDocument').mockResolvedValue(true);
    const selfie = jest.spyOn(KYCService.prototype, 'storeSelfie').mockResolvedValue(true);
    picker.answer(testImage({ uri: 'file:///cache/passport.jpg' }));
    await openStatusPage();
    await tap('kyc-complete');
    await tap('kyc-type-international-passport');
    await tap('kyc-document-image');
    await tap('kyc-upload-document');
    await tap('kyc-selfie');
    // The passport picture picked for the document must not show up in the selfie slot.
    expect(shown('kyc-selfie-image-picture')).toBe(false);
    await tap('kyc-upload-selfie');
    // With the slot empty, the press must end in the error message. Had the document's picture
    // been kept, it would have gone out as the selfie.
    expect(selfie).not.toHaveBeenCalled();
    expect(flushTexts()).toEqual(['Something went wrong']);
  });

  it('sends one upload however often "Upload" is pressed while it runs', async () => {
    serve({ kycDocument: item(2), kycSelfie: null });
    // The promise's executor runs at once and stores its resolve function here, so the test
    // decides when the upload ends.
    let finish: (done: boolean) => void = () => {};
    const store = jest
      .spyOn(KYCService.prototype, 'storeSelfie')
      .mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    picker.answer(testImage());
    await openStatusPage();
    await tap('kyc-selfie');
    await tap('kyc-selfie-image');
    await tap('kyc-upload-selfie');
    // The first upload is still pending at this second press, which must therefore start nothing.
    // Only after finish(true) does the page move on to the statuses.
    await tap('kyc-upload-selfie');
    await act(async () => finish(true));
    expect(store).toHaveBeenCalledTimes(1);
    expect(shown('kyc-status')).toBe(true);
  });

  it('a refused upload stays on the form', async () => {
    serve({ kycDocument: null, kycSelfie: null });
    jest.spyOn(KYCService.prototype, 'storeDocument').mockResolvedValue(false);
    picker.answer(testImage());
    await openStatusPage();
    await tap('kyc-complete');
    await tap('kyc-type-driver-license');
    await tap('kyc-document-image');
    await tap('kyc-upload-document');
    expect(shown('kyc-document-form')).toBe(true);
    // The screen adds no message of its own when the service reports false; it just stays on the
    // form.
    expect(flushTexts()).toEqual([]);
  });

  it.each([
    ['the document, without a picture', 'kyc-document', 'kyc-upload-document'],
    ['the selfie, without a picture', 'kyc-selfie', 'kyc-upload-selfie'],
  ])('"Upload" of %s shows "Something went wrong" and sends nothing', async (_case, panel, button) => {
    serve({ kycDocument: null, kycSelfie: null });
    // These spies have no scripted result because neither method may be reached: the missing
    // picture has to stop the upload first.
    const document = jest.spyOn(KYCService.prototype, 'storeDocument');
    const selfie = jest.spyOn(KYCService.prototype, 'storeSelfie');
    await openStatusPage();
    await tap(panel);
    // The document panel leads through the list of types, while the selfie panel opens its form
    // directly.
    if (panel === 'kyc-document') await tap('kyc-type-driver-license');
    await tap(button);
    expect(flushTexts()).toEqual(['Something went wrong']);
    expect(document).not.toHaveBeenCalled();
    expect(selfie).not.toHaveBeenCalled();
  });

  it('takes the selfie with the front camera; a cancelled camera empties the slot', async () => {
    serve({ kycDocument: item(2), kycSelfie: null });
    const store = jest.spyOn(KYCService.prototype, 'storeSelfie').mockResolvedValue(true);
    const face = testImage({ uri: 'file:///cache/face.jpg' });
    // One answer is used per tap on the slot: the first fills it, the cancelled one empties it,
    // and the third fills it again so that the upload has a picture to send.
    picker.answer(face, { status: 'cancelled' }, face);
    await openStatusPage();
    await tap('kyc-selfie');
    await tap('kyc-selfie-image');
    expect(shown('kyc-selfie-image-picture')).toBe(true);
    await tap('kyc-selfie-image');
    expect(shown('kyc-selfie-image-picture')).toBe(false);
    await tap('kyc-selfie-image');
    await tap('kyc-upload-selfie');
    // The cancelled attempt counts as a call too, so three taps give three front camera requests
    // and none to the gallery.
    expect(picker.calls.map((c) => c.source)).toEqual(['frontCamera', 'frontCamera', 'frontCamera']);
    expect(store).toHaveBeenCalledWith(face);
    expect(shown('kyc-status')).toBe(true);
  });
});
