/*
 * Checks the sandbox's content and account features: ad pictures, public data, the demo user's
 * seeded history, the leaderboard, push records, KYC and profile changes. The picture tests call
 * the drawing functions directly or work on a data folder of their own, while the rest go through
 * one shared harness over HTTP. Tests that only read use the demo user's token; those that change
 * an account create a new user, so the seeded data stays as the other tests expect it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { ADS } from '../src/db/content';
import { setMeta, type Db } from '../src/db/schema';
import { popupSvg, renderPng, slideSvg } from '../src/pictures';
import { startSandbox } from '../src/server';
import { adminCookie, fileBlob, login, newUser, PNG, settle, startHarness, type Harness } from './helpers';

let h: Harness;
/**
 * Filled in beforeAll, so it can be read inside tests but not in tables or describe bodies, which
 * are evaluated earlier.
 */
let demo: { token: string; user: Record<string, any> };
beforeAll(async () => {
  h = await startHarness();
  demo = await login(h, h.sb.demoUsers[0].email, h.sb.demoUsers[0].password);
});
afterAll(async () => {
  await h.stop();
});

/**
 * Turns an sRGB byte into linear light between 0 and 1, as the contrast formula needs it. The
 * curve is a straight line near black and a power above it: 10 gives 0.0392 and is divided by
 * 12.92, while 11 gives 0.0431 and takes the power branch. 255 ends at 1.
 */
const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/**
 * The brightest point of a slide where the app writes its title and subtitle: the lower left of a
 * 324-point-wide, 100-point-high banner (the picture covers it, cropped at the sides), under the
 * app's 18 % black shade.
 */
function brightestUnderText(svg: string): number {
  const image = new Resvg(svg).render();
  const pixels = image.pixels;
  // Pixels per point, taken from the height alone because the picture fills the banner from top to
  // bottom.
  const scale = image.height / 100;
  // Whatever is wider than 324 points is cut off equally on both sides. A picture of 1400 by 400
  // pixels has a scale of 4 and shows 1296 pixels, so 52 are lost on each side. This needs a
  // picture at least 3.24 times as wide as it is high; a narrower one would make the value
  // negative and shift the measured area.
  const cropX = (image.width - 324 * scale) / 2;
  let brightest = 0;
  // Points 44 to 88 down and 16 to 250 across. In the 1400 by 400 example these are rows 176 to
  // 351 and columns 116 to 1051.
  for (let y = Math.round(44 * scale); y < Math.round(88 * scale); y++) {
    for (let x = Math.round(cropX + 16 * scale); x < Math.round(cropX + 250 * scale); x++) {
      // The pixels lie row after row with four bytes each; the fourth, alpha, is not used.
      const i = (y * image.width + x) * 4;
      // A black shade of 18 % leaves 82 % of the byte's value, and it is applied before the
      // conversion to linear light. Pure white still comes out at about 0.64, so the shade alone
      // does not make a slide dark enough.
      const [r, g, b] = [0, 1, 2].map((k) => channel(pixels[i + k] * 0.82));
      // Weighs the channels by how bright they look to the eye. The maximum is kept rather than an
      // average, because one light patch is enough to make the letters over it unreadable.
      brightest = Math.max(brightest, 0.2126 * r + 0.7152 * g + 0.0722 * b);
    }
  }
  return brightest;
}

