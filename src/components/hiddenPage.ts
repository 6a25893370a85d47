import type { ViewStyle } from 'react-native';

/** A kept-alive page out of sight on a phone: moved away, so its native scroll views stay as they are. */
export const HIDDEN_PAGE_STYLE: ViewStyle = { transform: [{ translateY: 30000 }] };
