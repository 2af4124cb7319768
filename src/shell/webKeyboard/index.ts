// What the app takes from react-native-keyboard-controller, for the browser
// (metro.config.js resolves the package here on web).
export { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
export { KeyboardProvider } from './KeyboardProvider';
