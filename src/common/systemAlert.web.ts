// react-native-web's Alert.alert does nothing, so the browser's own dialog stands in for it.
export function showAlert(message: string, title?: string): void {
  const text = title && message ? `${title}\n\n${message}` : title || message;
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(text);
  }
}
