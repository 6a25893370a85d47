import EnvelopeIcon from 'react-native-heroicons/outline/EnvelopeIcon';

import { CustTextField, type CustTextFieldProps } from './CustTextField';

type Props = Omit<CustTextFieldProps, 'hint' | 'leadingIcon' | 'keyboardType' | 'inputProps'>;

const EMAIL_INPUT: CustTextFieldProps['inputProps'] = {
  autoCapitalize: 'none',
  autoComplete: 'email',
  autoCorrect: false,
};

/** The form field for an e-mail address: its hint, icon and keyboard, with no corrections. */
export function EmailField(props: Props) {
  return (
    <CustTextField
      {...props}
      hint="Enter your email"
      leadingIcon={EnvelopeIcon}
      keyboardType="email-address"
      inputProps={EMAIL_INPUT}
    />
  );
}
