import { useCallback, useEffect, useRef, useState } from 'react';

import { appIcons } from '../../common/assets';
import { cellValue, localDateTime } from '../../common/format';
import { IconButton } from '../../controls/IconButton';
import { RecordDetail } from '../../controls/RecordDetail';
import { useAddressedRecord } from '../../controls/useAddressedRecord';
import type { AddressedRecordSource } from '../../controls/useAddressedRecord';
import { lowerWord } from '../../controls/records';
import { useNotice } from '../../common/useNotice';
import { navigateTo } from '../../common/navigation';
import { useGuardedRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../routes';
import { getAlarmsAction, updateAlramStatusAction } from '../../core/alarms/alarmsSlice';
import { isPresentBody } from '../../core/request';
import type { AlarmRecord } from '../../core/types';
import { complaintFromAlarm } from './reportProblem';

/** Pause between the success notice and the return to the list, in ms. */
export const RETURN_DELAY_MS = 500;
export const CLEARED_TEXT = 'Alarm Cleared Successfully';

/**
 * Kept outside the component so that `data` is the same object on each render without a record; a
 * fresh `{}` would recreate `reportProblem` every time.
 */
const NO_RECORD: AlarmRecord = {};

/**
 * Tells the lookup where the alarms sit in the store, how to fetch them and which route is their
 * list.
 */
const ALARMS: AddressedRecordSource = {
  records: (s) => s.alarms.alarms,
  fetch: getAlarmsAction,
  listRoute: 'Alarms',
  what: 'this alarm',
  ids: 'alarm-detail',
};

export function AlarmDetail({ route, navigation }: ScreenProps<'AlarmDetail'>) {
  const { record, standIn } = useAddressedRecord(route.params?.data, route.params?.id, ALARMS);
  const data = record ?? NO_RECORD;
  const run = useGuardedRequest();
  const notice = useNotice();
  // The clearing is remembered here because the record itself, possibly a route param, is not
  // modified.
  const [cleared, setCleared] = useState(false);
  const shownStatus: unknown = cleared ? 'Resolved' : data.status;
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reads the ref at unmount, so it cancels whichever timer is current then, not the one that
  // existed when the effect ran.
  useEffect(() => () => clearTimeout(returnTimer.current), []);

  const clearAlarm = useCallback(() => {
    void run(updateAlramStatusAction, {
      values: { alarm_id: data.id, action: 'Resolved' },
      onSuccess: (body: unknown) => {
        // A success without a usable body, such as null or empty text, leaves the alarm as it was:
        // no notice, no return.
        if (!isPresentBody(body)) return;
        setCleared(true);
        notice.success(CLEARED_TEXT);
        // Two quick presses can both succeed. Dropping the earlier timer leaves one return,
        // counted from the later answer; two timers could step back twice.
        clearTimeout(returnTimer.current);
        returnTimer.current = setTimeout(() => {
          // The user may have gone back or elsewhere meanwhile; then there is nothing to leave.
          if (navigation.isFocused()) navigation.goBack();
        }, RETURN_DELAY_MS);
      },
    });
  }, [data.id, navigation, notice, run]);

  // Under the complaints list, so that the filed complaint is seen there when the form closes.
  const reportProblem = useCallback(() => {
    // `initial: false` places the form above the nested navigator's first screen instead of making
    // it the first.
    navigateTo(navigation, 'Complaints', {
      screen: 'AddComplaint',
      initial: false,
      params: { show_back_icon: true, prefill: complaintFromAlarm(data) },
    });
  }, [data, navigation]);

  return (
    <RecordDetail
      screen="AlarmDetail"
      title="Alarm Detail"
      cardTestID="alarm-detail"
      standIn={standIn}
      rows={[
        { label: 'Alarm ID', value: cellValue(data.id) },
        { label: 'Station Name', value: cellValue(data.station_name) },
        { label: 'Alarm Severity', value: cellValue(data.priority) },
        { label: 'Status', value: cellValue(shownStatus) },
        { label: 'Alarm Name', value: cellValue(data.event) },
        { label: 'Dev Name', value: cellValue(data.device_name) },
        // In the phone's zone, as the list shows the same alarm's time and date.
        { label: 'Occurence', value: localDateTime(data.raised_time) },
        { label: 'EsnCode', value: cellValue(data.device_sn) },
        { label: 'Alarm Cause', value: cellValue(data.alarm_cause), regular: true },
        { label: 'Suggestions', value: cellValue(data.suggestion), regular: true },
      ]}
    >
      {lowerWord(shownStatus) === 'active' ? (
        <>
          <IconButton
            title="Clear Alarm"
            iconSrc={appIcons.alarmIcon}
            aS="flex-start"
            mT={16}
            onPress={clearAlarm}
            testID="alarm-clear"
            accessibilityLabel="Clear Alarm"
          />
          <IconButton
            title="Report a problem"
            iconSrc={appIcons.reportsIcon}
            aS="flex-start"
            mT={12}
            onPress={reportProblem}
            testID="alarm-report"
            accessibilityLabel="Report a problem"
          />
        </>
      ) : null}
    </RecordDetail>
  );
}
