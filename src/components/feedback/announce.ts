/**
 * Makes a screen reader read a bar that has just appeared. Android and the browser read the bar
 * itself, a polite live region, so there is nothing more to do here; iOS has its own file, since
 * VoiceOver does not follow live regions.
 */
export function announceBar(_text: string): void {}
