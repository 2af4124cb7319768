// Test support: the app's providers and its real navigation container around a
// test store, with a ref to read where navigations land.
import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ToastProvider } from 'react-native-toast-notifications';
import { Provider } from 'react-redux';

import type { AppStore, PreloadedRootState } from '../core/store';
import { makeTestStore, testMetrics } from '../core/store.testkit';
import { AppNavigation } from './App';
import type { AppParamList } from '../screens/routes';
import { focusedPath, routesAt } from './screens.testkit';

export const signedInState: PreloadedRootState = {
  auth: {
    userInfo: { token: 'tok-1', user: { username: 'demo' } },
    userToken: 'tok-1',
    userName: 'demo',
  },
};

export function renderApp(store: AppStore = makeTestStore()) {
  const nav = createNavigationContainerRef<AppParamList>();
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <ToastProvider offset={30} placement="bottom">
          <AppNavigation navigationRef={nav} />
        </ToastProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return {
    ...result,
    store,
    nav,
    /** Route names from the main stack down to the focused screen. */
    path: () => focusedPath(nav.getRootState()),
    /** Route names held by the navigator at `at` (route names from the main stack down). */
    routes: (...at: string[]) => routesAt(nav.getRootState(), at),
  };
}
