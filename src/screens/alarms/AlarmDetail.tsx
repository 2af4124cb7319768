import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appIcons } from '../../common/assets';
import { appFonts, colors, size, WP } from '../../common/theme';
import { AlarmDetailCard } from '../../controls/AlarmDetailCard';
import { IconButton } from '../../controls/IconButton';
import { TextComponent } from '../../controls/TextComponent';
import { HomeHeader } from '../../controls/HomeHeader';
import { useBackOrDrawer } from '../../controls/useBackOrDrawer';
import { useNotice } from '../../common/useNotice';
import { useGuardedRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../../shell/routes';
import { updateAlramStatusAction } from '../../core/alarms/alarmsSlice';
import { isPresentBody } from '../../core/request';
import type { AlarmRecord } from '../../core/types';
import { cellValue, lowerWord } from './records';

/** Pause between the success notice and the return to the list, in ms. */
export const RETURN_DELAY_MS = 500;
export const CLEARED_TEXT = 'Alarm Cleared Successfully';

const NO_RECORD: AlarmRecord = {};

export function AlarmDetail({ route, navigation }: ScreenProps<'AlarmDetail'>) {
  const data = route.params?.data ?? NO_RECORD;
  const header = useBackOrDrawer(route, navigation);
  const run = useGuardedRequest();
  const notice = useNotice();
  const [shownStatus, setShownStatus] = useState<unknown>(data.status);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(returnTimer.current), []);

  const clearAlarm = useCallback(() => {
    void run(updateAlramStatusAction, {
      values: { alarm_id: data.id, action: 'Resolved' },
      onSuccess: (body: unknown) => {
        if (!isPresentBody(body)) return;
        setShownStatus('Resolved');
        notice.success(CLEARED_TEXT);
        clearTimeout(returnTimer.current);
        returnTimer.current = setTimeout(() => {
          // The user may have gone back or elsewhere meanwhile; then there is nothing to leave.
          if (navigation.isFocused()) navigation.goBack();
        }, RETURN_DELAY_MS);
      },
    });
  }, [data.id, navigation, notice, run]);

  return (
    <View style={styles.root} testID="screen-AlarmDetail">
      <HomeHeader {...header} />
      <ScrollView contentContainerStyle={styles.body}>
        <TextComponent
          text="Alarm Detail"
          family={appFonts.poppinSemiBold}
          size={size.h6}
          color={colors.theme_color}
          mB={12}
        />
        <AlarmDetailCard
          label1="Alarm ID"
          value1={cellValue(data.id)}
          label2="Station Name"
          value2={cellValue(data.station_name)}
          label3="Alarm Severity"
          value3={cellValue(data.priority)}
          label4="Status"
          value4={cellValue(shownStatus)}
          label5="Alarm Name"
          value5={cellValue(data.event)}
          label6="Dev Name"
          value6={cellValue(data.device_name)}
          label7="Occurence"
          value7={cellValue(data.raised_time)}
          label8="EsnCode"
          value8={cellValue(data.device_sn)}
          label9="Alarm Cause"
          value9={cellValue(data.alarm_cause)}
          value9Size={16}
          value9Family={appFonts.latoRegular}
          label10="Suggestions"
          value10={cellValue(data.suggestion)}
          value10Size={16}
          value10Family={appFonts.latoRegular}
          testID="alarm-detail"
        />
        {lowerWord(shownStatus) === 'active' ? (
          <IconButton
            title="Clear Alarm"
            iconSrc={appIcons.alarmIcon}
            aS="flex-start"
            mT={16}
            onPress={clearAlarm}
            testID="alarm-clear"
            accessibilityLabel="Clear Alarm"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
  body: { paddingHorizontal: WP(4), paddingVertical: 16 },
});
