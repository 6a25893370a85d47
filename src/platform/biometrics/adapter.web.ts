import { keyValuePort } from '../keyValue';
import { randomBytes } from '../secureRandom';
import type { BiometricCheck } from './index';
import { BiometricCheckError } from './errors';

/** Where the id of this browser's credential is kept. An id is a public handle, not a secret. */
export const CREDENTIAL_ID_KEY = 'biometrics/webauthn-credential-id';
const TIMEOUT_MS = 60_000;
const CHALLENGE_LENGTH = 32;
/** Bit of the authenticator-data flags byte that says the user was verified, not merely present. */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

/**
 * WebAuthn with the device's platform authenticator (Windows Hello, Touch ID, Android screen lock)
 * and user verification required. The first check creates this browser's credential, which is
 * itself a verified ceremony; later checks ask the authenticator to sign with it. The lock is a
 * local gate on this device, as the phone's own biometric prompt is.
 */
export function createAdapter(): BiometricCheck {
  return {
    async isAvailable() {
      const api = publicKeyCredential();
      if (!api || typeof api.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
      return api.isUserVerifyingPlatformAuthenticatorAvailable();
    },
    async authenticate() {
      const credentials = credentialsContainer();
      if (!publicKeyCredential() || !credentials)
        throw new BiometricCheckError('not_available', 'no WebAuthn here');
      try {
        // Without a platform authenticator that verifies the user the ceremony could never pass:
        // the browser would wait out its timeout with nothing on the screen.
        const api = publicKeyCredential();
        if (
          typeof api?.isUserVerifyingPlatformAuthenticatorAvailable === 'function' &&
          !(await api.isUserVerifyingPlatformAuthenticatorAvailable())
        ) {
          throw new BiometricCheckError('not_available', 'no user-verifying platform authenticator');
        }
        const storedId = await readCredentialId();
        if (storedId === null) return await createCredential(credentials);
        return await verifyWithCredential(credentials, storedId);
      } catch (error) {
        // The user closed the prompt, did not pass it, or let it time out.
        if ((error as { name?: string } | null)?.name === 'NotAllowedError') return false;
        if (error instanceof BiometricCheckError) throw error;
        throw new BiometricCheckError((error as { name?: string } | null)?.name ?? 'unknown', String(error));
      }
    },
  };
}

async function createCredential(credentials: CredentialsContainer): Promise<boolean> {
  const challenge = randomBytes(CHALLENGE_LENGTH);
  const credential = (await credentials.create({
    publicKey: {
      challenge: challenge as BufferSource,
      rp: { name: 'theVorla' },
      user: { id: randomBytes(16) as BufferSource, name: 'theVorla', displayName: 'theVorla app lock' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!clientDataMatches(response.clientDataJSON, 'webauthn.create', challenge)) return false;
  const authData =
    typeof response.getAuthenticatorData === 'function'
      ? new Uint8Array(response.getAuthenticatorData())
      : null;
  if (authData && !userVerified(authData)) return false;
  await keyValuePort.get().set(CREDENTIAL_ID_KEY, toBase64Url(new Uint8Array(credential.rawId)));
  return true;
}

async function verifyWithCredential(credentials: CredentialsContainer, storedId: string): Promise<boolean> {
  const challenge = randomBytes(CHALLENGE_LENGTH);
  const assertion = (await credentials.get({
    publicKey: {
      challenge: challenge as BufferSource,
      allowCredentials: [
        { type: 'public-key', id: fromBase64Url(storedId) as BufferSource, transports: ['internal'] },
      ],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!assertion) return false;
  const response = assertion.response as AuthenticatorAssertionResponse;
  if (!clientDataMatches(response.clientDataJSON, 'webauthn.get', challenge)) return false;
  return userVerified(new Uint8Array(response.authenticatorData));
}

async function readCredentialId(): Promise<string | null> {
  const [[, id]] = await keyValuePort.get().getMany([CREDENTIAL_ID_KEY]);
  return id && /^[A-Za-z0-9_-]+$/.test(id) ? id : null;
}

/** The browser's record of the ceremony names this ceremony and carries the challenge just made. */
function clientDataMatches(json: ArrayBuffer, type: string, challenge: Uint8Array): boolean {
  try {
    const data = JSON.parse(new TextDecoder().decode(json)) as { type?: unknown; challenge?: unknown };
    return data.type === type && data.challenge === toBase64Url(challenge);
  } catch {
    return false;
  }
}

function userVerified(authenticatorData: Uint8Array): boolean {
  return authenticatorData.length > FLAGS_OFFSET && (authenticatorData[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

function publicKeyCredential(): typeof PublicKeyCredential | undefined {
  return (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
}

function credentialsContainer(): CredentialsContainer | undefined {
  return (globalThis.navigator as Navigator | undefined)?.credentials;
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
