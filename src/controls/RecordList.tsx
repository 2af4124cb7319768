import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { appIcons } from '../common/assets';
import type { IconName } from '../common/assets';
import { navigateTo } from '../common/navigation';
import { extractDate, extractTime } from '../common/format';
import { colors, WP, screenStyles } from '../common/theme';
import { hasItems } from '../core/shape';
import type { RootState } from '../core/store';
import { useAppSelector } from '../core/store';
import type { useGuardedRequest } from '../core/useGuardedRequest';
import { useFetchRequest } from '../core/useGuardedRequest';
import { AlarmMainCard } from './AlarmMainCard';
import { alarmTint, alarmTintWord } from './alarmTint';
import { HomeHeader } from './HomeHeader';
import { IconButton } from './IconButton';
import { LoadingCards } from './LoadingCards';
import { LoadNotice } from './LoadNotice';
import { chooseLoadView, viewHasAnswer } from './loadState';
import { useLoad } from './useLoad';
import { NoDataCard } from './NoDataCard';
import { RefreshableList } from './RefreshableList';
import { lowerWord, recordKey, splitByStatus } from './records';
import { SwitchButton } from './SwitchButton';
import { TextComponent } from './TextComponent';
import { useLiveRefresh } from './useLiveRefresh';
import { useNewMarks } from './useNewMarks';

type Cell = string | number | null;
type RequestAction = Parameters<ReturnType<typeof useGuardedRequest>>[0];

/** One line of a record card: its label and how the record fills it. */

type Routes = ReactNavigation.RootParamList;
/** Routes that show a record handed over by its list. */
type DetailRoute = {
  [K in keyof Routes]: 'data' extends keyof NonNullable<Routes[K]> ? K : never;
}[keyof Routes];
/** Routes of an entry form opened from a list, with the way back. */
type FormRoute = {
  [K in keyof Routes]: { show_back_icon: true } extends Routes[K] ? K : never;
}[keyof Routes];

export interface RecordField<T> {
  label: string;
  value: (record: T) => Cell;
}

/** Two lines for one moment of a record: "<what> Time", then "<what> Date". */
export function timeAndDate<T>(what: string, at: (record: T) => unknown): RecordField<T>[] {
  return [
    { label: `${what} Time`, value: (record) => extractTime(at(record)) },
    { label: `${what} Date`, value: (record) => extractDate(at(record)) },
  ];
}

/** Two tabs over the records: the left lists the "active" ones, the right the "inactive" ones. */
export interface RecordTabs {
  left: string;
  right: string;
  /** Show how many records each tab holds (not when the answer held no list at all). */
  counted?: boolean;
}

/** What a record list screen is: where its records come from and how a card shows one. */
export interface RecordListDescription<T> {
  /** The screen's test id: `screen-<screen>`. */
  screen: string;
  /** Base of the list's test ids: `<ids>-list`, `<ids>-loading`, `<ids>-switch`, `<ids>-load-*`. */
  ids: string;
  /** What the list holds, as a sentence names it: "your alarms". */
  what: string;
  /** Base of the cards' test ids: `<rowIds>-<index>`. */
  rowIds: string;
  records: (state: RootState) => unknown;
  loading: (state: RootState) => boolean;
  fetch: RequestAction;
  tabs?: RecordTabs;
  /** Title row above the list, with the button that opens the entry form. */
  title?: { text: string; add: string; addRoute: FormRoute; addTestID: string };
  /** Up to four lines per card. */
  fields: readonly RecordField<T>[];
  icon?: IconName;
  /** An active record's icon is tinted by its severity, and the tint is spoken with the card. */
  severity?: (record: T) => unknown;
  detailRoute: DetailRoute;
  /** Spoken after a card's texts: "opens the alarm". */
  opens: string;
  /** Space between cards; 12 when absent. */
  gap?: number;
  /** Fetched again now and then while in front (the refresh interval setting). */
  live?: boolean;
  /** Active records that came in since the list was last in front are tagged "New". */
  marksNew?: boolean;
}

export const NEW_TAG = 'New';

const CARD_GAP = 12;

/** A record of a list: keyed by its id; its status picks its tab and whether it is tinted. */
type Listed = { id?: unknown; status?: unknown };

type Side = 'left' | 'right';

interface RowProps<T> {
  item: T;
  index: number;
  description: RecordListDescription<T>;
  onOpen: (item: T) => void;
  isNew?: boolean;
}

function RecordRowView<T extends Listed>({
  item,
  index,
  description: d,
  onOpen,
  isNew,
}: RowProps<T>) {
  const open = useCallback(() => onOpen(item), [item, onOpen]);
  const [f1, f2, f3, f4] = d.fields;
  const severity = d.severity?.(item);
  return (
    <AlarmMainCard
      mT={index === 0 ? 0 : (d.gap ?? CARD_GAP)}
      iconSrc={d.icon}
      tintColor={d.severity ? alarmTint(item.status, severity) : undefined}
      iconLabel={d.severity ? alarmTintWord(item.status, severity) : undefined}
      label1={f1?.label}
      value1={f1?.value(item)}
      label2={f2?.label}
      value2={f2?.value(item)}
      label3={f3?.label}
      value3={f3?.value(item)}
      label4={f4?.label}
      value4={f4?.value(item)}
      onPressCard={open}
      tag={isNew ? NEW_TAG : undefined}
      action={d.opens}
      testID={`${d.rowIds}-${index}`}
    />
  );
}

