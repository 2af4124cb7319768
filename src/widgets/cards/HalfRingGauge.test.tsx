/*
 * Renders the capacity card and checks what its gauge tells a screen reader: a name carrying the
 * full scale and a value carrying the current reading.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PowerProducedComponent } from './PowerProducedComponent';

const settle = () => act(async () => {});

describe('the capacity gauge for assistive technology', () => {
  // 1590 is named as 1.59 MW while 597 stays in kW. A missing figure reads as "--" without a unit,
  // but a power of 0 is a real reading, "0 kW now".
  it.each<[string, unknown, unknown, string, string]>([
    ['megawatts and kilowatts', 1590, 597, 'Installed capacity 1.59 MW', '597 kW now'],
    ['nothing known', undefined, undefined, 'Installed capacity --', '-- now'],
    ['no power yet', 12, 0, 'Installed capacity 12 kW', '0 kW now'],
  ])('with %s: named for its scale, read in kW', async (_case, capacity, power, name, reading) => {
    render(
      <PowerProducedComponent
        install_base={capacity}
        actual_station_power={power}
        powerpercentage={40}
      />,
    );
    await settle();
    const gauge = screen.getByRole('progressbar', { name });
    expect(gauge).toHaveAccessibilityValue({ min: 0, max: 100, now: 40, text: reading });
    // The web takes the value from the aria- forms only.
    expect(gauge.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 40,
      'aria-valuetext': reading,
    });
  });
});
