import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Makes a screen reader read a bar that has just appeared. Android and the browser read the bar
 * itself, a polite live region; VoiceOver does not follow live regions, so iOS is told the text.
 */
export function announceBar(text: string): void {
  if (Platform.OS === 'ios' && text.length > 0) AccessibilityInfo.announceForAccessibility(text);
}
