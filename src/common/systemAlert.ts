import { Alert } from 'react-native';

/** One-button system alert. With a title the message goes below it; without one the message is the title. */
export function showAlert(message: string, title?: string): void {
  if (title) {
    Alert.alert(title, message || undefined);
  } else {
    Alert.alert(message);
  }
}
