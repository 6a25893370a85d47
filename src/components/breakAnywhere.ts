import type { TextStyle } from 'react-native';

/** Phones already wrap a long unbroken word (an address, a hash) at the edge of its box. */
export const BREAK_ANYWHERE: TextStyle = {};

/** Phones wrap a long unbroken word at the edge of its box and keep shorter words whole. */
export const WRAP_LONG_WORDS: TextStyle = {};
