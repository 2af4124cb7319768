/*
 * Checks that the poster card shows a button just when its handler is given, and that a press
 * reaches that handler. Buttons are found by their accessibility labels, so changing a label
 * breaks these tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appPhotos } from '../../common/assets';
import { PosterCard } from './PosterCard';

describe('PosterCard', () => {
  // The last pair is the expected presence of the drawer button, then of the back arrow.
  it.each([
    ['neither button', {}, [false, false]],
    ['the drawer button', { onPressDrawer: jest.fn() }, [true, false]],
    ['the back arrow', { onPressBack: jest.fn() }, [false, true]],
  ])('with %s given shows only that button', (_case, handlers, [drawer, back]) => {
    render(
      <PosterCard
        imgSrc={appPhotos.solorBg}
        title="Welcome Back, demo!"
        subTitle="Last updated on x"
        {...handlers}
      />,
    );
    expect(screen.getByText('Welcome Back, demo!')).toBeTruthy();
    expect(screen.getByText('Last updated on x')).toBeTruthy();
    // The query form returns null for a missing button, where getByLabelText would throw.
    expect(screen.queryByLabelText('Open menu') !== null).toBe(drawer);
    expect(screen.queryByLabelText('Go back') !== null).toBe(back);
  });

  // With both handlers given, one call each also shows that neither press sets off the other's
  // handler.
  it('calls the handler of each button it shows', () => {
    const onPressDrawer = jest.fn();
    const onPressBack = jest.fn();
    render(
      <PosterCard
        imgSrc={appPhotos.solorBg}
        title="Site"
        onPressDrawer={onPressDrawer}
        onPressBack={onPressBack}
      />,
    );
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(onPressDrawer).toHaveBeenCalledTimes(1);
    expect(onPressBack).toHaveBeenCalledTimes(1);
  });
});
