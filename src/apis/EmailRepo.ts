import axios from 'axios';

import { appConfig } from '../config';
import { now } from '../platform/clock';
import { describeDevice, deviceInfoPort } from '../platform/deviceInfo';
import { devLog, keepOutOfLogs } from '../platform/devLog';
import type { TempFile } from '../platform/tempFile';
import { asMap, asText, box } from '../store';
import { bearer, DEFAULT_TIMEOUT_MS, joinUrl, readToken } from './core';
import { showFailureFlush } from './core/feedback';
import { bodyText } from './email/bodyText';
import {
  APP_NAME,
  escapeHtml,
  giftImageElement,
  giftTemplate,
  loginNotificationHtml,
} from './email/templates';
import {
  checkEnvelope,
  sendMail,
  SmtpSendError,
  SocketError,
  type InlineAttachment,
  type SmtpReport,
} from './smtp';

/** The mail settings: the service's mail configuration plus the sender's display name and subject. */
export interface EmailSettings {
  smtp: string;
  username: string;
  password: string;
  /** The configured port; connections use the SMTP port of the deployment whatever it says. */
  port: number | null;
  from: string;
  name: string;
  subject: string;
}

/** What the gift composition hands over; absent entries take their defaults. */
export interface GiftEmailRequest {
  to: string;
  code: string;
  extra_msg: string;
  receiver?: string | null;
  sender?: string | null;
  image?: TempFile | null;
  from?: string | null;
  name?: string | null;
  subject?: string | null;
}

export interface LocationResult {
  location: string;
  ip: string;
}

export const SENDER_NAME = APP_NAME;
export const GIFT_SUBJECT = 'Gift Received';
export const LOGIN_SUBJECT = 'New Login Notification';
export const DEFAULT_SENDER = 'Someone Special';
export const LOCATION_UNAVAILABLE: LocationResult = {
  location: 'Location unavailable',
  ip: 'IP unavailable',
};

