import type { TextStyle } from 'react-native';

/** Phones already wrap a long unbroken word (an address, a hash) at the edge of its box. */
export const BREAK_ANYWHERE: TextStyle = {};
