import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AllRepos, isSuccess } from '../../apis/AllRepos';
import { runWithLoading } from '../../apis/runWithLoading';
import { CustButton } from '../../components/CustButton';
import { CustDropdown, type DropdownChoice } from '../../components/CustDropdown';
import { CustScaffold } from '../../components/CustScaffold';
import { CustTextField } from '../../components/CustTextField';
import { useForm, type FieldRules, type FormValues } from '../../components/form/useForm';
import { isSameMethod, type PayoutMethodRecord } from '../../records';
import { spacing, textPresets, theme } from '../../theme';
import {
  CRYPTO_NETWORK_KEY,
  CRYPTO_TYPE_KEY,
  DEFAULT_PAYOUT_KIND,
  hasCryptoChoices,
  payoutFieldLabel,
  payoutFieldsOf,
  payoutFieldValidator,
} from '../../utils/payoutFields';
import { cryptocurrencyNetworks, cryptocurrencyTypes, paymentMethods } from '../../utils/strings';
import { convertText } from '../../utils/textHelpers';
import { useSavedPayoutMethods } from './useSavedPayoutMethods';

const shownAs = (values: readonly string[]): DropdownChoice[] =>
  values.map((value) => ({ label: convertText(value), value }));

const KINDS = shownAs(paymentMethods);
const CRYPTO_TYPES = shownAs(cryptocurrencyTypes);
const NETWORKS = shownAs(cryptocurrencyNetworks);

export const DUPLICATE_METHOD_TEXT = 'This payout method is already saved.';

/** Every field is required; an e-mail field must also look like an address before it is sent. */
function fieldRule(name: string, repos: AllRepos) {
  const required = payoutFieldValidator(name);
  if (!name.includes('email')) return required;
  return (value: string | null | undefined) => required(value) ?? repos.validateEmail(value);
}

type Props = {
  /** The payout kind to start with ("bank_transfer"); PayPal when none is given. */
  kind?: string;
  /** Told of each method stored, so that the screen beneath can list it at once. */
  onAdded?: () => void;
};

/** The form that stores a new payout method of one of the six kinds. */
export function FinancesAddScreen({ kind: initialKind, onAdded }: Props) {
  const [repos] = useState(() => new AllRepos());
  const [kind, setKind] = useState(initialKind ?? DEFAULT_PAYOUT_KIND);
  // The methods already saved, so that the same one is not stored twice.
  const { saved, refresh } = useSavedPayoutMethods(repos);

  return (
    <CustScaffold
      title="Add Payment Method"
      testID="finances-add-screen"
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>Select Payment Method</Text>
          <CustDropdown
            hint="Payment Method"
            testID="finance-kind"
            choices={KINDS}
            value={kind}
            onChange={setKind}
            selectedTextStyle={styles.kindText}
          />
          {/* A new kind starts a new form: its fields and every stored choice start empty. */}
          <KindForm
            key={kind}
            kind={kind}
            repos={repos}
            saved={saved.state === 'ready' ? saved.value : []}
            onStored={() => {
              refresh();
              onAdded?.();
            }}
          />
        </ScrollView>
      }
    />
  );
}

type KindFormProps = {
  kind: string;
  repos: AllRepos;
  saved: readonly PayoutMethodRecord[];
  onStored: () => void;
};

function KindForm({ kind, repos, saved, onStored }: KindFormProps) {
  const fields = payoutFieldsOf(kind);
  const form = useForm<FormValues>(
    Object.fromEntries(fields.map((name) => [name, ''])),
    Object.fromEntries(fields.map((name) => [name, fieldRule(name, repos)])) as FieldRules<FormValues>,
  );
  // What will be stored, each key where it was first put: the choices as they are made, the texts
  // when the form is saved.
  const values = useRef<Record<string, string>>({});
  const [choices, setChoices] = useState<Record<string, string>>({});
  const crypto = hasCryptoChoices(kind);

  const choose = (key: string, value: string) => {
    values.current[key] = value;
    setChoices((c) => ({ ...c, [key]: value }));
  };

  const addFxn = () =>
    form.submit(async (texts) => {
      for (const name of fields) values.current[name] = texts[name] ?? '';
      const details = { ...values.current };
      if (saved.some((method) => isSameMethod(method, kind, details))) {
        repos.showFlush(DUPLICATE_METHOD_TEXT);
        return;
      }
      const response = await runWithLoading('loading...', () => repos.storeUserPaymentMethod(details, kind));
      if (response && isSuccess(response)) onStored();
    });

  return (
    <View style={styles.form}>
      {crypto ? (
        <>
          <Text style={styles.label}>Select Cryptocurrency</Text>
          <CustDropdown
            hint="Cryptocurrency Type"
            testID="finance-crypto-type"
            choices={CRYPTO_TYPES}
            value={choices[CRYPTO_TYPE_KEY] ?? null}
            onChange={(value) => choose(CRYPTO_TYPE_KEY, value)}
          />
        </>
      ) : null}
      {fields.map((name) => (
        <CustTextField
          key={name}
          label={payoutFieldLabel(name)}
          testID={`finance-field-${name}`}
          keyboardType={name.includes('email') ? 'email-address' : 'default'}
          {...form.field(name)}
        />
      ))}
      {crypto ? (
        <>
          <Text style={styles.label}>Select Network</Text>
          <CustDropdown
            hint="Cryptocurrency Network"
            testID="finance-crypto-network"
            choices={NETWORKS}
            value={choices[CRYPTO_NETWORK_KEY] ?? null}
            onChange={(value) => choose(CRYPTO_NETWORK_KEY, value)}
          />
        </>
      ) : null}
      <CustButton label="Add" onPress={() => void addFxn()} busy={form.busy} testID="finance-add" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxxl },
  form: { gap: spacing.lg, marginTop: spacing.sm },
  label: { ...textPresets.small, ...textPresets.medium, color: theme.colors.bodyText },
  kindText: { ...textPresets.heading },
});
