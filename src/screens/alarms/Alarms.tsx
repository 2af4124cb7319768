import { DrawerActions } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { AlarmMainCard } from '../../controls/AlarmMainCard';
import { NoDataCard } from '../../controls/NoDataCard';
import { SwitchButton } from '../../controls/SwitchButton';
import { alarmTint } from '../../controls/alarmTint';
import { appIcons } from '../../common/assets';
import { extractDate, extractTime } from '../../common/format';
import { colors, WP } from '../../common/theme';
import { HomeHeader } from '../../controls/HomeHeader';
import { useFocusRun, navigateTo } from '../../common/navigation';
import { useGuardedRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../../shell/routes';
import { getAlarmsAction } from '../../core/alarms/alarmsSlice';
import { isRecord } from '../../core/shape';
import { useAppSelector } from '../../core/store';
import type { AlarmRecord } from '../../core/types';
import { LoadingCards } from './LoadingCards';
import { cellValue, recordKey, splitByStatus } from './records';

type Side = 'active' | 'resolved';

function hasItems(body: unknown): boolean {
  const data: unknown = isRecord(body) ? body.data : undefined;
  return isRecord(data) && Array.isArray(data.items);
}

interface AlarmRowProps {
  item: AlarmRecord;
  index: number;
  onOpen: (item: AlarmRecord) => void;
}

const AlarmRow = memo(function AlarmRow({ item, index, onOpen }: AlarmRowProps) {
  const open = useCallback(() => onOpen(item), [item, onOpen]);
  return (
    <AlarmMainCard
      mT={index === 0 ? 0 : 12}
      iconSrc={appIcons.alarmIcon}
      tintColor={alarmTint(item.status, item.priority)}
      label1="Alarm"
      value1={cellValue(item.event)}
      label2="Device"
      value2={cellValue(item.device_name)}
      label3="Alarm Time"
      value3={extractTime(item.raised_time)}
      label4="Alarm Date"
      value4={extractDate(item.raised_time)}
      onPressCard={open}
      testID={`alarm-row-${index}`}
    />
  );
});

export function Alarms({ navigation }: ScreenProps<'Alarms'>) {
  const alarms = useAppSelector((s) => s.alarms.alarms);
  const alarmsLoad = useAppSelector((s) => s.alarms.alarmsLoad);
  const [side, setSide] = useState<Side>('active');
  // The slice keeps an empty list for an answer without `items`; the switch then shows no counts.
  const [answerListed, setAnswerListed] = useState(true);
  const run = useGuardedRequest();

  // The slice holds the answer; failures and the offline notice are the routine's own.
  useFocusRun(() => {
    void run(getAlarmsAction, { onSuccess: (body) => setAnswerListed(hasItems(body)) });
  });

  const split = useMemo(() => splitByStatus<AlarmRecord>(alarms), [alarms]);
  const counted = split.listed && answerListed;
  const shown = side === 'active' ? split.active : split.inactive;

  const onOpen = useCallback(
    (item: AlarmRecord) =>
      navigateTo(navigation, 'AlarmDetail', { data: item, show_back_icon: true }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<AlarmRecord>>(
    ({ item, index }) => <AlarmRow item={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );
  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );

  return (
    <View style={styles.root} testID="screen-Alarms">
      <HomeHeader showDrawer onPress={openDrawer} />
      <SwitchButton
        leftTitle="Active"
        rightTitle="Resolved"
        state={side}
        leftCount={counted ? split.active.length : undefined}
        rightCount={counted ? split.inactive.length : undefined}
        onPressLeft={() => setSide('active')}
        onPressRight={() => setSide('resolved')}
        testID="alarms-switch"
      />
      {alarmsLoad ? (
        <View style={styles.body}>
          <LoadingCards testID="alarms-loading" />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={recordKey}
          renderItem={renderItem}
          contentContainerStyle={styles.body}
          ListEmptyComponent={<NoDataCard />}
          initialNumToRender={8}
          windowSize={7}
          testID="alarms-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
  body: { paddingHorizontal: WP(4), paddingVertical: 16 },
});