const RecordRow = memo(RecordRowView) as typeof RecordRowView;

const NO_RECORDS: never[] = [];

/**
 * A screen of record cards: fetched on every focus, refreshable, split over two tabs when the
 * description has them, placeholders while loading and "No record found" when empty.
 */
export function RecordList<T extends Listed>({
  description: d,
}: {
  description: RecordListDescription<T>;
}) {
  const navigation = useNavigation<NavigationProp<Routes>>();
  const records = useAppSelector(d.records);
  const loading = useAppSelector(d.loading);
  const fetchRequest = useFetchRequest();
  const [side, setSide] = useState<Side>('left');
  // An answer without `items` is refused as a failure; the slice's list is then the one before.
  const [answerListed, setAnswerListed] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const { track, load } = useLoad(() =>
    fetchRequest(d.fetch, { onSuccess: (body: unknown) => setAnswerListed(hasItems(body)) }),
  );
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);
  const retry = useCallback(() => void load(), [load]);
  const liveLoad = useCallback(() => load().then((outcome) => outcome !== 'offline'), [load]);
  const live = useLiveRefresh(liveLoad, loading, d.live ? undefined : 0);

  const split = useMemo(() => splitByStatus<T>(records), [records]);
  const isNew = useNewMarks(split.active, !!d.marksNew);
  const all: T[] = Array.isArray(records) ? (records as T[]) : NO_RECORDS;
  const shown = d.tabs ? (side === 'left' ? split.active : split.inactive) : all;
  const view = chooseLoadView(track, shown.length > 0);
  // No counts until an answer came: "(0)" would read as "you have none".
  const counted = !!d.tabs?.counted && split.listed && answerListed && viewHasAnswer(view);

  const onOpen = useCallback(
    // The description pairs each list with the detail of its own kind of record.
    (item: T) =>
      navigateTo(navigation, d.detailRoute, {
        data: item,
        show_back_icon: true,
      } as Routes[DetailRoute]),
    [d.detailRoute, navigation],
  );
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <RecordRow
        item={item}
        index={index}
        description={d}
        onOpen={onOpen}
        isNew={lowerWord(item?.status) === 'active' && isNew(item)}
      />
    ),
    [d, onOpen, isNew],
  );
  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );
  const title = d.title;
  const onAdd = useCallback(() => {
    if (title) navigateTo(navigation, title.addRoute, { show_back_icon: true });
  }, [navigation, title]);

  return (
    <View style={screenStyles.white} testID={`screen-${d.screen}`}>
      <HomeHeader showDrawer onPress={openDrawer} />
      {d.tabs ? (
        <SwitchButton
          leftTitle={d.tabs.left}
          rightTitle={d.tabs.right}
          state={(side === 'left' ? d.tabs.left : d.tabs.right).toLowerCase()}
          leftCount={counted ? split.active.length : undefined}
          rightCount={counted ? split.inactive.length : undefined}
          onPressLeft={() => setSide('left')}
          onPressRight={() => setSide('right')}
          testID={`${d.ids}-switch`}
        />
      ) : null}
      {title ? (
        <View style={styles.titleRow}>
          <TextComponent text={title.text} variant="heading" heading />
          <IconButton
            title={title.add}
            iconSrc={appIcons.plusIcon}
            bgColor={colors.field_gray}
            tintColor={colors.theme_color}
            titleColor={colors.theme_color}
            onPress={onAdd}
            testID={title.addTestID}
          />
        </View>
      ) : null}
      {view === 'failed' || view === 'offline' ? (
        <LoadNotice view={view} what={d.what} onRetry={retry} testID={`${d.ids}-load`} />
      ) : view === 'loading' || (loading && !refreshing && !live.quiet) ? (
        <View style={styles.body}>
          <LoadingCards gap={d.gap ?? CARD_GAP} testID={`${d.ids}-loading`} />
        </View>
      ) : (
        <RefreshableList
          notice={<LoadNotice view={view} what={d.what} onRetry={retry} testID={`${d.ids}-load`} />}
          data={shown}
          keyExtractor={recordKey}
          renderItem={renderItem}
          contentContainerStyle={styles.body}
          ListEmptyComponent={<NoDataCard />}
          initialNumToRender={8}
          windowSize={7}
          refreshing={refreshing}
          onRefresh={refresh}
          testID={`${d.ids}-list`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text on a narrow phone the button goes under the heading rather than off the screen.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    columnGap: 12,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: WP(4),
    paddingTop: 16,
  },
  body: { paddingHorizontal: WP(4), paddingVertical: 16 },
});
