/*
 * Puts pictures with camera data, location data and trailing bytes through the upload code and
 * checks that none of this survives in the result. The first group posts forms to the API, takes
 * the stored name from the database and reads the file from the uploads folder; the second calls
 * reencodeImage directly to cover formats, scaling, rotation and refusals. Pixel limits are tested
 * with a hand-built PNG that claims a large size in its header while staying a tiny file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import sharp from 'sharp';

import type { Db } from '../src/db/schema';
import { ApiError } from '../src/lib/errors';
import { MAX_PICTURE_SIDE, reencodeImage } from '../src/lib/uploads';
import { fileBlob, newUser, startHarness, type Harness } from './helpers';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.stop());

/**
 * Picture decoders stop at the end of the image data, so a file with these bytes appended still
 * opens normally. Only a search of the raw bytes reveals whether they were kept.
 */
const TAIL = Buffer.from('PK\x03\x04 an archive hidden after the picture');
/**
 * EXIF stores a coordinate as three fractions for degrees, minutes and seconds: '51/1 30/1 12/1'
 * is 51° 30′ 12″.
 */
const GPS = {
  IFD3: {
    GPSLatitudeRef: 'N',
    GPSLatitude: '51/1 30/1 12/1',
    GPSLongitudeRef: 'W',
    GPSLongitude: '0/1 7/1 5/1',
  },
};

/** A small picture of the given format carrying camera and GPS data, with bytes after its end. */
async function taggedPicture(format: 'jpeg' | 'png' | 'webp', width = 64, height = 48): Promise<Buffer> {
  const picture = await sharp({ create: { width, height, channels: 3, background: '#800020' } })
    .withExif({ IFD0: { Make: 'PhoneMaker', Model: 'Phone 9' }, ...GPS })
    .toFormat(format)
    .toBuffer();
  // Appended after encoding, so the bytes lie outside the picture's own structure.
  return Buffer.concat([picture, TAIL]);
}

