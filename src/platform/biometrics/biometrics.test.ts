/*
 * Checks one biometric contract at three levels: BiometricsFxn over a scripted double, the phone
 * adapter over a mocked expo-local-authentication, and the browser adapter over fake WebAuthn
 * globals. Throughout, true means the owner passed, false that they did not, and a
 * BiometricCheckError that the check could not run, which BiometricsFxn reports as null. The ports
 * and globals are shared by the whole test file, so the blocks install their substitutes before
 * each test and clear the port overrides afterwards. The browser tests also share state through
 * the stored credential id: its presence decides whether the adapter creates a credential or asks
 * for a signature.
 */
import { BiometricsFxn } from '../../utils/BiometricsFxn';
import { devLogPort } from '../devLog';
import { RecordingDevLog } from '../devLog/double';
import { keyValuePort } from '../keyValue';
import { MemoryKeyValueStorage } from '../keyValue/double';
import { createAdapter as createNativeAdapter } from './adapter.native';
import {
  createAdapter as createWebAdapter,
  CREDENTIAL_ID_KEY,
  fromBase64Url,
  toBase64Url,
} from './adapter.web';
import { ScriptedBiometricCheck } from './double';
import { biometricsPort, BiometricCheckError, type BiometricRequest } from './index';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockLocalAuth = {
  hasHardwareAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
};
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  // The arrow functions put off reading `mockLocalAuth` until a call. The factory runs while the
  // imports load, before that constant is initialised, so passing the mocks directly would fail.
  hasHardwareAsync: () => mockLocalAuth.hasHardwareAsync(),
  getEnrolledLevelAsync: () => mockLocalAuth.getEnrolledLevelAsync(),
  authenticateAsync: (options: unknown) => mockLocalAuth.authenticateAsync(options),
}));

const REQUEST: BiometricRequest = {
  promptMessage: 'Please authenticate',
  allowDeviceCredential: true,
  requireConfirmation: true,
};

describe('BiometricsFxn', () => {
  let check: ScriptedBiometricCheck;
  beforeEach(() => {
    check = new ScriptedBiometricCheck();
    biometricsPort.override(check);
    devLogPort.override(new RecordingDevLog());
  });
  afterEach(() => {
    biometricsPort.override(null);
    devLogPort.override(null);
  });

  it('asks with the reason text, the passcode allowed, as a sensitive transaction', async () => {
    await new BiometricsFxn().authenticate();
    expect(check.requests).toEqual([REQUEST]);
  });

  // The 'error' row makes the double reject, and BiometricsFxn has to turn that into null so
  // callers can tell "could not run" from "did not pass".
  it.each([
    [true, true],
    [false, false],
    ['error', null],
  ] as const)('an outcome of %s authenticates as %s', async (outcome, expected) => {
    check.outcome = outcome;
    await expect(new BiometricsFxn().authenticate()).resolves.toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    ['error', null],
  ] as const)('an availability of %s reads as %s', async (available, expected) => {
    check.available = available;
    await expect(new BiometricsFxn().checkAvailability()).resolves.toBe(expected);
  });
});

