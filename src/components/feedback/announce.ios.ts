import { AccessibilityInfo } from 'react-native';

/**
 * Makes VoiceOver read a bar that has just appeared: it does not follow live regions, as TalkBack
 * and browsers do, so it is told the bar's text.
 */
export function announceBar(text: string): void {
  if (text.length > 0) AccessibilityInfo.announceForAccessibility(text);
}
