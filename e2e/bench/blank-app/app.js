import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

// A blank Expo app: a text and a button, the yardstick of the start-up bench.
export default function App() {
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.container}>
      <Text>Open up app.js to start working on your app!</Text>
      <Button title="Login" onPress={() => setPresses(presses + 1)} />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
});
