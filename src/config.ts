/**
 * Deployment settings, fixed for a build. Expo inlines `EXPO_PUBLIC_*` variables when it bundles,
 * which only works for literal `process.env.EXPO_PUBLIC_…` reads, hence the explicit list below.
 * Every setting defaults to the local sandbox (its development keys are not secrets of any real
 * deployment); a real deployment sets them all.
 */

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppConfig {
  /** Marketplace service base URL, ending in "/api/". */
  apiBaseUrl: string;
  /** The base URL without its final "api/": published pictures live under "core/public/storage/". */
  serviceRoot: string;
  /** Push-service project options; null when the build has none (web and the sandbox). */
  firebase: FirebaseOptions | null;
  gateway: {
    /** API host of the card-payment gateway; requests go to host + "/v3/payments". */
    host: string;
    /**
     * The merchant's secret key, for a deployment whose service cannot initialise payments and
     * that sets it on purpose; null otherwise: payments are then initialised through the service,
     * which keeps the key. A key in the app can be read out of it by anyone.
     */
    secretKey: string | null;
    /** Where the gateway is asked to send the checkout when it ends; watched for, never loaded. */
    redirectUrl: string;
  };
  geo: {
    /** Full address of the IP-geolocation lookup (including its "/ipgeo" path). */
    url: string;
    apiKey: string;
  };
  /** Picture shown in the login notification e-mail. */
  alertImageUrl: string;
  /** Live-chat page used when the service's configuration has none. */
  chatUrl: string;
  /** Picture of trades that have none of their own. */
  placeholderImageUrl: string;
  termsUrl: string;
  privacyUrl: string;
  smtp: {
    /** Port every SMTP connection uses (implicit TLS). */
    port: number;
    /** A CA certificate in PEM form trusted beside the system's roots on every platform (the sandbox's), or null. */
    ca: string | null;
    /** Relay that sends mail for builds that cannot open sockets (the web build). */
    relayUrl: string;
  };
}

export type ConfigEnv = Partial<Record<ConfigVariable, string | undefined>>;

export type ConfigVariable =
  | 'EXPO_PUBLIC_API_BASE_URL'
  | 'EXPO_PUBLIC_FIREBASE_API_KEY'
  | 'EXPO_PUBLIC_FIREBASE_APP_ID'
  | 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'
  | 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'
  | 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'
  | 'EXPO_PUBLIC_GATEWAY_HOST'
  | 'EXPO_PUBLIC_GATEWAY_SECRET_KEY'
  | 'EXPO_PUBLIC_ALLOW_CLIENT_GATEWAY_SECRET'
  | 'EXPO_PUBLIC_GATEWAY_REDIRECT_URL'
  | 'EXPO_PUBLIC_GEO_URL'
  | 'EXPO_PUBLIC_GEO_API_KEY'
  | 'EXPO_PUBLIC_ALERT_IMAGE_URL'
  | 'EXPO_PUBLIC_CHAT_URL'
  | 'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL'
  | 'EXPO_PUBLIC_TERMS_URL'
  | 'EXPO_PUBLIC_PRIVACY_URL'
  | 'EXPO_PUBLIC_SMTP_PORT'
  | 'EXPO_PUBLIC_SMTP_CA'
  | 'EXPO_PUBLIC_SMTP_RELAY_URL';

/** The sandbox's address when the app is not served by it. */
export const SANDBOX_HOST = 'http://127.0.0.1:8787';
const SANDBOX_GEO_KEY = 'sandbox-local-geo';
const SMTP_IMPLICIT_TLS_PORT = 465;
/** The web build's page that ends a card checkout (public/payment-return.html). */
export const PAYMENT_RETURN_PAGE = 'payment-return.html';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

