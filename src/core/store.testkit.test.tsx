/*
 * Tests the test support itself by rendering a small probe screen through renderWithStore while
 * mockService answers its requests. The probe loads the sites when it gains focus, so rendering it
 * as a route is enough to send a request. The tests then look at the drawn text, the recorded
 * calls, the store and the navigator.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getAllSitesAction } from './sites/sitesSlice';
import { useAppDispatch, useAppSelector } from './store';
import type { ServiceMock } from './store.testkit';
import { mockService, renderWithStore } from './store.testkit';

/**
 * route is optional because the element is written without props; renderWithStore adds them when
 * it clones it.
 */
function SitesProbe({ route }: { route?: { params?: { greeting?: string } } }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  const names = useAppSelector((s) => s.sites.sites.map((site) => site.station_name).join(','));
  const user = useAppSelector((s) => s.auth.userName);
  // Needs a navigator around it, hence the route option in both tests. Without useCallback each
  // redraw would pass a new function and fetch again, and the answer would cause the next redraw.
  useFocusEffect(
    useCallback(() => {
      void dispatch(getAllSitesAction({}));
    }, [dispatch]),
  );
  return (
    <View>
      <Text testID="names">{names}</Text>
      <Text testID="who">{`${route?.params?.greeting ?? ''} ${user ?? ''}`}</Text>
      <Pressable
        testID="open"
        accessibilityLabel="open"
        onPress={() => navigation.navigate('SiteDetails', { id: 7 })}
      />
    </View>
  );
}

let service: ServiceMock;
afterEach(() => service.restore());

describe('renderWithStore', () => {
  it('renders a screen as a route, with preloaded state, focus effects and scripted answers', async () => {
    service = mockService({
      'GET /station/stations': {
        body: { data: { items: [{ station_name: 'North' }, { station_name: 'South' }] } },
      },
    });
    const { store, navigation } = renderWithStore(<SitesProbe />, {
      preloadedState: { auth: { userName: 'demo', userToken: 'tok', userInfo: { token: 'tok' } } },
      route: { name: 'SitesList', params: { greeting: 'Hello' } },
      routes: ['SiteDetails'],
    });
    expect(screen.getByTestId('who').props.children).toBe('Hello demo');
    // The answer arrives asynchronously, so the names are awaited, while the preloaded user is
    // there at once.
    await waitFor(() => expect(screen.getByTestId('names').props.children).toBe('North,South'));
    expect(service.callsTo('GET /station/stations')).toHaveLength(1);
    expect(service.callsTo('GET /station/stations')[0].headers.authorization).toBe('tok');
    expect(store.getState().sites.sitesFilter).toHaveLength(2);

    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() => expect(screen.getByTestId('route-SiteDetails')).toBeTruthy());
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'SiteDetails', params: { id: 7 } });
  });

  it('scripts failures and unreachable hosts', async () => {
    service = mockService({
      'GET /station/stations': { status: 401, body: { message: 'Session expired' } },
    });
    // Passes the component itself, the other accepted form. No token is preloaded, so the 401
    // resets nothing and its message reaches the sites slice.
    const { store } = renderWithStore(SitesProbe, { route: { name: 'SitesList' } });
    await waitFor(() => expect(store.getState().sites.error).toBe('Session expired'));
    // Replaces the route; the transport now throws as fetch does when no answer comes.
    service.set({ 'GET /station/stations': 'unreachable' });
    await store.dispatch(getAllSitesAction({}));
    expect(store.getState().sites.error).toBe('Network Error');
  });
});
