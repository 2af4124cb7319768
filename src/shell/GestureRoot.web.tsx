// The browser's first script takes only the root view; the rest of the gesture
// library arrives with the signed-in area.
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureRoot = RootView;
