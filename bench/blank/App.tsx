import { StyleSheet, Text, View } from 'react-native';

// The floor of the bench's first-load and bundle figures: what any Expo app of
// this SDK costs before it draws a word of its own.
export function App() {
  return (
    <View testID="blank" style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
