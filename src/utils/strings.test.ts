/*
 * Covers the random text generator, the fixed tables and the colour helpers. The generator is
 * tested in two ways: with scripted bytes, where the exact output can be worked out, and with the
 * platform's own source, where only format, spread and lack of repeats can be checked. The table
 * tests spell out values and order because other code depends on positions as well as names.
 */
import { secureRandomPort, type SecureRandom } from '../platform/secureRandom';
import { AppColors, colorCustom, MaterialColors, withOpacity } from './colors';
import {
  cardAmounts,
  createGCTypes,
  cryptocurrencyNetworks,
  cryptocurrencyTypes,
  paymentMethods,
  progressLevels,
  RANDOM_ALPHABET,
  randomString,
  randomText,
} from './strings';

/**
 * Hands out the scripted bytes in order across calls, then zeros. Zero is a byte randomText
 * accepts, so a script that runs out still lets the drawing loop end. The call count shows how
 * many batches were requested.
 */
class ScriptedBytes implements SecureRandom {
  calls = 0;
  constructor(private readonly script: number[]) {}
  bytes(length: number): Uint8Array {
    this.calls++;
    const out = new Uint8Array(length);
    for (let i = 0; i < length; i++) out[i] = this.script.shift() ?? 0;
    return out;
  }
}

// Clears the override after each test so that a scripted source does not reach the tests that
// expect the platform generator.
afterEach(() => secureRandomPort.override(null));

describe('randomString', () => {
  it('gives eight characters of the alphabet from the platform generator', () => {
    for (let i = 0; i < 200; i++) expect(randomString()).toMatch(/^[a-z0-9]{8}$/);
    const seen = new Set(Array.from({ length: 50 }, () => randomString()));
    // With 36^8, about 2.8 trillion, possible strings, a repeat among 50 is practically excluded,
    // so one would point to a broken source.
    expect(seen.size).toBe(50);
  });

  it('maps bytes onto the alphabet and discards the ones that would bias it', () => {
    // 252..255 lie above the largest multiple of 36 and are skipped.
    secureRandomPort.override(new ScriptedBytes([252, 0, 255, 35, 36, 71, 253, 251, 72, 107, 200]));
    // The limit is 256 - 256 % 36 = 252, so 252, 255 and 253 drop out and 251 stays. The rest map
    // by remainder: 36 to 0, 71 to 35, 107 to 35, 200 to 20. That makes eight characters, and the
    // zeros filling up the 16-byte batch are never used.
    expect(randomString()).toBe(
      [0, 35, 0, 35, 251 % 36, 0, 35, 200 % 36].map((i) => RANDOM_ALPHABET[i]).join(''),
    );
  });

  it('keeps drawing when a whole batch is discarded', () => {
    // Three characters still request the minimum batch of 16 bytes, which takes exactly the
    // sixteen 255s; the second batch then starts with 1, 2, 3.
    const source = new ScriptedBytes([...Array(16).fill(255), 1, 2, 3]);
    secureRandomPort.override(source);
    expect(randomText(3)).toBe('bcd');
    expect(source.calls).toBe(2);
  });

  it('is roughly uniform over the alphabet', () => {
    const counts = new Map<string, number>();
    const text = randomText(36 * 400);
    for (const c of text) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(36);
    // The mean is 400 per character with a standard deviation of about 20, so 250 is far enough
    // below to keep chance from failing the test.
    for (const n of counts.values()) expect(n).toBeGreaterThan(250);
  });
});