describe('the phone adapter', () => {
  // This clears the recorded calls but keeps implementations, so each test sets the results it
  // depends on.
  beforeEach(() => jest.clearAllMocks());

  it('passes the options to the system prompt', async () => {
    mockLocalAuth.authenticateAsync.mockResolvedValue({ success: true });
    await expect(createNativeAdapter().authenticate(REQUEST)).resolves.toBe(true);
    // The device fallback flag is the inverse of the request: `allowDeviceCredential: true` must
    // arrive as `disableDeviceFallback: false`.
    expect(mockLocalAuth.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Please authenticate',
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
  });

  // These six codes are the adapter's NOT_PASSED set. Dropping one from that set would turn an
  // ordinary failed prompt into a thrown error.
  it.each([
    'user_cancel',
    'system_cancel',
    'app_cancel',
    'authentication_failed',
    'timeout',
    'user_fallback',
  ])('a prompt that ended with %s did not pass', async (error) => {
    mockLocalAuth.authenticateAsync.mockResolvedValue({ success: false, error });
    await expect(createNativeAdapter().authenticate(REQUEST)).resolves.toBe(false);
  });

  // Codes outside NOT_PASSED must reject, since resolving false would claim that the owner was
  // asked and failed.
  it.each(['not_enrolled', 'not_available', 'passcode_not_set', 'lockout'])(
    '%s means the check never ran',
    async (error) => {
      mockLocalAuth.authenticateAsync.mockResolvedValue({ success: false, error });
      await expect(createNativeAdapter().authenticate(REQUEST)).rejects.toBeInstanceOf(BiometricCheckError);
    },
  );

  // In the first row the missing hardware decides alone, despite level 3. Level 0 is NONE in the
  // mock, while level 1 (SECRET) is enough, so any enrolled level counts as available.
  it.each([
    [false, 3, false],
    [true, 0, false],
    [true, 1, true],
    [true, 3, true],
  ])('hardware %s with enrolment level %s is available: %s', async (hardware, level, expected) => {
    mockLocalAuth.hasHardwareAsync.mockResolvedValue(hardware);
    mockLocalAuth.getEnrolledLevelAsync.mockResolvedValue(level);
    await expect(createNativeAdapter().isAvailable()).resolves.toBe(expected);
  });
});

describe('the browser adapter (WebAuthn)', () => {
  // The adapter tests bit 0x04: 0x05 & 0x04 is 4 and passes, 0x01 & 0x04 is 0 and does not.
  const UV = 0x05; // user present and user verified
  const UP_ONLY = 0x01;
  let storage: MemoryKeyValueStorage;
  let create: jest.Mock;
  let get: jest.Mock;
  let platformAvailable: jest.Mock;
  // These bytes encode to "B_oDYwAq", so the id also exercises the URL-safe replacement of "/" by
  // "_".
  const rawId = new Uint8Array([7, 250, 3, 99, 0, 42]);

  // Echoes the challenge out of the options the adapter passed in, as a browser does. The adapter
  // compares it with the one it just generated, so a fixed value would never match.
  const clientData = (type: string, options: { publicKey: { challenge: Uint8Array } }) =>
    new TextEncoder().encode(
      JSON.stringify({ type, challenge: toBase64Url(options.publicKey.challenge), origin: 'http://x' }),
    ).buffer;
  // The flags sit at index 32, where the adapter reads them; a buffer of 32 bytes or fewer would
  // count as not verified.
  const authData = (flags: number) => {
    const bytes = new Uint8Array(37);
    bytes[32] = flags;
    return bytes.buffer;
  };
  // The adapter recognises a dismissed or timed-out prompt by the error's `name` alone, not by its
  // class or message.
  const notAllowed = () =>
    Object.assign(new Error('The operation either timed out or was not allowed.'), {
      name: 'NotAllowedError',
    });

  // Storage starts empty, so the first `authenticate` of a test takes the creation path unless the
  // test stores an id itself.
  beforeEach(() => {
    storage = new MemoryKeyValueStorage();
    keyValuePort.override(storage);
    platformAvailable = jest.fn().mockResolvedValue(true);
    create = jest.fn(async (options) => ({
      rawId: rawId.buffer,
      response: {
        clientDataJSON: clientData('webauthn.create', options),
        getAuthenticatorData: () => authData(UV),
      },
    }));
    get = jest.fn(async (options) => ({
      rawId: rawId.buffer,
      response: { clientDataJSON: clientData('webauthn.get', options), authenticatorData: authData(UV) },
    }));
    Object.assign(globalThis, {
      PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: platformAvailable },
    });
    // `configurable` lets the next `beforeEach` define the property again.
    Object.defineProperty(globalThis, 'navigator', {
      value: { credentials: { create, get } },
      configurable: true,
    });
  });

  afterEach(() => {
    keyValuePort.override(null);
    delete (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential;
  });

  it('is available when the browser says a user-verifying platform authenticator is', async () => {
    await expect(createWebAdapter().isAvailable()).resolves.toBe(true);
    platformAvailable.mockResolvedValue(false);
    await expect(createWebAdapter().isAvailable()).resolves.toBe(false);
    // With the global gone the adapter answers false without asking anything; it looks the global
    // up on each call.
    delete (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential;
    await expect(createWebAdapter().isAvailable()).resolves.toBe(false);
  });

  it('creates a platform credential with user verification once, keeping only its id, then asks it to sign', async () => {
    const adapter = createWebAdapter();
    await expect(adapter.authenticate(REQUEST)).resolves.toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    const { publicKey } = create.mock.calls[0][0];
    expect(publicKey.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    // Comparing the whole storage proves that nothing besides the id is kept.
    expect([...storage.entries]).toEqual([[CREDENTIAL_ID_KEY, toBase64Url(rawId)]]);

    // The second check finds the stored id and goes through `get`, so the count of `create` calls
    // stays at one.
    await expect(adapter.authenticate(REQUEST)).resolves.toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    const options = get.mock.calls[0][0].publicKey;
    expect(options.userVerification).toBe('required');
    expect([...options.allowCredentials[0].id]).toEqual([...rawId]);
    // Each check signs a fresh challenge.
    expect(toBase64Url(options.challenge)).not.toBe(toBase64Url(publicKey.challenge));
  });

  it('does not pass without user verification, with a replayed challenge, or when the prompt is dismissed', async () => {
    // A stored id sends all three checks below down the signing path. Each `Once` mock serves
    // exactly one of them.
    await storage.set(CREDENTIAL_ID_KEY, toBase64Url(rawId));
    const adapter = createWebAdapter();

    get.mockImplementationOnce(async (options) => ({
      response: { clientDataJSON: clientData('webauthn.get', options), authenticatorData: authData(UP_ONLY) },
    }));
    await expect(adapter.authenticate(REQUEST)).resolves.toBe(false);

    // The user-verified flag is set here, so only the challenge, which is not the one the adapter
    // just made, can cause the refusal.
    get.mockImplementationOnce(async () => ({
      response: {
        clientDataJSON: clientData('webauthn.get', { publicKey: { challenge: new Uint8Array(32) } }),
        authenticatorData: authData(UV),
      },
    }));
    await expect(adapter.authenticate(REQUEST)).resolves.toBe(false);

    get.mockRejectedValueOnce(notAllowed());
    await expect(adapter.authenticate(REQUEST)).resolves.toBe(false);
  });

  it('reports a check that cannot run, which BiometricsFxn turns into null', async () => {
    // Any error name other than NotAllowedError is wrapped, with that name as the reason, instead
    // of being read as a failed check.
    get.mockRejectedValue(Object.assign(new Error('insecure'), { name: 'SecurityError' }));
    await storage.set(CREDENTIAL_ID_KEY, toBase64Url(rawId));
    await expect(createWebAdapter().authenticate(REQUEST)).rejects.toBeInstanceOf(BiometricCheckError);

    biometricsPort.override(createWebAdapter());
    devLogPort.override(new RecordingDevLog());
    try {
      await expect(new BiometricsFxn().authenticate()).resolves.toBeNull();
    } finally {
      // The `afterEach` of this block resets only the key-value port, so these two overrides are
      // undone here even when the expectation fails.
      biometricsPort.override(null);
      devLogPort.override(null);
    }
  });

  it('fails at once, without a prompt, where no platform authenticator can verify the user', async () => {
    platformAvailable.mockResolvedValue(false);
    // Catching the rejection as a value allows both its class and its reason to be checked. Had
    // the call resolved, the boolean would fail the instance check.
    const failure = await createWebAdapter()
      .authenticate(REQUEST)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BiometricCheckError);
    expect((failure as BiometricCheckError).reason).toBe('not_available');
    expect(create).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  // The id is written only after the ceremony succeeds, so a rejected `create` must leave the next
  // check to start with creation again.
  it('a dismissed first prompt stores no credential', async () => {
    create.mockRejectedValueOnce(notAllowed());
    await expect(createWebAdapter().authenticate(REQUEST)).resolves.toBe(false);
    expect(storage.entries.size).toBe(0);
  });

  it('round-trips credential ids through base64url', () => {
    // 67 is not a multiple of 3, so plain base64 would end in "==". The encoder strips that,
    // leaving 90 characters, and the decoder has to restore it: (4 - 90 % 4) % 4 = 2.
    const bytes = new Uint8Array(Array.from({ length: 67 }, (_, i) => (i * 37) % 256));
    expect([...fromBase64Url(toBase64Url(bytes))]).toEqual([...bytes]);
    expect(toBase64Url(bytes)).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});
