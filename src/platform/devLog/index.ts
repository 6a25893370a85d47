import { definePort } from '../port';
import { createAdapter } from './adapter';

/** Where developer log lines go. Adapters print them in development builds and drop them in production. */
export interface DevLogSink {
  write(line: string): void;
}

export const devLogPort = definePort<DevLogSink>('devLog', createAdapter);

export const REDACTED = '[redacted]';
// Values under these keys are masked in any logged object; `document_number` keeps an identity
// document's number out of an echoed answer.
const SENSITIVE_KEY = /pass(word)?|token|secret|authori[sz]ation|api_?key|cookie|document_number/i;
const BEARER = /\b(Bearer)\s+[^\s"',;}\]]+/gi;
const MIN_SECRET_LENGTH = 4;
const MAX_SECRETS = 32;

const secrets: string[] = [];

/**
 * Registers a value that must never appear in a log line (a token read from the store, a password
 * about to be sent). Any later line that contains it has it replaced.
 */
export function keepOutOfLogs(secret: string | null | undefined): void {
  if (typeof secret !== 'string' || secret.length < MIN_SECRET_LENGTH || secrets.includes(secret)) return;
  secrets.push(secret);
  if (secrets.length > MAX_SECRETS) secrets.shift();
}

/**
 * Writes one developer line: the parts joined as text, with credentials masked wherever they show
 * up (values under credential-like keys, bearer headers, registered secrets). Never shown to users.
 */
export function devLog(...parts: unknown[]): void {
  const line = redact(parts.map(formatPart).join(''));
  try {
    devLogPort.get().write(line);
  } catch {
    // Logging never breaks the caller.
  }
}

/**
 * The developer line of a failure that the caller handles by going on: "e " followed by the error.
 * Pass it where a promise's failure is only to be noted, `work().catch(logFailure)`.
 */
export function logFailure(error: unknown): void {
  devLog('e ', error);
}

export function formatPart(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part === null || part === undefined) return 'null';
  if (part instanceof Error) return describeErrorObject(part);
  if (typeof part === 'object') {
    try {
      return (
        JSON.stringify(part, (key, value) => (key && SENSITIVE_KEY.test(key) ? REDACTED : value)) ?? 'null'
      );
    } catch {
      return Object.prototype.toString.call(part);
    }
  }
  return String(part);
}

/**
 * An HTTP client error names itself and its code ("AxiosError [ERR_BAD_REQUEST]: Request failed with
 * status code 401") even when it wraps a lower error; other errors show as "Name: message".
 */
function describeErrorObject(error: Error): string {
  const http = error as Error & { isAxiosError?: boolean; code?: string };
  if (http.isAxiosError) return `AxiosError${http.code ? ` [${http.code}]` : ''}: ${http.message}`;
  return String(error);
}

function redact(line: string): string {
  let out = line.replace(BEARER, `$1 ${REDACTED}`);
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out;
}