describe('fixed tables', () => {
  it('keep their order', () => {
    // The ascending minimums matter: levelForPoints walks from the end and returns the first level
    // whose minimum is reached.
    expect(progressLevels.map((l) => [l.name, l.minPoints])).toEqual([
      ['Rookie', 1],
      ['Trailblazer', 101],
      ['Dynamo', 1001],
      ['Whiz', 5001],
      ['Ace', 10001],
      ['Maverick', 20001],
      ['Virtuoso', 50001],
      ['Maestro', 100001],
      ['Legend', 200001],
      ['Superstar', 500001],
    ]);
    expect(progressLevels[3].color).toBe(MaterialColors.green);
    expect(progressLevels[9].color).toBe(MaterialColors.amber);
    expect(cryptocurrencyTypes).toHaveLength(12);
    expect(cryptocurrencyTypes[0]).toBe('bitcoin');
    expect(cryptocurrencyTypes[11]).toBe('tron');
    expect(cryptocurrencyNetworks).toEqual([
      'ethereum',
      'binance_smart_chain',
      'solana',
      'cardano',
      'polkadot',
      'tron',
    ]);
    expect(paymentMethods).toEqual([
      'paypal',
      'bank_transfer',
      'cash_app',
      'cryptocurrency',
      'western_union',
      'payoneer',
    ]);
    expect(cardAmounts).toEqual([20, 50, 100, 150, 250, 500, 1000, 2000, 5000]);
  });

  it('cannot be changed by a caller', () => {
    // The cast only gets past the readonly type; the throw comes from Object.freeze at run time.
    expect(() => (paymentMethods as string[]).push('cheque')).toThrow();
  });

  // Backgrounds are numbered from 1, so index 2 uses 3.png and index 10 uses 11.png. Reordering
  // the kinds would therefore give them other backgrounds.
  it('name the gift kinds pictures by name and by position', () => {
    expect(createGCTypes).toHaveLength(11);
    const graduation = createGCTypes[2];
    expect([graduation.name, graduation.color, graduation.altLogo]).toEqual(['graduation', '#96A8A1', true]);
    expect(graduation.picture).toBe('assets/gc/graduation.png');
    expect(graduation.backgroundPicture).toBe('assets/gc_bg/3.png');
    expect(graduation.logo).toBe('assets/logos/logo-yt.png');
    const flowers = createGCTypes[10];
    expect(flowers.backgroundPicture).toBe('assets/gc_bg/11.png');
    expect(flowers.logo).toBe('assets/logos/logo.png');
    expect(createGCTypes.filter((k) => k.altLogo).map((k) => k.name)).toEqual([
      'graduation',
      'i-love-you',
      'christmas',
    ]);
  });
});

describe('colours', () => {
  it('hold the palette', () => {
    expect(AppColors.primaryColor).toBe('#800020');
    expect(AppColors.primary).toBe('#800020');
    expect(AppColors.green).toBe('#57CC99');
    expect(AppColors.successGreen).toBe('#57CC99');
    expect(AppColors.failureRed).toBe('#F44336');
    expect(AppColors.accent).toBe('#96A8A1');
    expect(AppColors.darkAccent).toBe('#353535');
    expect(AppColors.amber).toBe('#E0A458');
    expect(AppColors.crownColor).toBe('#E6B95C');
  });

  it('build the black swatch at 10 % steps', () => {
    expect(colorCustom.primary).toBe('#000000');
    // Alpha is the opacity times 255, rounded: 10 % is 25.5, which becomes 26 or 1A, and 50 % is
    // 127.5, which becomes 128 or 80.
    expect([50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((k) => colorCustom[k as 50])).toEqual([
      '#0000001A',
      '#00000033',
      '#0000004D',
      '#00000066',
      '#00000080',
      '#00000099',
      '#000000B3',
      '#000000CC',
      '#000000E6',
      '#000000FF',
    ]);
  });

  // An alpha already present is replaced rather than multiplied, and an opacity of 2 is clamped to
  // 1.
  it.each([
    ['#96A8A1', 0.3, '#96A8A14D'],
    ['#800020', 0.1, '#8000201A'],
    ['#9e9e9e', 0.2, '#9E9E9E33'],
    ['#00000000', 1, '#000000FF'],
    ['#FFFFFF', 2, '#FFFFFFFF'],
  ])('withOpacity(%s, %d) → %s', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });

  it('refuses a colour that is not hex', () => {
    expect(() => withOpacity('red', 0.5)).toThrow('Not a hex colour');
  });
});
