import { DrawerActions } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { appIcons } from '../../common/assets';
import { extractDate, extractTime } from '../../common/format';
import { appFonts, colors, size, WP } from '../../common/theme';
import { AlarmMainCard } from '../../controls/AlarmMainCard';
import { IconButton } from '../../controls/IconButton';
import { NoDataCard } from '../../controls/NoDataCard';
import { SwitchButton } from '../../controls/SwitchButton';
import { TextComponent } from '../../controls/TextComponent';
import { alarmTint } from '../../controls/alarmTint';
import { HomeHeader } from '../../controls/HomeHeader';
import { useFocusRun, navigateTo } from '../../common/navigation';
import { useGuardedRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../../shell/routes';
import { getComplaintsAction } from '../../core/alarms/alarmsSlice';
import { useAppSelector } from '../../core/store';
import type { ComplaintRecord } from '../../core/types';
import { LoadingCards } from '../alarms/LoadingCards';
import { cellValue, recordKey, splitByStatus } from '../alarms/records';

type Side = 'active' | 'archive';

interface ComplaintRowProps {
  item: ComplaintRecord;
  index: number;
  onOpen: (item: ComplaintRecord) => void;
}

const ComplaintRow = memo(function ComplaintRow({ item, index, onOpen }: ComplaintRowProps) {
  const open = useCallback(() => onOpen(item), [item, onOpen]);
  return (
    <AlarmMainCard
      mT={index === 0 ? 0 : 12}
      iconSrc={appIcons.priorityIcon}
      tintColor={alarmTint(item.status, item.level)}
      label1="Ticket ID"
      value1={cellValue(item.id)}
      label2="Site"
      value2={cellValue(item.station_name)}
      label3="Complaint Time"
      value3={extractTime(item.created_at)}
      label4="Complaint Date"
      value4={extractDate(item.created_at)}
      onPressCard={open}
      testID={`complaint-row-${index}`}
    />
  );
});

export function Complaints({ navigation }: ScreenProps<'ComplaintsScreen'>) {
  const complaints = useAppSelector((s) => s.alarms.complaints);
  const complaintsLoad = useAppSelector((s) => s.alarms.complaintsLoad);
  const [side, setSide] = useState<Side>('active');
  const run = useGuardedRequest();

  useFocusRun(() => {
    void run(getComplaintsAction, {});
  });

  const split = useMemo(() => splitByStatus<ComplaintRecord>(complaints), [complaints]);
  const shown = side === 'active' ? split.active : split.inactive;

  const onOpen = useCallback(
    (item: ComplaintRecord) =>
      navigateTo(navigation, 'ComplaintDetail', { data: item, show_back_icon: true }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<ComplaintRecord>>(
    ({ item, index }) => <ComplaintRow item={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );
  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );
  const addComplaint = useCallback(
    () => navigateTo(navigation, 'AddComplaint', { show_back_icon: true }),
    [navigation],
  );

  return (
    <View style={styles.root} testID="screen-Complaints">
      <HomeHeader showDrawer onPress={openDrawer} />
      <SwitchButton
        leftTitle="Active"
        rightTitle="Archive"
        state={side}
        onPressLeft={() => setSide('active')}
        onPressRight={() => setSide('archive')}
        testID="complaints-switch"
      />
      <View style={styles.titleRow}>
        <TextComponent
          text="Complaint"
          family={appFonts.poppinSemiBold}
          size={size.h6}
          color={colors.theme_color}
        />
        <IconButton
          title="Add Complaint"
          iconSrc={appIcons.plusIcon}
          bgColor={colors.field_gray}
          tintColor={colors.theme_color}
          titleColor={colors.theme_color}
          onPress={addComplaint}
          testID="complaint-add"
          accessibilityLabel="Add Complaint"
        />
      </View>
      {complaintsLoad ? (
        <View style={styles.body}>
          <LoadingCards testID="complaints-loading" />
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
          testID="complaints-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: WP(4),
    paddingTop: 16,
  },
  body: { paddingHorizontal: WP(4), paddingVertical: 16 },
});
