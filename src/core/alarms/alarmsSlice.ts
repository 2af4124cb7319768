/*
 * Keeps the alarms and complaints lists in one slice and defines the requests that read them,
 * change an alarm's status and file a complaint. A list's answer passes through its action to the
 * matching load cases below, which replace the stored list as a whole rather than merging into it.
 * The status change and the filing have no cases of their own here.
 */
import { ADD_ALARM, GET_ALARMS, GET_COMPLAINTS, UPDATE_ALARM_STATUS } from '../actionTypes';
import { get, put } from '../api/client';
import { ENDPOINTS } from '../api/endpoints';
import {
  createFilingAction,
  createRequestAction,
  addLoadCases,
  createAnswerSlice,
} from '../request';
import { hasItems, itemsOf } from '../shape';
import type { AlarmRecord, ComplaintBody, ComplaintRecord, Envelope, ListData } from '../types';

export interface AlarmsState {
  alarmsLoad: boolean;
  alarms: AlarmRecord[];
  complaintsLoad: boolean;
  complaints: ComplaintRecord[];
  error: string | null;
}

export const initialAlarmsState: AlarmsState = {
  alarmsLoad: false,
  alarms: [],
  complaintsLoad: false,
  complaints: [],
  error: null,
};

export interface AlarmStatusValues {
  alarm_id: number | string | null | undefined;
  action: string;
}

export const getAlarmsAction = createRequestAction<Envelope<ListData<AlarmRecord>>>(
  GET_ALARMS,
  async () => (await get<Envelope<ListData<AlarmRecord>>>(ENDPOINTS.GET_ALARMS)).data,
  { accept: hasItems },
);

export const getComplaintsAction = createRequestAction<Envelope<ListData<ComplaintRecord>>>(
  GET_COMPLAINTS,
  async () => (await get<Envelope<ListData<ComplaintRecord>>>(ENDPOINTS.GET_COMPLAINTS)).data,
  { accept: hasItems },
);

/**
 * Only these two fields are copied, so nothing else in `values` reaches the service. An undefined
 * field is left out of the JSON, while a null `alarm_id` goes out as null.
 */
export const updateAlramStatusAction = createRequestAction<Envelope<unknown>, AlarmStatusValues>(
  UPDATE_ALARM_STATUS,
  async (values) =>
    (
      await put<Envelope<unknown>>(ENDPOINTS.UPDATE_ALARM_STATUS, {
        alarm_id: values?.alarm_id,
        action: values?.action,
      })
    ).data,
);

/**
 * Takes a complaint's body, not an alarm record, whatever the name suggests.
 */
export const addAlarmAction = createFilingAction<ComplaintBody>(ADD_ALARM, ENDPOINTS.ADD_ALARM);

export const alarmsSlice = createAnswerSlice('alarms', initialAlarmsState, (builder) => {
  addLoadCases(builder, getAlarmsAction, 'alarmsLoad', (state, body) => {
    state.alarms = itemsOf<AlarmRecord>(body);
  });
  addLoadCases(builder, getComplaintsAction, 'complaintsLoad', (state, body) => {
    state.complaints = itemsOf<ComplaintRecord>(body);
  });
});
