import type { Db } from './db/schema';

/** Everything a route needs from the running sandbox; built once by startSandbox. */
export interface SandboxContext {
  db: Db;
  dataDir: string;
  /** Published pictures, served under /core/public/storage/. */
  storageDir: string;
  /** Private uploads (trade photographs, identity documents), stored under generated names. */
  uploadsDir: string;
  rootUrl: string;
  /**
   * The Host headers ("name:port", lower case) links may be built for: the root's, the loopback
   * names and, on a wildcard bind, this machine's addresses. Any other Host gets `rootUrl`.
   */
  publicHosts: Set<string>;
  settings: {
    adminPassword: string;
    gatewaySecretKey: string;
    geoApiKey: string;
    appOrigins: string[];
    autoSettleSeconds: number;
    webDir: string;
    /** Gift creations one account may attempt in a minute. */
    giftCreationsPerMinute: number;
    /** The one sender address the SMTP server accepts and mail-configs hands out. */
    mailFrom: string;
    /** The one display name a From: header may give that address (or none). */
    mailFromName: string;
    /** Messages one account's mail logins may send in 24 hours. */
    mailsPerUserPerDay: number;
    /** How long after a request the queue of the sandbox's own mails (reset links) starts on it. */
    mailQueueDelayMs: number;
  };
  smtp: {
    /** Where this machine reaches the SMTP server (the bind address, or loopback for a wildcard). */
    host: string;
    port: number;
    caPem: string;
    /** The sandbox's own login, for the mails it sends itself (reset links). Never handed out. */
    systemUser: string;
    systemPassword: string;
  };
  log(line: string): void;
}