describe('ad pictures', () => {
  // flatMap filters and maps in one go: a carousel ad becomes one row, anything else none. The
  // double brackets are needed because flatMap removes one level, and the image name comes first
  // to fill the %s of the title.
  const slides = ADS.flatMap((ad) => (ad.type === 'carousel' ? [[ad.image, ad] as const] : []));
  // White has a luminance of 1, which gives the 1.05 in the ratio. A ratio of 4.5 therefore allows
  // a brightest point of at most about 0.183, since 1.05 / 4.5 is 0.233 and 0.05 is taken off
  // again. New motifs or colours have to stay under that in the text area.
  it.each(slides)('draws the slide %s as art without words, dark enough under white text', (_image, ad) => {
    const svg = slideSvg(ad.motif, ad.colors);
    expect(svg).not.toMatch(/<text/);
    // White text needs a contrast of at least 4.5 : 1 with everything behind it.
    expect(1.05 / (brightestUnderText(svg) + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  // The opposite rule to the slides: no text is laid over the popup, so its title and subtitle
  // have to be part of the drawing.
  it('keeps the words in the popup picture, which the app shows alone', () => {
    const popup = ADS.find((ad) => ad.type === 'popup')!;
    const svg = popupSvg(popup.title, popup.subtitle);
    expect(svg).toContain(`>${popup.title}</text>`);
    expect(svg).toContain(`>${popup.subtitle}</text>`);
  });

  it('draws the pictures of a data folder again once their drawings have changed', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vorla-pictures-'));
    // The same options serve both starts, so the second one finds the folder the first one filled.
    const options = { port: 0, smtpPort: 0, dataDir, quiet: true, webDir: join(dataDir, 'no-web') };
    const slide = ADS.find((ad) => ad.type === 'carousel')!;
    const file = join(dataDir, 'storage', slide.image);
    try {
      const first = await startSandbox(options);
      // As a folder drawn by an earlier version holds it: another picture, other drawings.
      const before = renderPng(popupSvg(slide.title, slide.subtitle));
      // Overwrites the slide with a picture that is certain to differ, so a redraw can be told
      // from a file left alone.
      writeFileSync(file, before);
      // The stored mark has to differ from that of the current drawings, or the second start would
      // have no sign that the folder is out of date. It is written before close, while the
      // database is still open.
      setMeta(first.db as Db, 'pictures_drawn', 'an earlier drawing');
      await first.close();

      const second = await startSandbox(options);
      // Nothing waits between start and close, so the redraw has to be finished by the time
      // startSandbox resolves.
      await second.close();
      expect(readFileSync(file).equals(before)).toBe(false);
      // Compares byte for byte, which works only as long as renderPng gives the same output for
      // the same drawing.
      expect(readFileSync(file).equals(renderPng(slideSvg(slide.motif, slide.colors)))).toBe(true);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('public content', () => {
  it('serves ads, configs, FAQs, articles and crypto rates without a token', async () => {
    const ads = await h.api('ads');
    expect(ads.json.filter((a: any) => a.type === 'carousel')).toHaveLength(3);
    expect(ads.json.filter((a: any) => a.type === 'popup')).toHaveLength(1);
    for (const ad of ads.json) {
      const picture = await fetch(new URL(`core/public/storage/${ad.image}`, h.sb.rootUrl));
      expect(picture.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell its name; the byte before them is not text and is
      // skipped. This checks the content itself and not just the header.
      expect(
        Buffer.from(await picture.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }

    const configs = (await h.api('configs')).json as { title: string; value: string }[];
    // Gives undefined for a title that is missing, so the type checks below also catch an absent
    // entry.
    const value = (t: string) => configs.find((c) => c.title === t)?.value;
    expect(value('fee')).toBe('1.5');
    for (const t of [
      'tawk_link',
      'whatsapp',
      'call_us',
      'terms',
      'privacy',
      'website',
      'shareSubject',
      'shareMessage',
      'improve',
      'socials',
      'bug_bounty',
      'android_app',
    ]) {
      // The title is part of the compared pair, so a failure names the entry at fault.
      expect([t, typeof value(t)]).toEqual([t, 'string']);
    }
    expect(value('tawk_link')).toBe(`${h.sb.rootUrl}support/chat`);

    const rates = (await h.api('crypto-rates')).json as { crypto_id: string; rate: string }[];
    // At least one rate has to contain a thousands comma, so clients meet that form in the sandbox
    // too.
    expect(rates.some((r) => r.rate.includes(','))).toBe(true);
    // Each rate must also appear among the configs, under its crypto id as the title.
    for (const r of rates) expect(value(r.crypto_id)).toEqual(expect.any(String));

    for (const path of ['mail/alert.png', 'giftcards/placeholder.png']) {
      expect(
        (await fetch(new URL(`core/public/storage/${path}`, h.sb.rootUrl))).headers.get('content-type'),
      ).toBe('image/png');
    }

    const faqs = (await h.api('support/faqs')).json;
    expect(faqs[0]).toEqual({
      id: expect.any(Number),
      question: expect.any(String),
      answer: expect.any(String),
    });
    const articles = (await h.api('support/knowledge-base')).json;
    expect(articles.every((a: any) => /<p>/.test(a.body))).toBe(true);
  });

  it('keeps the catalogue and notifications behind a token', async () => {
    expect((await h.api('available-gift-cards')).status).toBe(401);
    expect((await h.api('notifications')).status).toBe(401);
    const catalogue = (await h.api('available-gift-cards', { token: demo.token })).json as any[];
    expect(catalogue.length).toBeGreaterThanOrEqual(10);
    // The details of all cards are pooled, because the variety asked for below has to exist
    // somewhere in the catalogue and not on every card.
    const details = catalogue.flatMap((c) => c.details);
    expect(details.some((d) => d.disable === true)).toBe(true);
    // Whole and fractional rates must both occur, as must amounts given as text, so that a client
    // that handles only one form fails against the sandbox.
    expect(details.some((d) => Number.isInteger(d.rate))).toBe(true);
    expect(details.some((d) => !Number.isInteger(d.rate))).toBe(true);
    expect(details.some((d) => d.amounts.some((a: unknown) => typeof a === 'string'))).toBe(true);
    expect(new Set(details.map((d) => d.country)).size).toBeGreaterThanOrEqual(4);
    // Fetched without a token: the catalogue needs one, but its pictures do not.
    const picture = await fetch(catalogue[0].image_url);
    expect(picture.status).toBe(200);
  });
});

describe('demo data', () => {
  it('gives the first demo user a balance, mixed trades, gifts, points, referrals and notifications', async () => {
    const t = demo.token;
    // The balance is sent as text, so it is converted before the comparison.
    expect(Number(demo.user.wallet_balance)).toBeGreaterThan(0);
    const trades = (await h.api('gift-card-trades', { token: t })).json as any[];
    // A lower bound leaves room for more demo trades, while the sets below demand that both types
    // and all three statuses occur.
    expect(trades.length).toBeGreaterThanOrEqual(7);
    expect(new Set(trades.map((x) => x.transaction_type))).toEqual(new Set(['buy', 'sell']));
    expect(new Set(trades.map((x) => x.status))).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect((await h.api('create-gift-card', { token: t })).json.length).toBeGreaterThan(0);
    expect((await h.api('redeem-gift-card', { token: t })).json.length).toBeGreaterThan(0);
    expect((await h.api('points', { token: t })).json.total_points).toBeGreaterThan(0);
    // One of the referrals must be active already, so the demo shows more than invitations still
    // waiting.
    expect((await h.api('user/referral-logs', { token: t })).json.some((r: any) => r.active === 1)).toBe(
      true,
    );
    expect((await h.api('notifications', { token: t })).json.length).toBeGreaterThan(3);
    expect((await h.api('user-payment-methods', { token: t })).json[0]).toMatchObject({
      payment_method: { method: 'paypal' },
      details: { email_address: expect.any(String) },
    });
  });
});

describe('points and leaderboard', () => {
  it('answers the three frames with ranks, points as text and a ranking change', async () => {
    for (const frame of ['weekly', 'monthly', 'all_time']) {
      const res = await h.api(`leaderboard?time_frame=${frame}&limit=all`, { token: demo.token });
      expect(res.status).toBe(200);
      const board = res.json.leaderboard as any[];
      // Ranks have to run 1, 2, 3 without gaps or shared places, even where points are equal.
      expect(board.map((e) => e.rank)).toEqual(board.map((_, i) => i + 1));
      const points = board.map((e) => Number(e.total_points));
      // Sorted as numbers, because as text "90" would come before "100" in descending order. The
      // copy matters too: sort works in place and would otherwise compare the list with itself.
      expect(points).toEqual([...points].sort((a, b) => b - a));
      expect(
        board.every((e) => typeof e.total_points === 'string' && Number.isInteger(e.ranking_change)),
      ).toBe(true);
      // The caller's own total is a number, whereas the totals in the board are text; both forms
      // are part of the answer's contract.
      expect(res.json.user_ranking).toMatchObject({
        user_name: 'Maya Ellison',
        rank: expect.any(Number),
        total_points: expect.any(Number),
      });
    }
    const all = await h.api('leaderboard?time_frame=all_time&limit=all', { token: demo.token });
    const points = await h.api('points', { token: demo.token });
    // Two routes report the same all-time total, so a change in how points are added up must reach
    // both.
    expect(all.json.user_ranking.total_points).toBe(points.json.total_points);
    expect(
      (await h.api('leaderboard?time_frame=weekly&limit=3', { token: demo.token })).json.leaderboard,
    ).toHaveLength(3);
    // Without parameters the weekly frame is used.
    expect((await h.api('leaderboard', { token: demo.token })).json.time_frame).toBe('weekly');
  });

  // An unknown frame, a limit below one and a limit that is not a number: each case keeps the
  // other parameter valid, so only one thing can cause the refusal.
  it.each(['time_frame=yearly&limit=10', 'time_frame=weekly&limit=0', 'time_frame=weekly&limit=ten'])(
    'refuses %s with 422',
    async (query) => {
      const res = await h.api(`leaderboard?${query}`, { token: demo.token });
      expect(res.status).toBe(422);
      expect(typeof res.json.message).toBe('string');
    },
  );

  it('ranks a user without points after everyone with points', async () => {
    const { token } = await newUser(h);
    const res = await h.api('leaderboard?time_frame=all_time&limit=all', { token });
    // The board is asked for without a limit, so its length is the number of users listed. The new
    // user is not among them and takes the place after the last: with 8 entries the rank is 9.
    expect(res.json.user_ranking).toMatchObject({ rank: res.json.leaderboard.length + 1, total_points: 0 });
  });
});

describe('push side', () => {
  it('records device keys and push requests, and shows a Login Alert in the notifications', async () => {
    const { token } = await newUser(h);
    expect((await h.api('notifications-tokens', { token, body: { device_key: 'fcm-key-1' } })).status).toBe(
      200,
    );
    // Registering the same key again must succeed without adding a second device, which the count
    // of 1 below confirms.
    expect((await h.api('notifications-tokens', { token, body: { device_key: 'fcm-key-1' } })).status).toBe(
      200,
    );
    expect((await h.api('notifications-tokens', { token, body: { device_key: null } })).status).toBe(422);
    const push = await h.api('notifications', {
      token,
      headers: { 'content-type': 'application/json' },
      body: { title: 'Login Alert', body: 'A new login just occured in your account.' },
    });
    expect(push.json).toEqual({ message: 'Notification recorded.', devices: 1 });
    const list = await h.api('notifications', { token });
    // The new entry is expected at the top, so the list has to be ordered newest first.
    expect(list.json[0]).toMatchObject({
      title: 'Login Alert',
      body: 'A new login just occured in your account.',
      created_at: expect.any(String),
    });
  });
});

describe('KYC', () => {
  // Builds a form that is valid as it stands; a test overrides single fields or passes null to
  // leave the image out. The PNG bytes go under a .jpg name and are still accepted, so the name
  // does not decide the type.
  const documentForm = (fields: Record<string, string> = {}, image: Buffer | null = PNG) => {
    const form = new FormData();
    const all = {
      document_type: 'International Passport',
      document_number: 'A123',
      issue_date: '2020-01-01',
      expiry_date: '2030-01-01',
      ...fields,
    };
    for (const [k, v] of Object.entries(all)) form.append(k, v);
    if (image) form.append('document_image', fileBlob(image), 'doc.jpg');
    return form;
  };

  it('starts with nothing on file, takes a document and a selfie, and follows the review', async () => {
    const { token } = await newUser(h);
    expect((await h.api('kyc/document', { token })).json).toEqual({ kycDocument: null, kycSelfie: null });
    const doc = await h.api('kyc/document', { token, form: documentForm() });
    expect(doc.status).toBe(201);
    expect(doc.json.message).toMatch(/^Document uploaded successfully/);
    // A second upload while the first is pending would leave two items for one review, so it is
    // refused.
    const again = await h.api('kyc/document', { token, form: documentForm() });
    expect(again).toMatchObject({ status: 422, json: { message: 'Your document is already under review.' } });

    const selfie = new FormData();
    selfie.append('selfie_image', fileBlob(PNG), 'me.png');
    expect((await h.api('kyc/selfie', { token, form: selfie })).status).toBe(201);
    const state = (await h.api('kyc/document', { token })).json;
    // Status 1 is pending, 2 approved and 0 rejected, matching KYC_STATUS in the settlement
    // service.
    expect(state).toMatchObject({
      kycDocument: { status: 1, document_type: 'International Passport' },
      kycSelfie: { status: 1 },
    });

    const cookie = await adminCookie(h);
    await settle(h, cookie, 'kyc', state.kycDocument.id, 'approve');
    // The two items get opposite decisions, which shows that each is settled by itself and that
    // one does not carry the other along.
    await settle(h, cookie, 'kyc', state.kycSelfie.id, 'reject');
    const after = (await h.api('kyc/document', { token })).json;
    expect([after.kycDocument.status, after.kycSelfie.status]).toEqual([2, 0]);
    // A rejected selfie may be sent again; an approved document may not.
    const retry = new FormData();
    retry.append('selfie_image', fileBlob(PNG), 'me.png');
    expect((await h.api('kyc/selfie', { token, form: retry })).status).toBe(201);
    expect((await h.api('kyc/document', { token, form: documentForm() })).json.message).toBe(
      'Your document has already been verified.',
    );
  });

  // The forms can be built in the table because they do not need the harness. Trouble with the
  // image answers 400 under "error", trouble with a field answers 422 under "message", and clients
  // have to read both. The impossible date has the right format but names a day that does not
  // exist, so a check of the pattern alone would let it through.
  it.each([
    ['no image', documentForm({}, null), 400, { error: 'The document image is required.' }],
    [
      'a file that is not a picture',
      documentForm({}, Buffer.from('%PDF-1.4')),
      400,
      { error: 'The document image must be a JPEG, PNG or WebP picture.' },
    ],
    [
      'an unknown document type',
      documentForm({ document_type: 'Library Card' }),
      422,
      { message: 'The selected document type is invalid.' },
    ],
    [
      'an impossible date',
      documentForm({ issue_date: '2020-02-30' }),
      422,
      { message: 'The issue date must be a valid date (yyyy-MM-dd).' },
    ],
    [
      'an expiry before the issue',
      documentForm({ expiry_date: '2019-01-01' }),
      422,
      { message: 'The expiry date must be after the issue date.' },
    ],
  ])('refuses %s', async (_label, form, status, body) => {
    // A new user for each case, so that no earlier document can cause the refusal.
    const { token } = await newUser(h);
    const res = await h.api('kyc/document', { token, form });
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject(body);
  });

  it('refuses an image above 5 MB with 400 and an error', async () => {
    const { token } = await newUser(h);
    // The real PNG at the front keeps the file recognisable as a picture, leaving its size as the
    // only reason to refuse it. The padding by itself is 5,242,890 bytes, 10 more than 5 MB.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 10)]);
    const res = await h.api('kyc/document', { token, form: documentForm({}, big) });
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(/may not be greater than 5 MB/);
  });
});

describe('account', () => {
  it('updates the profile, refusing avatars outside avatar_1..22 and future birthdays', async () => {
    const { token } = await newUser(h);
    // Uses the highest avatar number allowed; the refused list below starts with the next one.
    const ok = await h.api('user/profile/update', {
      token,
      body: { name: 'New Name', dob: '1990-05-04', phone: '123', profile_photo_path: 'avatar_22.jpg' },
    });
    expect(ok.status).toBe(200);
    expect(ok.json.message).toBe('Profile updated successfully.');
    expect((await h.api('user/profile', { token })).json).toMatchObject({
      name: 'New Name',
      dob: '1990-05-04',
      phone: '123',
      profile_photo_path: 'avatar_22.jpg',
    });
    // Both neighbours of the range, a path leading out of the folder, and a valid number with the
    // wrong extension. A check for digits alone would accept some of these.
    for (const photo of ['avatar_23.jpg', 'avatar_0.jpg', '../../etc/passwd', 'avatar_1.png']) {
      expect(
        (await h.api('user/profile/update', { token, body: { profile_photo_path: photo } })).json,
      ).toEqual({ message: 'The selected avatar is invalid.' });
    }
    expect((await h.api('user/profile/update', { token, body: { dob: '2999-01-01' } })).status).toBe(422);
  });

  it('changes the password only with the current one, ending the other sessions', async () => {
    const { token, email } = await newUser(h);
    // Opens a second session for the same user, which the password change has to end.
    const other = await login(h, email, 'Str0ng&Pass');
    const wrong = await h.api('user/password/update', {
      token,
      body: { current_password: 'Nope&1234', new_password: 'An0ther&Pass' },
    });
    expect(wrong).toMatchObject({ status: 422, json: { message: 'The current password is incorrect.' } });
    const ok = await h.api('user/password/update', {
      token,
      body: { current_password: 'Str0ng&Pass', new_password: 'An0ther&Pass' },
    });
    expect(ok).toMatchObject({ status: 200, json: { message: 'Password updated successfully.' } });
    // The session that made the change stays signed in; only the other one is cut off.
    expect((await h.api('user/profile', { token })).status).toBe(200);
    expect((await h.api('user/profile', { token: other.token })).status).toBe(401);
    // Fails if the update answered with success without storing the new password.
    await login(h, email, 'An0ther&Pass');
  });

  it('deletes the account only with the right password', async () => {
    const { token, email } = await newUser(h);
    expect(await h.api('user/delete', { token, body: { password: 'Wrong&Pass1' } })).toMatchObject({
      status: 422,
      json: { message: 'The password is incorrect.' },
    });
    expect(await h.api('user/delete', { token, body: { password: 'Str0ng&Pass' } })).toMatchObject({
      status: 200,
      json: { message: 'Your account has been deleted.' },
    });
    // The token must stop working at once, and the login then fails with the same 401 as for an
    // address that was never registered.
    expect((await h.api('user/profile', { token })).status).toBe(401);
    expect((await h.api('login', { body: { email, password: 'Str0ng&Pass' } })).status).toBe(401);
  });

  it('stores payout methods per user, refusing unknown kinds', async () => {
    const { token } = await newUser(h);
    const res = await h.api('user-payment-methods', {
      token,
      body: {
        payment_method: 'bank_transfer',
        details: { bank_name: 'Riverbend', account_holder_name: 'Me' },
      },
    });
    expect(res.status).toBe(201);
    const list = await h.api('user-payment-methods', { token });
    // The method is sent as a plain word but comes back as an object with a readable name. The
    // list must hold exactly this one entry, which also shows that a new user starts without any.
    expect(list.json).toEqual([
      expect.objectContaining({
        id: expect.any(Number),
        payment_method: { method: 'bank_transfer', name: 'Bank Transfer' },
        details: { bank_name: 'Riverbend', account_holder_name: 'Me' },
      }),
    ]);
    // toEqual ignores the order of keys, so the order in which the details were sent is checked
    // separately.
    expect(Object.keys(list.json[0].details)).toEqual(['bank_name', 'account_holder_name']);
    // The same account with the kind in capitals and the details in another order. It has to count
    // as a duplicate, so the comparison may depend on neither.
    const again = {
      payment_method: 'BANK_TRANSFER',
      details: { account_holder_name: 'Me', bank_name: 'Riverbend' },
    };
    expect(await h.api('user-payment-methods', { token, body: again })).toMatchObject({
      status: 422,
      json: { message: 'This payment method is already saved.' },
    });
    expect(
      (await h.api('user-payment-methods', { token, body: { payment_method: 'venmo', details: { a: 'b' } } }))
        .status,
    ).toBe(422);
  });

  it("removes a payout method for its owner only; another's, or one already gone, is not found", async () => {
    const owner = await newUser(h);
    const stranger = await newUser(h);
    const body = { payment_method: 'paypal', details: { email_address: 'me@example.com', full_name: 'Me' } };
    const saved = await h.api('user-payment-methods', { token: owner.token, body });
    const path = `user-payment-methods/${saved.json.data.id}`;
    // Someone else's entry answers 404, just like one that does not exist, so the answer does not
    // reveal that the id is in use.
    expect((await h.api(path, { method: 'DELETE', token: stranger.token })).status).toBe(404);
    // Makes sure the refused attempt really left the entry in place.
    expect((await h.api('user-payment-methods', { token: owner.token })).json).toHaveLength(1);
    expect(await h.api(path, { method: 'DELETE', token: owner.token })).toMatchObject({
      status: 200,
      json: { message: 'Payment method deleted successfully.' },
    });
    expect((await h.api('user-payment-methods', { token: owner.token })).json).toEqual([]);
    // A repeated delete is reported as not found rather than as a second success.
    expect((await h.api(path, { method: 'DELETE', token: owner.token })).status).toBe(404);
    // The entry is gone by now, so 401 instead of 404 shows that the token is checked before the
    // entry is looked up.
    expect((await h.api(path, { method: 'DELETE' })).status).toBe(401);
  });
});
