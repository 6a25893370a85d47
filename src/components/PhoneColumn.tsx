import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** On a phone the app already fills the screen; the web build narrows it (PhoneColumn.web.tsx). */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return <View style={$fill}>{children}</View>;
}

const $fill = StyleSheet.create({ fill: { flex: 1 } }).fill;
