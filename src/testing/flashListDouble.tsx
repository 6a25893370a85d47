import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A stand-in for @shopify/flash-list that draws every item it is given, so a screen test decides
 * when the end is reached (`reachEnd`) and can count what the list holds (`shownItems`). Use:
 *
 *   jest.mock('@shopify/flash-list', () => require('<path>/testing/flashListDouble').flashListModule());
 */
export function flashListModule() {
  function FlashList(props: {
    testID?: string;
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => ReactNode;
    ListEmptyComponent?: ReactNode;
    ListHeaderComponent?: ReactNode;
  }) {
    return (
      <View testID={props.testID}>
        {props.ListHeaderComponent}
        {props.data.length === 0
          ? props.ListEmptyComponent
          : props.data.map((item, index) => <View key={index}>{props.renderItem({ item, index })}</View>)}
      </View>
    );
  }
  return { FlashList };
}
