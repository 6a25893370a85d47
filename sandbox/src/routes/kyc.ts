/*
 * Lets a signed-in user send an identity document and a selfie, and read back where both stand.
 * Both uploads take the same path: read the form, decode the picture, refuse if the newest item of
 * that kind is pending or approved, write the file, then insert a pending row. Rows are added here
 * and not updated, so a user's state for a kind is the row with the highest id.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { nowIso } from '../db/schema';
import { authenticate } from '../lib/auth';
import { badUpload, unprocessable } from '../lib/errors';
import { readMultipart, reencodeImage, writeUpload } from '../lib/uploads';
import { isoDate, text } from '../lib/validate';
import { kycRecord, type KycRow } from '../services/records';
import { KYC_STATUS } from '../services/settlement';

/**
 * Compared letter for letter, so "driver license" is refused.
 */
const DOCUMENT_TYPES = ['Driver License', 'International Passport', 'National Identity'];

export function kycRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  // Gives undefined when the user has sent nothing of this kind. An earlier rejected row stays
  // stored but is hidden by a newer one.
  const latest = (userId: number, kind: 'document' | 'selfie') =>
    db
      .prepare('SELECT * FROM kyc_items WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT 1')
      .get(userId, kind) as KycRow | undefined;

  /** An item under review or approved cannot be sent again; a rejected one can. */
  const refuseIfSubmitted = (row: KycRow | undefined, what: string) => {
    // A missing row matches neither status, so a first upload passes just as one after a rejection
    // does.
    if (row?.status === KYC_STATUS.pending) throw unprocessable(`Your ${what} is already under review.`);
    if (row?.status === KYC_STATUS.approved) throw unprocessable(`Your ${what} has already been verified.`);
  };

  // A selfie comes without `doc`, which leaves its four document columns null.
  const insert = (
    userId: number,
    kind: 'document' | 'selfie',
    upload: string,
    doc?: { type: string; number: string; issue: string; expiry: string },
  ) => {
    const at = nowIso();
    const id = Number(
      db
        .prepare(
          `INSERT INTO kyc_items (user_id, kind, status, document_type, document_number, issue_date, expiry_date, upload_name, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          kind,
          KYC_STATUS.pending,
          doc?.type ?? null,
          doc?.number ?? null,
          doc?.issue ?? null,
          doc?.expiry ?? null,
          upload,
          at,
          at,
        ).lastInsertRowid,
    );
    // Read back so that the answer is built from the stored row, including its new id.
    return db.prepare('SELECT * FROM kyc_items WHERE id = ?').get(id) as KycRow;
  };

  app.get('/kyc/document', async (request) => {
    const { user } = authenticate(ctx, request);
    return {
      kycDocument: kycRecord(latest(user.id, 'document')),
      kycSelfie: kycRecord(latest(user.id, 'selfie')),
    };
  });

  app.post('/kyc/document', async (request, reply) => {
    const { user } = authenticate(ctx, request);
    const form = await readMultipart(request, ['document_image']);
    const f = form.fields;
    const type = text(f, 'document_type', { required: true, max: 40, name: 'document type' });
    if (!DOCUMENT_TYPES.includes(type)) throw unprocessable('The selected document type is invalid.');
    const number = text(f, 'document_number', { max: 50, name: 'document number' });
    const issue = isoDate(f, 'issue_date');
    const expiry = isoDate(f, 'expiry_date');
    // Both checks compare dates as year-month-day text, which sorts in calendar order. An issue
    // date of today passes; with issue 2025-03-10, an expiry of 2025-03-10 is refused and
    // 2025-03-11 is accepted.
    if (issue > nowIso().slice(0, 10)) throw unprocessable('The issue date must not be in the future.');
    if (expiry <= issue) throw unprocessable('The expiry date must be after the issue date.');
    if (!form.files.document_image) throw badUpload('The document image is required.');
    // Decoded before the checks below, which then run with the insert without a pause between.
    const picture = await reencodeImage(form.files.document_image, 'document_image');
    // Of two uploads sent at once, the first to finish decoding inserts its pending row and the
    // second is refused here. The file is written after this check, so a refused upload leaves
    // none behind.
    refuseIfSubmitted(latest(user.id, 'document'), 'document');
    const upload = writeUpload(ctx.uploadsDir, picture.data, picture.kind);
    const row = insert(user.id, 'document', upload, { type, number, issue, expiry });
    return reply
      .code(201)
      .send({ message: 'Document uploaded successfully. We will review it shortly.', data: kycRecord(row) });
  });

  app.post('/kyc/selfie', async (request, reply) => {
    const { user } = authenticate(ctx, request);
    const form = await readMultipart(request, ['selfie_image']);
    if (!form.files.selfie_image) throw badUpload('The selfie image is required.');
    const picture = await reencodeImage(form.files.selfie_image, 'selfie_image');
    // Has to stay after the last await, as in the document route, or two selfies sent together
    // could both pass.
    refuseIfSubmitted(latest(user.id, 'selfie'), 'selfie');
    const upload = writeUpload(ctx.uploadsDir, picture.data, picture.kind);
    const row = insert(user.id, 'selfie', upload);
    return reply
      .code(201)
      .send({ message: 'Selfie uploaded successfully. We will review it shortly.', data: kycRecord(row) });
  });
}
