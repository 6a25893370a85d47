/*
 * Checks the sealing half of the browser key storage, without a database: a new record opens to
 * the same key when read twice, and a damaged or mismatched one is refused.
 */
import { newRecord, unseal } from './adapter.web';
import { KEY_LENGTH } from './keyLength';

// IndexedDB is the browser's; the sealing around it runs on Node's WebCrypto here.
describe('the browser key record', () => {
  it('keeps the app key sealed under a wrapping key that script cannot read', async () => {
    const record = await newRecord();
    expect(record.wrappingKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', record.wrappingKey)).rejects.toThrow();

    const key = await unseal(record);
    expect(key).toHaveLength(KEY_LENGTH);
    expect(await unseal(record)).toEqual(key);
    expect(Buffer.from(record.sealed).includes(Buffer.from(key))).toBe(false);
  });

  it('does not open when the sealed bytes are damaged or paired with another wrapping key', async () => {
    const a = await newRecord();
    const b = await newRecord();
    const damaged = new Uint8Array(a.sealed);
    // The ciphertext follows the IV and ends in the GCM tag, so this flips one bit of the tag;
    // working on a copy leaves `a` intact.
    damaged[damaged.length - 1] ^= 1;
    await expect(unseal({ ...a, sealed: damaged })).rejects.toThrow();
    await expect(unseal({ wrappingKey: b.wrappingKey, sealed: a.sealed })).rejects.toThrow();
  });
});
