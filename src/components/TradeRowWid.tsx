import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../config';
import { textPresets, theme } from '../theme';
import type { ReviewStatus } from '../records/status';
import { CustTile } from './CustTile';
import { StatusWid } from './StatusWid';

/** What a trade row shows, as the trade lists compute it. */
export interface TradeRow {
  /** The trade's own picture, or null for the placeholder. */
  imageUrl: string | null;
  /** Country and face value without decimals, e.g. "USA 50". */
  title: string;
  /** The card's brand. */
  subtitle: string;
  /** "$ " and the cost in its plain number text, e.g. "$ 25.0". */
  cost: string;
  /** Green for a sale (the service paid the user), red for a purchase, grey once rejected. */
  costColor: string;
  /** "yyyy-MM-dd | HH:mm" in local time. */
  date: string;
  /** Where the trade stands; null when the record has no known status. */
  status: ReviewStatus | null;
}

type Props = {
  row: TradeRow;
  /** Opens the trade's details; without it the row is not a control. */
  onPress?: () => void;
  /** The row's test id; its cost is under this followed by "-cost". */
  testID: string;
};

/** A gift-card trade: the card's picture, country and face value, brand, the cost in its colour, the date and its status. */
export function TradeRowWid({ row, onPress, testID }: Props) {
  return (
    <CustTile
      testID={testID}
      onPress={onPress}
      leading={
        <Image
          source={{ uri: row.imageUrl ?? appConfig().placeholderImageUrl }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={styles.avatar}
          accessibilityLabel={row.subtitle}
          testID={`${testID}-picture`}
        />
      }
      title={<Text style={styles.title}>{row.title}</Text>}
      subtitle={
        <Text style={styles.name} numberOfLines={2}>
          {row.subtitle}
        </Text>
      }
      trailing={
        <View style={styles.trailing}>
          <Text style={[styles.cost, { color: row.costColor }]} testID={`${testID}-cost`}>
            {row.cost}
          </Text>
          <Text style={styles.date}>{row.date}</Text>
          <StatusWid status={row.status} testID={`${testID}-status`} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: theme.colors.surface },
  title: { ...textPresets.caption, color: theme.colors.mutedText },
  name: { ...textPresets.body, ...textPresets.bold, color: theme.colors.bodyText },
  trailing: { alignItems: 'flex-end', gap: 2 },
  cost: { ...textPresets.body, ...textPresets.bold, textAlign: 'right' },
  date: { ...textPresets.caption, color: theme.colors.mutedText },
});
