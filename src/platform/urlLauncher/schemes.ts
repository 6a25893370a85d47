/** Schemes the app hands to the system; anything else (javascript:, data:, file:) is never opened. */
export const LAUNCHABLE_SCHEMES: readonly string[] = Object.freeze([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'whatsapp:',
]);

/** The scheme with its colon, lower-cased ("https:"), or null. React Native's URL cannot tell it. */
export function urlScheme(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : null;
}

export function hasLaunchableScheme(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== null && LAUNCHABLE_SCHEMES.includes(scheme);
}