const MAIL_CONFIG_TITLES = ['smtp', 'username', 'password', 'from', 'port'] as const;
const GEO_TIMEOUT_MS = 15_000;

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Integer text: an optional sign and digits only, else null. */
function parseInteger(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The part of a path after its last "/". */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "2025-03-05 14:07:09.123456" (the clock has milliseconds; microseconds read 000). */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${date} ${time}.${pad(d.getMilliseconds() * 1000, 6)}`;
}

/** The server's report of an accepted message, as one log line. */
function describeReport(report: SmtpReport): string {
  return (
    `accepted for ${report.accepted.join(', ')}: ${report.response} ` +
    `(opened ${report.openedAt.toISOString()}, finished ${report.finishedAt.toISOString()})`
  );
}

/**
 * The message builder, loaded when the first e-mail is composed, so that code which merely imports
 * the facade does not load it. Bundlers still see the module statically.
 */
function loadComposer(): typeof import('./smtp/mimeMessage').composeMessage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./smtp/mimeMessage') as typeof import('./smtp/mimeMessage')).composeMessage;
}

/**
 * Sends the gift e-mail and the login notification over SMTP with implicit TLS. The mail
 * credentials are never kept: they are fetched from the service before every sending.
 */
export class EmailRepo {
  async getEmailSettings(): Promise<EmailSettings> {
    const token = readToken();
    keepOutOfLogs(token);
    const response = await axios.get<ArrayBuffer>(joinUrl(appConfig().apiBaseUrl, 'mail-configs'), {
      headers: { Authorization: bearer(token) },
      responseType: 'arraybuffer',
      timeout: DEFAULT_TIMEOUT_MS,
      validateStatus: () => true,
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`Mail configuration unavailable (status ${response.status})`);
    }
    const decoded: unknown = JSON.parse(
      bodyText(new Uint8Array(response.data), String(response.headers['content-type'] ?? '')),
    );
    const entries = decoded ?? [];
    if (!Array.isArray(entries)) throw new Error('Mail configuration is not a list');

    const values = {} as Record<(typeof MAIL_CONFIG_TITLES)[number], string>;
    for (const title of MAIL_CONFIG_TITLES) {
      const entry: unknown = entries.find(
        (e: unknown) => !!e && typeof e === 'object' && (e as Record<string, unknown>).title === title,
      );
      const value = entry ? (entry as Record<string, unknown>).value : undefined;
      if (typeof value !== 'string') throw new Error(`Mail configuration has no text "${title}"`);
      values[title] = value;
    }
    keepOutOfLogs(values.password);
    return {
      smtp: values.smtp,
      username: values.username,
      password: values.password,
      port: parseInteger(values.port),
      from: values.from,
      name: SENDER_NAME,
      subject: GIFT_SUBJECT,
    };
  }

  replaceTemplatePlaceholders(template: string, values: Readonly<Record<string, string>>): string {
    let text = template;
    for (const [name, value] of Object.entries(values)) text = text.split(`[${name}]`).join(value);
    return text;
  }

  /**
   * True when the server took the gift e-mail; false, with a red bar, when the server refused it
   * or no connection could be made. Any other failure (the mail configuration included) is raised.
   */
  async sendEmail(request: GiftEmailRequest): Promise<boolean> {
    const config = appConfig();
    const template = giftTemplate(new Date(now()).getFullYear(), config.serviceRoot);
    const settings = await this.getEmailSettings();

    const from = given(request.from) ? request.from : settings.from;
    const name = given(request.name) ? request.name : settings.name;
    // A blank typed around the address is not part of it.
    const to = request.to.trim();
    const subject = given(request.subject) ? request.subject : settings.subject;
    const receiver = given(request.receiver) ? request.receiver : to.split('@')[0];
    const sender = given(request.sender) ? request.sender : DEFAULT_SENDER;

    let imageElement = '';
    const inline: InlineAttachment[] = [];
    if (request.image) {
      const fileName = lastSegment(request.image.name || request.image.uri);
      inline.push({
        filename: fileName,
        contentId: fileName,
        contentType: request.image.mimeType,
        bytes: await request.image.bytes(),
      });
      imageElement = giftImageElement(fileName);
    }

    const html = this.replaceTemplatePlaceholders(template, {
      'Recipient Name': escapeHtml(receiver),
      'Sender Name': escapeHtml(sender),
      GIFT_CODE: escapeHtml(request.code),
      GIFT_IMAGE: imageElement,
      EXTRA_MESSAGE: escapeHtml(request.extra_msg),
      APP_NAME,
    });

    try {
      await this.deliver(settings, { addr: from, name }, to, subject, html, inline);
      devLog('Email sent successfully');
      return true;
    } catch (error) {
      if (error instanceof SmtpSendError) {
        devLog('Message not sent: ' + error.message);
        showFailureFlush('Message not sent: ' + error.message);
        for (const p of error.problems) devLog('Problem: ' + p.code + ': ' + p.msg);
        return false;
      }
      if (error instanceof SocketError) {
        devLog('Socket exception: ' + error.message);
        devLog('Socket exception address: ' + error.address);
        devLog('Socket exception port: ' + error.port);
        devLog('Socket exception osError: ' + error.osError);
        showFailureFlush('Socket exception: ' + error.message);
        return false;
      }
      throw error;
    }
  }

  /**
   * Tells the signed-in user about this login by e-mail. A refused or failed delivery is only
   * logged; any other failure (no mail configuration) rejects, and the login does not wait for it.
   */
  async sendLoginNotificationEmail(): Promise<void> {
    devLog('Message start: ');
    const user = asMap(box('users').get('user'));
    const recipient = asText(user.email) ?? '';
    const userName = asText(user.name) ?? '';
    const settings = await this.getEmailSettings();

    const device = describeDevice(await deviceInfoPort.get().read());
    const { location, ip } = await this.getLocationFromIP();
    const dateTime = dateTimeText(now());

    const html = loginNotificationHtml({
      alertImageUrl: appConfig().alertImageUrl,
      userName,
      device,
      location,
      ip,
      dateTime,
    });
    try {
      const report = await this.deliver(
        settings,
        { addr: settings.from, name: SENDER_NAME },
        recipient,
        LOGIN_SUBJECT,
        html,
        [],
      );
      devLog('Message sent: ' + describeReport(report));
    } catch (error) {
      if (error instanceof SmtpSendError || error instanceof SocketError) {
        devLog('Message not sent. ' + error.message);
        return;
      }
      throw error;
    }
  }

  /** Where this device is, by its public address; never fails. */
  async getLocationFromIP(): Promise<LocationResult> {
    try {
      const { url, apiKey } = appConfig().geo;
      keepOutOfLogs(apiKey);
      const response = await axios.get<ArrayBuffer>(url, {
        params: { apiKey },
        responseType: 'arraybuffer',
        timeout: GEO_TIMEOUT_MS,
        validateStatus: () => true,
      });
      const text = bodyText(new Uint8Array(response.data), String(response.headers['content-type'] ?? ''));
      devLog('Message sent: ' + text);
      if (response.status !== 200) return { ...LOCATION_UNAVAILABLE };
      const data = JSON.parse(text) as Record<string, unknown> | null;
      if (!data || typeof data !== 'object') throw new Error('Location answer is not an object');
      if (typeof data.ip !== 'string') throw new Error('Location answer has no ip');
      const part = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
      return { location: `${part(data.city)}, ${part(data.country_name)}`, ip: data.ip };
    } catch (error) {
      devLog('Error getting location: ', error);
      return { ...LOCATION_UNAVAILABLE };
    }
  }

  private async deliver(
    settings: EmailSettings,
    from: { addr: string; name: string },
    to: string,
    subject: string,
    html: string,
    inline: InlineAttachment[],
  ): Promise<SmtpReport> {
    const { smtp } = appConfig();
    const envelope = { from: from.addr, to: [to] };
    // An address that cannot be sent to is the mail sender's refusal, before anything is built.
    checkEnvelope(envelope);
    const message = loadComposer()({ from, to, subject, html, inline });
    return sendMail({
      server: {
        host: settings.smtp,
        port: smtp.port,
        username: settings.username,
        password: settings.password,
        ca: smtp.ca,
      },
      envelope,
      message,
      authToken: readToken(),
    });
  }
}
