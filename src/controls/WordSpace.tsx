import { StyleSheet, Text } from 'react-native';

/**
 * A word space after a text that sits beside another: the web joins neighbouring texts without
 * one, so a checker reading the visible text would take "Site:" and its value for one word. Out
 * of the layout, it moves nothing on screen.
 */
export function WordSpace() {
  return (
    <Text style={styles.space} aria-hidden>
      {[' ']}
    </Text>
  );
}

const styles = StyleSheet.create({
  space: { position: 'absolute' },
});
