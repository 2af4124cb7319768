/*
 * Checks the device name filter as the store applies it. Each case loads the same four records
 * through a mocked service, dispatches a filter text and compares the ids left in `devices`. The
 * table cases also check that `filteredDevices` still holds the whole answer, since each filter
 * starts from it.
 */
import type { ServiceMock } from '../store.testkit';
import { makeTestStore, mockService } from '../store.testkit';
import type { DeviceRecord } from '../types';
import { filterDevicesAction, getAllDevicesAction } from './devicesSlice';

const devices: DeviceRecord[] = [
  { id: 1, device_name: 'Inverter A', station_name: 'North Farm' },
  { id: 2, device_name: 'Smart Meter', station_name: 'Inverness' },
  { id: 3, device_name: null, station_name: 'South' },
  { id: 4 },
];

let service: ServiceMock;
afterEach(() => service.restore());

async function fetched() {
  service = mockService({ 'GET /station/devices': { body: { data: { items: devices } } } });
  const store = makeTestStore();
  await store.dispatch(getAllDevicesAction({ values: { station_code: '' } }));
  return store;
}

describe('filterDevicesAction', () => {
  // Device 4 has neither name field, so even the empty text drops it. '^n' keeps only "North
  // Farm", which shows that the text is read as a pattern.
  it.each<[string, number[]]>([
    ['inver', [1, 2]],
    ['METER', [2]],
    ['south', [3]],
    ['', [1, 2, 3]],
    ['^n', [1]],
    ['zzz', []],
  ])('%p keeps devices %p by device or site name', async (text, kept) => {
    const store = await fetched();
    store.dispatch(filterDevicesAction(text));
    expect(store.getState().devices.devices.map((d) => d.id)).toEqual(kept);
    expect(store.getState().devices.filteredDevices).toEqual(devices);
  });

  it('an invalid pattern leaves the list on show', async () => {
    const store = await fetched();
    store.dispatch(filterDevicesAction('meter'));
    // The unmatched bracket is no valid pattern, so the result of 'meter' must stay.
    store.dispatch(filterDevicesAction('a)'));
    expect(store.getState().devices.devices.map((d) => d.id)).toEqual([2]);
  });
});
