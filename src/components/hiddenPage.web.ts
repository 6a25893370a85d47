import type { ViewStyle } from 'react-native';

/** A kept-alive page out of sight in the browser: taken out of the layout. */
export const HIDDEN_PAGE_STYLE: ViewStyle = { display: 'none' };
