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
  settings: {
    adminPassword: string;
    gatewaySecretKey: string;
    geoApiKey: string;
    appOrigins: string[];
    autoSettleSeconds: number;
    webDir: string;
    /** The one sender address the SMTP server accepts and mail-configs hands out. */
    mailFrom: string;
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