function readEnv(): ConfigEnv {
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_GATEWAY_HOST: process.env.EXPO_PUBLIC_GATEWAY_HOST,
    EXPO_PUBLIC_GATEWAY_SECRET_KEY: process.env.EXPO_PUBLIC_GATEWAY_SECRET_KEY,
    EXPO_PUBLIC_ALLOW_CLIENT_GATEWAY_SECRET: process.env.EXPO_PUBLIC_ALLOW_CLIENT_GATEWAY_SECRET,
    EXPO_PUBLIC_GATEWAY_REDIRECT_URL: process.env.EXPO_PUBLIC_GATEWAY_REDIRECT_URL,
    EXPO_PUBLIC_GEO_URL: process.env.EXPO_PUBLIC_GEO_URL,
    EXPO_PUBLIC_GEO_API_KEY: process.env.EXPO_PUBLIC_GEO_API_KEY,
    EXPO_PUBLIC_ALERT_IMAGE_URL: process.env.EXPO_PUBLIC_ALERT_IMAGE_URL,
    EXPO_PUBLIC_CHAT_URL: process.env.EXPO_PUBLIC_CHAT_URL,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
    EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
    EXPO_PUBLIC_SMTP_PORT: process.env.EXPO_PUBLIC_SMTP_PORT,
    EXPO_PUBLIC_SMTP_CA: process.env.EXPO_PUBLIC_SMTP_CA,
    EXPO_PUBLIC_SMTP_RELAY_URL: process.env.EXPO_PUBLIC_SMTP_RELAY_URL,
  };
}

/** The page's origin when the app runs in a browser from an http(s) address, else null. */
export function browserOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

/**
 * Builds the settings from the given variables. `origin` is the browser page's origin: the web
 * build served by the sandbox reaches everything on the same origin.
 * Throws `ConfigError` for a base URL that does not end in "/api/" and for any address that
 * carries credentials over plain HTTP to a host that is not this machine or a private network.
 */