/** A PNG whose header claims `width` × `height` pixels, with almost no data behind it. */
function claimedPng(width: number, height: number): Buffer {
  // A PNG chunk is the length, a four-letter type, the data and a checksum.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    // The length counts the data alone, without type or checksum.
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    // The checksum covers type and data but not the length, which is why body is joined first.
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth; colour type 0 (grey), compression, filter, interlace 0
  // The image data holds width + 1 zero bytes: one row, made of a filter byte and one grey byte
  // per pixel. claimedPng(1, 1) is thus complete, while 20,000 × 20,000 has one row of the 20,000
  // it claims.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(width + 1))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Callers must await the returned promise, or the size and EXIF checks go unnoticed. The camera
 * maker is also searched for as raw bytes, which finds it even where the metadata reader would not
 * look.
 */
function expectCleanCopy(stored: Buffer, width: number, height: number) {
  expect(stored.includes(TAIL)).toBe(false);
  expect(stored.includes(Buffer.from('PhoneMaker'))).toBe(false);
  return sharp(stored)
    .metadata()
    .then((meta) => {
      expect(meta).toMatchObject({ width, height });
      expect(meta.exif).toBeUndefined();
    });
}

describe('uploaded pictures', () => {
  // A table name cannot be a bound parameter, so it is put into the SQL text; the union type
  // limits it to two fixed names. The user id is bound.
  const uploadsOf = (table: 'trades' | 'kyc_items', userId: number) =>
    (h.sb.db as Db).prepare(`SELECT upload_name AS name FROM ${table} WHERE user_id = ?`).all(userId) as {
      name: string;
    }[];

  // The file is named photo.jpg whatever it contains, so the PNG built by claimedPng arrives with
  // a misleading extension.
  const form = (fields: Record<string, string>, field: string, picture: Buffer) => {
    const f = new FormData();
    for (const [k, v] of Object.entries(fields)) f.append(k, v);
    f.append(field, fileBlob(picture), 'photo.jpg');
    return f;
  };
  // FormData has only flat names, so the nested payment details are written with brackets.
  const SALE = {
    gift_card_name: 'Nimbus Play',
    country: 'USA',
    amount: '50',
    cost: '41',
    transaction_type: 'sell',
    payment_method: 'PayPal',
    gift_card_code: '',
    'payment_method_details[email_address]': 'me@example.com',
    'payment_method_details[full_name]': 'Me',
  };
  const DOCUMENT = {
    document_type: 'International Passport',
    document_number: 'A123',
    issue_date: '2020-01-01',
    expiry_date: '2030-01-01',
  };

  // Each row gives the endpoint, its text fields, the name of its picture field and the table that
  // records the upload. The const assertion keeps the table names as literals, as uploadsOf
  // requires.
  it.each([
    ['a trade photo', 'gift-card-trades', SALE, 'image', 'trades'],
    ['an identity document', 'kyc/document', DOCUMENT, 'document_image', 'kyc_items'],
    ['a selfie', 'kyc/selfie', {}, 'selfie_image', 'kyc_items'],
  ] as const)(
    'keep %s without its camera and GPS data or the bytes after it',
    async (_l, path, fields, field, table) => {
      const { token, user } = await newUser(h);
      const sent = await taggedPicture('jpeg');
      // Proves that the picture sent does carry EXIF data; without this, its absence later would
      // show nothing.
      expect((await sharp(sent).metadata()).exif).toBeDefined();
      const res = await h.api(path, { token, form: form(fields, field, sent) });
      expect(res.status).toBe(201);
      // The user is new and has uploaded once, so the first row is this upload.
      const [{ name }] = uploadsOf(table, user.id);
      expect(name).toMatch(/\.jpg$/);
      await expectCleanCopy(readFileSync(join(h.dataDir, 'uploads', name)), 64, 48);
    },
  );

  it('refuse a picture claiming more pixels than allowed, with a message', async () => {
    const { token } = await newUser(h);
    // The header claims 400 million pixels. This answer carries its text under error, not message.
    const res = await h.api('kyc/selfie', {
      token,
      form: form({}, 'selfie_image', claimedPng(20_000, 20_000)),
    });
    expect(res).toMatchObject({
      status: 400,
      json: { error: `The selfie image may have at most ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels.` },
    });
  });
});

describe('reencodeImage', () => {
  it.each(['jpeg', 'png', 'webp'] as const)('writes a %s again in its own format, clean', async (format) => {
    const { data, kind } = await reencodeImage(await taggedPicture(format), 'image');
    // The kind doubles as a file extension, so jpeg becomes jpg while the other two keep their
    // names.
    expect(kind).toBe(format === 'jpeg' ? 'jpg' : format);
    expect((await sharp(data).metadata()).format).toBe(format);
    await expectCleanCopy(data, 64, 48);
  });

  it('scales a picture down to fit the largest side', async () => {
    const wide = await sharp({ create: { width: 9000, height: 30, channels: 3, background: '#fff' } })
      .png()
      .toBuffer();
    const { data } = await reencodeImage(wide, 'image');
    // The longer side shrinks from 9000 to 8000 and the other follows: 30 × 8000 / 9000 is 26.7,
    // rounded to 27. A side over the limit is thus scaled, not refused, when the picture has few
    // pixels.
    expect(await sharp(data).metadata()).toMatchObject({ width: 8000, height: 27 });
  });

  it('turns a picture upright by its orientation before dropping it', async () => {
    // Orientation 6 asks the viewer to turn the picture by 90 degrees, and the pixels themselves
    // stay 40 × 20. Dropping the tag without turning them would leave the picture on its side;
    // turning them gives 20 × 40.
    const sideways = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#123456' } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const meta = await sharp((await reencodeImage(sideways, 'image')).data).metadata();
    expect(meta).toMatchObject({ width: 20, height: 40 });
    expect(meta.orientation).toBeUndefined();
  });

  // The rows fail at successive stages: an unaccepted signature, a valid PNG signature with
  // undecodable bytes behind it, and a readable header with too many pixels. 8001 × 8000 is
  // 64,008,000 pixels, just above the 64,000,000 allowed.
  it.each([
    ['not a picture', Buffer.from('GIF89a....'), 'The image must be a JPEG, PNG or WebP picture.'],
    [
      'a PNG signature before garbage',
      Buffer.concat([claimedPng(1, 1).subarray(0, 8), Buffer.alloc(64, 7)]),
      'The image could not be read as a picture.',
    ],
    [
      'a picture header claiming 8001 × 8000 pixels',
      claimedPng(8001, 8000),
      'The image may have at most 8000 × 8000 pixels.',
    ],
  ])('refuses %s', async (_label, data, message) => {
    // A picture accepted by mistake would put the result object in error, and the ApiError check
    // would fail.
    const error = await reencodeImage(data, 'image').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: 400, message });
  });
});
