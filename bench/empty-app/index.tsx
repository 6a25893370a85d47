// The smallest Expo web app: one view with one line of text. bench/cold-start.mjs exports it
// next to the real app and compares their cold starts.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

export const EMPTY_APP_TEXT = 'Empty Expo app';

function EmptyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{EMPTY_APP_TEXT}</Text>
    </View>
  );
}

registerRootComponent(EmptyApp);
