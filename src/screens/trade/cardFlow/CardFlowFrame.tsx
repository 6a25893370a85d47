import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CustScaffold } from '../../../components/CustScaffold';
import { spacing } from '../../../theme';

/** The page of a card flow: the brand as the title and the current step, scrolling. */
export function CardFlowFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <CustScaffold
      title={title}
      testID={testID}
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
});
