import ChevronRightIcon from 'react-native-heroicons/outline/ChevronRightIcon';

import { pushPage } from '../navigation';
import { theme } from '../theme';
import { convertText } from '../utils/textHelpers';
import { CustTile } from './CustTile';
import { PaymentPicture } from './PaymentPicture';

/** One row of the add-method list: opens the payout form for its kind; `onAdded` follows each method it stores. */
export function AddPayWid({ kind, onAdded }: { kind: string; onAdded?: () => void }) {
  const name = convertText(kind);
  return (
    <CustTile
      leading={<PaymentPicture name={kind} size={30} label={name} />}
      title={name}
      trailing={<ChevronRightIcon size={16} color={theme.colors.mutedText} />}
      onPress={() => pushPage('FinancesAddScreen', { kind, onAdded })}
      accessibilityLabel={`Add ${name}`}
      testID={`add-pay-${kind}`}
    />
  );
}
