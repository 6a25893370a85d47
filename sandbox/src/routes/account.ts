/*
 * Serves the signed-in user's own account: profile, password change, deletion and the list of
 * people they referred. The handlers authenticate first and take the user id from the token, not
 * from the request body. Password change and deletion also go through checkPassword, which shares
 * one failure count per user between them. Profile edits validate every field before a single
 * UPDATE writes them together.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { nowIso } from '../db/schema';
import { authenticate, userById, type UserRow } from '../lib/auth';
import { unprocessable } from '../lib/errors';
import { FailureLimiter } from '../lib/limiter';
import { hashPassword, verifyPassword } from '../lib/secrets';
import { fieldsOf, isoDate, isStrongPassword, PASSWORD_RULE, text } from '../lib/validate';
import { userRecord } from '../services/records';

/**
 * Accepts avatar_1.jpg to avatar_22.jpg; avatar_0.jpg, avatar_01.jpg and avatar_23.jpg are
 * refused.
 */
const AVATAR = /^avatar_([1-9]|1\d|2[0-2])\.jpg$/;

export function accountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  // Changing the password and deleting the account re-check it: a stolen token must not be
  // able to try passwords one after another, so wrong ones count per user across both.
  const passwordChecks = new FailureLimiter(
    5,
    15 * 60_000,
    'Too many wrong passwords. Please try again in 15 minutes.',
  );
  // The limiter is asked before the hash is computed and throws when the user has used up the
  // attempts. The result is then reported back to it, so callers only have to turn false into
  // their own message.
  const checkPassword = async (user: UserRow, password: string): Promise<boolean> => {
    const key = String(user.id);
    passwordChecks.check(key);
    const ok = await verifyPassword(password, user.password_hash);
    if (ok) passwordChecks.succeed(key);
    else passwordChecks.fail(key);
    return ok;
  };

  app.get('/user/profile', async (request) => userRecord(authenticate(ctx, request).user));

  app.post('/user/profile/update', async (request) => {
    const { user } = authenticate(ctx, request);
    const f = fieldsOf(request.body);
    // A field missing from the body keeps its stored value, so the app can send just what changed.
    const name = f.name === undefined ? user.name : text(f, 'name', { required: true, min: 2, max: 100 });
    const phone = f.phone === undefined ? user.phone : text(f, 'phone', { max: 30 });
    let dob = user.dob;
    // Null and an empty string also leave the stored date as it is.
    if (f.dob !== undefined && f.dob !== null && f.dob !== '') {
      dob = isoDate(f, 'dob', true);
      // ISO dates compare correctly as text: "2001-09-30" sorts before "2010-01-01". The slice
      // cuts the current time down to its date part.
      if (dob > nowIso().slice(0, 10) || dob < '1900-01-01')
        throw unprocessable('The date of birth must be a date in the past.');
    }
    let photo = user.profile_photo_path;
    if (f.profile_photo_path !== undefined) {
      photo = text(f, 'profile_photo_path', { required: true, max: 20, name: 'avatar' });
      if (!AVATAR.test(photo)) throw unprocessable('The selected avatar is invalid.');
    }
    db.prepare(
      'UPDATE users SET name = ?, phone = ?, dob = ?, profile_photo_path = ?, updated_at = ? WHERE id = ?',
    ).run(name, phone, dob, photo, nowIso(), user.id);
    // Read again, because the row from authenticate still holds the values from before the update.
    return { message: 'Profile updated successfully.', user: userRecord(userById(ctx, user.id)) };
  });

  app.post('/user/password/update', async (request) => {
    const { user, tokenId } = authenticate(ctx, request);
    const f = fieldsOf(request.body);
    // Not trimmed, since spaces at either end are part of a password.
    const current = text(f, 'current_password', { required: true, trim: false, max: 128 });
    const next = text(f, 'new_password', { required: true, trim: false, max: 128 });
    if (!(await checkPassword(user, current))) throw unprocessable('The current password is incorrect.');
    if (!isStrongPassword(next)) throw unprocessable(`The new password ${PASSWORD_RULE}`);
    // Hashed before the transaction, whose callback is synchronous and cannot await.
    const hash = await hashPassword(next);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        nowIso(),
        user.id,
      );
      // Other sessions end with the old password; this one stays signed in. Every mail login
      // handed out so far ends (the app fetches a new one for each mail it sends).
      db.prepare('DELETE FROM api_tokens WHERE user_id = ? AND id != ?').run(user.id, tokenId);
      db.prepare('DELETE FROM smtp_credentials WHERE user_id = ?').run(user.id);
    })();
    return { message: 'Password updated successfully.' };
  });

  app.post('/user/delete', async (request) => {
    const { user } = authenticate(ctx, request);
    const f = fieldsOf(request.body);
    const password = text(f, 'password', { required: true, trim: false, max: 128 });
    if (!(await checkPassword(user, password))) throw unprocessable('The password is incorrect.');
    // The file names are collected before the user is deleted, because the rows that hold them
    // belong to the account. UNION also drops duplicate names.
    const files = db
      .prepare(
        `SELECT upload_name AS name FROM kyc_items WHERE user_id = ?
         UNION SELECT upload_name FROM trades WHERE user_id = ? AND upload_name IS NOT NULL`,
      )
      .all(user.id, user.id) as { name: string }[];
    // Personal records go with the account; gifts already sent stay redeemable by their recipients.
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    // Files go after the database row, and force makes a file that is already gone no error.
    for (const { name } of files) rmSync(join(ctx.uploadsDir, name), { force: true });
    return { message: 'Your account has been deleted.' };
  });

  app.get('/user/referral-logs', async (request) => {
    const { user } = authenticate(ctx, request);
    const rows = db
      .prepare(
        'SELECT id, name, profile_photo_path, referral_active, created_at FROM users WHERE referred_by = ? ORDER BY created_at DESC, id DESC',
      )
      .all(user.id) as {
      id: number;
      name: string;
      profile_photo_path: string;
      referral_active: number;
      created_at: string;
    }[];
    // The referrer sees the name, avatar and state of the people they brought in, but no e-mail
    // address or phone number.
    return rows.map((r) => ({
      id: r.id,
      referred: { name: r.name, profile_photo_path: r.profile_photo_path },
      active: r.referral_active,
      created_at: r.created_at,
    }));
  });
}
