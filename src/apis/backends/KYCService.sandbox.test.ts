/*
 * Takes the identity check through its states against the sandbox backend. Pictures come from an
 * in-memory file store, and the service's messages are captured by the feedback recorder. Uploads
 * go through the client, while the reviewer's decision is made by calling `settle` on the sandbox
 * database; the state is then read back through a new service. In these tests null means nothing
 * on file, 1 under review, 0 rejected and 2 approved.
 */
import type { Database } from 'better-sqlite3';

import { settle } from '../../../sandbox/src/services/settlement';
import { filePartsPort } from '../../platform/filePart';
import { MemoryFileParts } from '../../platform/filePart/double';
import { box, type Json } from '../../store';
import { feedback } from '../../testing/feedbackRecorder';
import { sandboxTestBed } from '../../testing/sandbox';
import { KYCService } from './KYCService';

// Jest lifts this call above the imports, so the factory has to load the recorder with `require`
// instead of using the imported name.
jest.mock('../CallFunctions', () =>
  require('../../testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('../CallFunctions')),
);

// A 1×1 PNG: the sandbox decodes every picture it is sent.
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

// The second demo user has never sent anything for review.
const bed = sandboxTestBed({ demoUser: 1, secrets: ['N-778812'] });
let files: MemoryFileParts;

beforeEach(() => {
  files = new MemoryFileParts();
  filePartsPort.override(files);
  feedback.clear();
});

afterEach(() => filePartsPort.override(null));

/**
 * A missing item and an item without a status both give null; a status of 0 is kept, because `??`
 * replaces just null and undefined.
 */
const status = (item: Json) => (item as { status?: number } | null)?.status ?? null;

async function state() {
  const data = (await new KYCService().getDocument()).data as { kycDocument: Json; kycSelfie: Json };
  return [status(data.kycDocument), status(data.kycSelfie)];
}

const db = () => bed.sb.sandbox.db as Database;
/**
 * Picks the newest item of the kind that is still under review. Call it before settling that item:
 * with no row at status 1 there is no `id` to read and it throws.
 */
const pendingId = (kind: string) =>
  (
    db().prepare('SELECT id FROM kyc_items WHERE kind = ? AND status = 1 ORDER BY id DESC').get(kind) as {
      id: number;
    }
  ).id;

describe('identity check against the sandbox', () => {
  it('goes from nothing on file, to under review, to a rejected document sent again, to approved', async () => {
    expect(await state()).toEqual([null, null]);
    expect(box('users').get('kycDoc')).toBeNull();

    const image = files.add('file:///cache/ImagePicker/id.png', PNG);
    const service = new KYCService();
    // The expiry date comes before the issue date in this call.
    await expect(
      service.storeDocument(image, 'N-778812', 'National Identity', '2033-01-31', '2023-02-01'),
    ).resolves.toBe(true);
    await expect(service.storeSelfie(files.add('file:///cache/face.png', PNG))).resolves.toBe(true);
    expect(await state()).toEqual([1, 1]);
    expect(box('users').get('kycDoc')).toMatchObject({ status: 1, document_type: 'National Identity' });

    // A second document while the first is under review is refused with the service's reason.
    feedback.clear();
    // The recorder was cleared just before, since the successful uploads leave their own messages
    // and the refusal must be the one message found.
    await expect(
      service.storeDocument(image, 'N-778812', 'National Identity', '2033-01-31', '2023-02-01'),
    ).resolves.toBe(false);
    expect(feedback.flushes.map((f) => f.message)).toEqual(['Your document is already under review.']);

    settle(db(), 'kyc', pendingId('document'), 'reject');
    settle(db(), 'kyc', pendingId('selfie'), 'approve');
    // Document first, selfie second: rejecting one and approving the other shows that the two are
    // decided separately.
    expect(await state()).toEqual([0, 2]);

    // A rejected document no longer blocks a new one, whereas one under review did.
    await expect(
      new KYCService().storeDocument(image, 'N-778812', 'Driver License', '2033-01-31', '2023-02-01'),
    ).resolves.toBe(true);
    settle(db(), 'kyc', pendingId('document'), 'approve');
    expect(await state()).toEqual([2, 2]);
  });

  it('refuses the untouched default dates with the validation message', async () => {
    const image = files.add('file:///cache/id.png', PNG);
    // Both dates are the same day, so the expiry is not after the issue date and the service
    // refuses.
    await expect(
      new KYCService().storeDocument(image, '', 'Driver License', '2000-01-01', '2000-01-01'),
    ).resolves.toBe(false);
    expect(feedback.flushes.map((f) => f.message)).toEqual(['The expiry date must be after the issue date.']);
  });
});
