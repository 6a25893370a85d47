import type { TextStyle } from 'react-native';

/** Browsers keep a long unbroken word on one line unless told it may break anywhere. */
export const BREAK_ANYWHERE = { wordBreak: 'break-all' } as TextStyle;

/**
 * Text that breaks only where it must: a long unbroken word (a wallet address, an IBAN) is split at
 * the edge of its box, while words that fit keep whole.
 */
export const WRAP_LONG_WORDS = { overflowWrap: 'anywhere' } as TextStyle;
