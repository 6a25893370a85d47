import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { PhoneColumn } from './components/PhoneColumn';
import { appFonts, fontFamily } from './fonts';

function MyApp() {
  const [fontsLoaded] = useFonts(appFonts);
  if (!fontsLoaded) return null;
  return (
    <PhoneColumn>
      <StatusBar style="light" />
      <View style={styles.first} testID="first-screen">
        <Text style={styles.title}>theVorla</Text>
        <Text style={styles.subtitle}>Gift cards, wallet and rewards</Text>
      </View>
    </PhoneColumn>
  );
}

/** Entry point: returns the application root to register. */
export function main() {
  return MyApp;
}

const styles = StyleSheet.create({
  first: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#800020' },
  title: { fontFamily: fontFamily.bold, fontSize: 36, color: '#FFFFFF' },
  subtitle: { fontFamily: fontFamily.regular, fontSize: 15, color: '#F4E3E7', marginTop: 8 },
});