export function loadConfig(env: ConfigEnv, origin: string | null = null): AppConfig {
  const host = stripTrailingSlash(origin ?? SANDBOX_HOST);
  const value = (name: ConfigVariable): string | null => {
    const v = env[name]?.trim();
    return v ? v : null;
  };

  const apiBaseUrl = value('EXPO_PUBLIC_API_BASE_URL') ?? `${host}/api/`;
  requireUrl('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl);
  if (!apiBaseUrl.endsWith('/api/')) {
    throw new ConfigError(`EXPO_PUBLIC_API_BASE_URL must end in "/api/" (got ${apiBaseUrl})`);
  }
  requireSecureTransport('EXPO_PUBLIC_API_BASE_URL', apiBaseUrl);
  const serviceRoot = apiBaseUrl.slice(0, -'api/'.length);

  const gatewayHost = stripTrailingSlash(value('EXPO_PUBLIC_GATEWAY_HOST') ?? host);
  requireUrl('EXPO_PUBLIC_GATEWAY_HOST', gatewayHost);
  requireSecureTransport('EXPO_PUBLIC_GATEWAY_HOST', gatewayHost);
  // In a browser the checkout runs in a frame and ends on the app's own return page, which hands
  // its address (with the outcome) to the app; a phone's web view catches the address itself.
  const redirectUrl =
    value('EXPO_PUBLIC_GATEWAY_REDIRECT_URL') ??
    (origin ? `${host}/${PAYMENT_RETURN_PAGE}` : `${gatewayHost}/checkout/return`);
  requireUrl('EXPO_PUBLIC_GATEWAY_REDIRECT_URL', redirectUrl);

  const geoUrl = value('EXPO_PUBLIC_GEO_URL') ?? `${host}/ipgeo`;
  requireUrl('EXPO_PUBLIC_GEO_URL', geoUrl);
  requireSecureTransport('EXPO_PUBLIC_GEO_URL', geoUrl);

  const relayUrl = value('EXPO_PUBLIC_SMTP_RELAY_URL') ?? `${host}/api/smtp-relay`;
  requireUrl('EXPO_PUBLIC_SMTP_RELAY_URL', relayUrl);
  requireSecureTransport('EXPO_PUBLIC_SMTP_RELAY_URL', relayUrl);

  const urlOr = (name: ConfigVariable, fallback: string): string => {
    const url = value(name) ?? fallback;
    requireUrl(name, url);
    return url;
  };

  return {
    apiBaseUrl,
    serviceRoot,
    firebase: firebaseOptions(value),
    gateway: {
      host: gatewayHost,
      secretKey: value('EXPO_PUBLIC_GATEWAY_SECRET_KEY'),
      redirectUrl,
    },
    geo: { url: geoUrl, apiKey: value('EXPO_PUBLIC_GEO_API_KEY') ?? SANDBOX_GEO_KEY },
    alertImageUrl: urlOr('EXPO_PUBLIC_ALERT_IMAGE_URL', `${serviceRoot}core/public/storage/mail/alert.png`),
    chatUrl: urlOr('EXPO_PUBLIC_CHAT_URL', `${host}/support/chat`),
    placeholderImageUrl: urlOr(
      'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL',
      `${serviceRoot}core/public/storage/giftcards/placeholder.png`,
    ),
    termsUrl: urlOr('EXPO_PUBLIC_TERMS_URL', `${host}/legal/terms`),
    privacyUrl: urlOr('EXPO_PUBLIC_PRIVACY_URL', `${host}/legal/privacy`),
    smtp: {
      port: smtpPort(value('EXPO_PUBLIC_SMTP_PORT')),
      // A PEM certificate in one environment line carries its line breaks as "\n".
      ca: value('EXPO_PUBLIC_SMTP_CA')?.replace(/\\n/g, '\n') ?? null,
      relayUrl,
    },
  };
}

let loaded: AppConfig | undefined;
let replacement: AppConfig | null = null;

/** The build's settings, read and checked once; throws `ConfigError` when they are unusable. */
export function appConfig(): AppConfig {
  if (replacement) return replacement;
  loaded ??= loadConfig(readEnv(), browserOrigin());
  return loaded;
}

/** Uses other settings instead of the build's (tests pointing the app at a local server); null restores. */
export function overrideAppConfig(config: AppConfig | null): void {
  replacement = config;
}

/** A picture the service publishes: the service root, "core/public/storage/", then the answer's path. */
export function storageUrl(path: string, config: AppConfig = appConfig()): string {
  return `${config.serviceRoot}core/public/storage/${path}`;
}

function firebaseOptions(value: (name: ConfigVariable) => string | null): FirebaseOptions | null {
  const apiKey = value('EXPO_PUBLIC_FIREBASE_API_KEY');
  if (!apiKey) return null;
  const need = (name: ConfigVariable): string => {
    const v = value(name);
    if (!v) throw new ConfigError(`${name} must be set when EXPO_PUBLIC_FIREBASE_API_KEY is`);
    return v;
  };
  return {
    apiKey,
    appId: need('EXPO_PUBLIC_FIREBASE_APP_ID'),
    messagingSenderId: need('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: need('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
    storageBucket: need('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
  };
}

function smtpPort(text: string | null): number {
  if (text === null) return SMTP_IMPLICIT_TLS_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new ConfigError(`EXPO_PUBLIC_SMTP_PORT must be a port number (got ${text})`);
  }
  return port;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function requireUrl(name: ConfigVariable, url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ConfigError(`${name} is not an absolute URL (got ${url})`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new ConfigError(`${name} must be an http(s) URL (got ${url})`);
  }
  return parsed;
}

/** Plain HTTP is only accepted for this machine and private development networks. */
function requireSecureTransport(name: ConfigVariable, url: string): void {
  const parsed = requireUrl(name, url);
  if (parsed.protocol === 'https:' || isDevelopmentHost(parsed.hostname)) return;
  throw new ConfigError(
    `${name} must use HTTPS unless it points at this machine or a private network address (got ${url})`,
  );
}

export function isDevelopmentHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  if (/^f[cd][0-9a-f]{2}:/.test(host) || /^fe[89ab][0-9a-f]:/.test(host)) return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!v4) return false;
  const [a, b] = v4.slice(1, 3).map(Number);
  return (
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}
