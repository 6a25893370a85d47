/*
 * Collects three obscured password texts, checks them locally and hands them to the page on
 * submit. The form owns the texts while the dialog is open and reports each change upward, so the
 * page can seed the next opening with them.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AllRepos } from '../../../apis/AllRepos';
import { CustButton } from '../../../components/CustButton';
import { CustTextField } from '../../../components/CustTextField';
import { useForm } from '../../../components/form/useForm';
import { spacing, textPresets, theme } from '../../../theme';

export type PasswordTexts = { current: string; next: string; confirm: string };

type Props = {
  repos: Pick<AllRepos, 'validateCurrentPassword' | 'validateNewPassword' | 'validateCPassword'>;
  /** The texts typed so far; the page keeps them while it is open. */
  texts: PasswordTexts;
  onChange: (texts: PasswordTexts) => void;
  /** Runs once every field meets its rule. */
  onSubmit: (texts: PasswordTexts) => void;
};

/** The change-password form: the current password, the new one and its confirmation. */
export function ChangePasswordDialog({ repos, texts, onChange, onSubmit }: Props) {
  // `texts` gives the starting values; from then on the form's own values are what the fields
  // show.
  const form = useForm<PasswordTexts>(texts, {
    current: (text) => repos.validateCurrentPassword(text),
    next: (text) => repos.validateNewPassword(text),
    // The confirmation is compared with the new password as it stands when the rule runs, hence
    // the second argument.
    confirm: (text, values) => repos.validateCPassword(text, values.next),
  });
  const { values } = form;
  // Runs after mounting and again whenever `values` or `onChange` changes identity. The caller
  // should pass a stable `onChange`, otherwise each new function triggers another report.
  useEffect(() => onChange(values), [values, onChange]);

  return (
    <View style={styles.body} testID="change-password-dialog">
      <Text style={styles.heading} accessibilityRole="header">
        Change Password
      </Text>
      <CustTextField
        {...form.field('current')}
        label="Enter Current Password"
        obscured
        testID="password-current"
      />
      <CustTextField {...form.field('next')} label="Enter New Password" obscured testID="password-new" />
      <CustTextField
        {...form.field('confirm')}
        label="Confirm New Password"
        obscured
        testID="password-confirm"
      />
      <CustButton
        label="Change Password"
        onPress={() => void form.submit(onSubmit)}
        testID="password-change"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.xl, gap: spacing.lg },
  heading: { ...textPresets.title, ...textPresets.bold, color: theme.colors.bodyText, textAlign: 'center' },
});
