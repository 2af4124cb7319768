/*
 * Tests Photo's failure and retry cycle with a mocked NetInfo whose listeners are called by hand.
 * An error event takes the image away and makes the component subscribe; connection reports then
 * decide when the image returns.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appPhotos } from '../common/assets';
import { colors } from '../common/theme';
import { styleOf } from './controls.testkit';
import { Photo } from './Photo';

type Listener = (state: Partial<NetInfoState>) => void;
let listeners: Listener[] = [];
const unsubscribed = jest.fn();

beforeEach(() => {
  listeners = [];
  // The mock is shared by all the tests here, so calls left from one would otherwise count in the
  // next.
  unsubscribed.mockClear();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener as Listener);
    return unsubscribed;
  });
});

const hear = (isConnected: boolean) => act(() => listeners.forEach((l) => l({ isConnected })));
/**
 * A function, since the image is unmounted and mounted again during a test. It is hidden from
 * accessibility, so the query has to include hidden elements.
 */
const photo = () => screen.queryByTestId('p-photo', { includeHiddenElements: true });

function renderPhoto() {
  render(
    <Photo
      photo={appPhotos.solorBg}
      box={{ width: 390, height: 195 }}
      fallbackColor={colors.theme_color}
      testID="p"
    >
      <Text>Over the photo</Text>
    </Photo>,
  );
}

describe('Photo', () => {
  it('draws the photo over its plain colour, with what it holds on top', () => {
    renderPhoto();
    expect(styleOf(screen.getByTestId('p')).backgroundColor).toBe(colors.theme_color);
    expect(photo()).not.toBeNull();
    expect(screen.getByText('Over the photo')).toBeTruthy();
    // Nothing to wait for while the photo is fine.
    expect(listeners).toHaveLength(0);
  });

  it('leaves the plain colour when the photo fails, and tries again once back online', () => {
    renderPhoto();
    fireEvent(photo()!, 'error');
    expect(photo()).toBeNull();
    expect(screen.getByText('Over the photo')).toBeTruthy();
    // Going offline only arms the retry; the image comes back on the online report that follows.
    hear(false);
    expect(photo()).toBeNull();
    hear(true);
    expect(photo()).not.toBeNull();
    // A successful return clears the failed state, and the effect's cleanup then drops the
    // subscription.
    expect(unsubscribed).toHaveBeenCalled();
  });

  it('does not try again at once when it fails while online', () => {
    renderPhoto();
    fireEvent(photo()!, 'error');
    // The listener first hears the state the phone is in.
    hear(true);
    // No offline report came before that online one, so the photo stays away; the offline and
    // online pair below is what brings it back.
    expect(photo()).toBeNull();
    hear(false);
    hear(true);
    expect(photo()).not.toBeNull();
  });
});
