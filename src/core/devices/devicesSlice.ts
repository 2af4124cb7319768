/*
 * Loads the device list, narrows it by name and keeps the detail of one meter. A loaded list goes
 * into two fields: filteredDevices stays the full list that searches start from, while devices
 * holds what the latest search left. Each search therefore starts afresh, and widening the text
 * brings records back without another request.
 */
import { createAction, original } from '@reduxjs/toolkit';

import { FILTER_DEVICES, GET_DEVICES, GET_METER_DETAIL } from '../actionTypes';
import { get, post } from '../api/client';
import { ENDPOINTS, withStationCode } from '../api/endpoints';
import { createRequestAction, addLoadCases, createAnswerSlice } from '../request';
import { matchByName } from '../search';
import { dataOf, hasData, hasItems, itemsOf } from '../shape';
import type { DeviceRecord, Envelope, ListData, MeterDetail } from '../types';

export interface DevicesState {
  deviceLoad: boolean;
  devices: DeviceRecord[];
  filteredDevices: DeviceRecord[];
  /** An empty record until a meter answer arrives, so its fields read as absent. */
  meterDetail: MeterDetail;
  error: string | null;
}

export const initialDevicesState: DevicesState = {
  deviceLoad: false,
  devices: [],
  filteredDevices: [],
  meterDetail: {},
  error: null,
};

export interface DevicesValues {
  station_code?: string | null;
}

export interface MeterValues {
  device_id?: string | number | null;
}

export const DEVICE_NAME_FIELDS = ['device_name', 'station_name'] as const;

export const getAllDevicesAction = createRequestAction<
  Envelope<ListData<DeviceRecord>>,
  DevicesValues
>(
  GET_DEVICES,
  async (values) =>
    (
      await get<Envelope<ListData<DeviceRecord>>>(
        withStationCode(ENDPOINTS.GET_DEVICES, values?.station_code ?? ''),
      )
    ).data,
  { accept: hasItems },
);

export const filterDevicesAction = createAction<string>(FILTER_DEVICES);

/**
 * A missing device_id is sent as an explicit null, since an undefined field would vanish from a
 * JSON body.
 */
export const getMeterDetail = createRequestAction<Envelope<MeterDetail>, MeterValues>(
  GET_METER_DETAIL,
  async (values) =>
    (
      await post<Envelope<MeterDetail>>(ENDPOINTS.GET_METER_DETAIL, {
        device_id: values?.device_id ?? null,
      })
    ).data,
  { accept: hasData },
);

export const devicesSlice = createAnswerSlice('devices', initialDevicesState, (builder) => {
  addLoadCases(builder, getAllDevicesAction, 'deviceLoad', (state, body) => {
    const items = itemsOf<DeviceRecord>(body);
    // Both fields take the new list, so a reload drops the narrowing of an earlier search.
    state.devices = items;
    state.filteredDevices = items;
  })
    .addCase(filterDevicesAction, (state, action) => {
      // Read the plain base list: going through the draft would wrap every record.
      const base = original(state) ?? state;
      const kept = matchByName(base.filteredDevices, action.payload, DEVICE_NAME_FIELDS);
      // An empty match is still an array and so empties devices; undefined leaves the state as it
      // was. The draft must stay unmodified here, as Immer rejects a reducer that both changes it
      // and returns a new state.
      return kept ? { ...base, devices: kept } : undefined;
    })
    .addCase(getMeterDetail.fulfilled, (state, action) => {
      // An answer without data clears the previous meter's detail.
      state.meterDetail = dataOf<MeterDetail>(action.payload) ?? {};
    });
});
