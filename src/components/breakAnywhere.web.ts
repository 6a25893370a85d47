import type { TextStyle } from 'react-native';

/** Browsers keep a long unbroken word on one line unless told it may break anywhere. */
export const BREAK_ANYWHERE = { wordBreak: 'break-all' } as TextStyle;
