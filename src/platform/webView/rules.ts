import { appConfig, isDevelopmentHost, type AppConfig } from '../../config';
import { devLog } from '../devLog';

/** Frames inside a page (a bank's 3-D Secure step) often start blank; they carry no content. */
const BLANK_PAGES = ['about:blank', 'about:srcdoc'];

/**
 * Which addresses a web page may load: any HTTPS page (the checkout hands over to banks on hosts
 * nobody can list in advance), and plain HTTP only from this machine or a private development
 * address in a build that itself talks to such an address (the sandbox). Every other scheme
 * (javascript:, data:, file:, intent:, ...) is refused.
 */
export function pageAllowed(url: string, config: AppConfig = appConfig()): boolean {
  const trimmed = url.trim();
  if (BLANK_PAGES.includes(trimmed.toLowerCase())) return true;
  const parsed = parseUrl(trimmed);
  if (!parsed) return false;
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const service = parseUrl(config.apiBaseUrl);
  return service !== null && isDevelopmentHost(service.hostname) && isDevelopmentHost(parsed.hostname);
}

/** Logs a refused address without its query (which may carry references) and says why. */
export function refusedPage(url: string): string {
  const shown = url.trim().split(/[?#]/)[0].slice(0, 120);
  devLog('Web view refused to load ', shown);
  return `Refused to load ${shown}`;
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Marks the history functions already wrapped, so a page finishing twice posts each change once. */
export const HISTORY_MARK = '__reportsHistory';

/**
 * The page script behind `reportHistoryChanges` on platforms that inject text: wraps
 * `history.pushState` and `history.replaceState` of the page it runs in.
 */
export function historyReportScript(channel: string): string {
  const name = JSON.stringify(channel);
  return `(function () {
  var h = window.history;
  ['pushState', 'replaceState'].forEach(function (fn) {
    var original = h[fn];
    if (typeof original !== 'function' || original.${HISTORY_MARK}) return;
    var wrapped = function (state, title, url) {
      try {
        var channel = window[${name}];
        if (channel && arguments.length > 2 && url != null) channel.postMessage(String(url));
      } catch (e) {}
      return original.apply(this, arguments);
    };
    wrapped.${HISTORY_MARK} = true;
    h[fn] = wrapped;
  });
})();
true;`;
}

/** The same wrapping done from outside, on the history object of a same-origin frame. */
export function wrapHistory(history: History, post: (url: string) => void): void {
  for (const fn of ['pushState', 'replaceState'] as const) {
    const original = history[fn] as History['pushState'] & { [HISTORY_MARK]?: boolean };
    if (typeof original !== 'function' || original[HISTORY_MARK]) continue;
    const wrapped = function (this: History, ...args: Parameters<History['pushState']>) {
      try {
        if (args.length > 2 && args[2] != null) post(String(args[2]));
      } catch {
        // Reporting never stops the page's own navigation.
      }
      return original.apply(this, args);
    } as History['pushState'] & { [HISTORY_MARK]?: boolean };
    wrapped[HISTORY_MARK] = true;
    history[fn] = wrapped;
  }
}

/** A message posted under a channel's name by a page that cannot reach the channel object itself. */
export interface ChannelPost {
  channel: string;
  message: string;
}

/** The message text of a `{ channel, message }` post to the given channel, else null. */
export function channelMessage(data: unknown, channel: string | undefined): string | null {
  if (!channel || data === null || typeof data !== 'object') return null;
  const post = data as Partial<ChannelPost>;
  return post.channel === channel && typeof post.message === 'string' ? post.message : null;
}
