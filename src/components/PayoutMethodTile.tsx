import type { ReactNode } from 'react';

import type { PayoutMethodRecord } from '../records';
import { convertText } from '../utils/textHelpers';
import { CustTile } from './CustTile';
import { PaymentPicture } from './PaymentPicture';

/** The kind's picture sits in a 24 by 24 box. */
export const PAYOUT_PICTURE_BOX = 24;

type Props = {
  method: PayoutMethodRecord;
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
};

/** A saved payout method: its kind's picture and name, and its second detail as the summary. */
export function PayoutMethodTile({ method, trailing, onPress, testID }: Props) {
  const name = convertText(method.kind);
  return (
    <CustTile
      leading={<PaymentPicture name={method.kind} size={PAYOUT_PICTURE_BOX} label={name} />}
      title={name}
      subtitle={method.summary ?? undefined}
      trailing={trailing}
      onPress={onPress}
      testID={testID}
    />
  );
}
