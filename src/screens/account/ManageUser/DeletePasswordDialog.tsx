import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AllRepos } from '../../../apis/AllRepos';
import { CustButton } from '../../../components/CustButton';
import { CustTextField } from '../../../components/CustTextField';
import { useForm } from '../../../components/form/useForm';
import { spacing, textPresets, theme } from '../../../theme';

type Props = {
  repos: Pick<AllRepos, 'validateCurrentPassword'>;
  /** The text typed so far (kept by the page while it is open). */
  password: string;
  onChange: (password: string) => void;
  /** Runs once a password has been typed; the service checks it. */
  onConfirm: (password: string) => void;
};

/** The last question before deletion: the account's password, which the service checks. */
export function DeletePasswordDialog({ repos, password, onChange, onConfirm }: Props) {
  const form = useForm({ password }, { password: (text) => repos.validateCurrentPassword(text) });
  const typed = form.values.password;
  useEffect(() => onChange(typed), [typed, onChange]);

  return (
    <View style={styles.body} testID="delete-password-dialog">
      <Text style={styles.question}>
        Are you absolutely, positively, without a shadow of a doubt sure about this? There&apos;s no coming
        back!
      </Text>
      <Text style={styles.miss}>😭😭 We Will Miss You! 😭😭</Text>
      <CustTextField {...form.field('password')} label="Enter Password" obscured testID="delete-password" />
      <CustButton
        label="Yep, I'm sure!"
        onPress={() => void form.submit((values) => onConfirm(values.password))}
        testID="delete-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.xl, gap: spacing.lg },
  question: { ...textPresets.body, ...textPresets.medium, color: theme.colors.bodyText, textAlign: 'center' },
  miss: { ...textPresets.body, ...textPresets.bold, color: theme.colors.failureText, textAlign: 'center' },
});
