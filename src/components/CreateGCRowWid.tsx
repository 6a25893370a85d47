import { textPresets } from '../theme';
import { LabelValueRow } from './GCRowWid';

const VALUE = { fontSize: textPresets.heading.fontSize };

/** One line of the gift review: the label at the left, the value in bold at the right. */
export function CreateGCRowWid(props: { label: string; value: string; testID?: string }) {
  return <LabelValueRow {...props} labelStyle={textPresets.body} valueStyle={VALUE} />;
}
