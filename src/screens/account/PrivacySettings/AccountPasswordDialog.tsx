import { StyleSheet, Text, View } from 'react-native';

import type { AllRepos } from '../../../apis/AllRepos';
import { CustButton } from '../../../components/CustButton';
import { CustTextField } from '../../../components/CustTextField';
import { useForm } from '../../../components/form/useForm';
import { spacing, textPresets, theme } from '../../../theme';

type Props = {
  repos: Pick<AllRepos, 'validateCurrentPassword'>;
  /** What is being switched off, for the question. */
  setting: string;
  /** Runs once a password has been typed; the service checks it. */
  onConfirm: (password: string) => void;
};

/** Where the device cannot check its owner, the account's password stands in for the check. */
export function AccountPasswordDialog({ repos, setting, onConfirm }: Props) {
  const form = useForm({ password: '' }, { password: (text) => repos.validateCurrentPassword(text) });
  return (
    <View style={styles.body} testID="account-password-dialog">
      <Text style={styles.heading} accessibilityRole="header">
        {`Turn off ${setting}`}
      </Text>
      <Text style={styles.text}>
        This device cannot check it is you. Enter your account password to turn this off.
      </Text>
      <CustTextField {...form.field('password')} label="Enter Password" obscured testID="account-password" />
      <CustButton
        label="Turn Off"
        onPress={() => void form.submit((values) => onConfirm(values.password))}
        testID="account-password-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.xl, gap: spacing.lg },
  heading: { ...textPresets.title, ...textPresets.bold, color: theme.colors.bodyText, textAlign: 'center' },
  text: { ...textPresets.body, ...textPresets.regular, color: theme.colors.bodyText, textAlign: 'center' },
});
