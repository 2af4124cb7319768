/*
 * Shows the feedback records as a scrolling list of cards and leads on to a record's detail or to
 * the entry form. Gaining focus starts a guarded request; its result is not used here but comes
 * back through the store, where one value holds the records and another says whether a load is
 * running. While it runs, shimmer cards replace the list, even when older records are held. The
 * row callbacks are memoised in a chain, from navigation to onOpen to renderItem, so that
 * unchanged rows can skip rendering.
 */
import { DrawerActions } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { appIcons } from '../../common/assets';
import { appFonts, colors, size, WP } from '../../common/theme';
import { AlarmMainCard } from '../../controls/AlarmMainCard';
import { IconButton } from '../../controls/IconButton';
import { NoDataCard } from '../../controls/NoDataCard';
import { TextComponent } from '../../controls/TextComponent';
import { HomeHeader } from '../../controls/HomeHeader';
import { useFocusRun, navigateTo } from '../../common/navigation';
import { useGuardedRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../../shell/routes';
import { getFeedbackAction } from '../../core/feedback/feedbackSlice';
import { useAppSelector } from '../../core/store';
import type { FeedbackRecord } from '../../core/types';
import { LoadingCards } from './LoadingCards';
import { cellValue, feedbackKey } from './records';

interface FeedbackRowProps {
  item: FeedbackRecord;
  /**
   * Sets the top gap (0 for the first card, 16 for later ones) and the test ID; it does not
   * identify the record.
   */
  index: number;
  /**
   * Must keep its identity between renders, or memo on the row has no effect.
   */
  onOpen: (item: FeedbackRecord) => void;
}

const FeedbackRow = memo(function FeedbackRow({ item, index, onOpen }: FeedbackRowProps) {
  // Binds the row's record to the press, and changes only with the record or the handler.
  const open = useCallback(() => onOpen(item), [item, onOpen]);
  return (
    <AlarmMainCard
      mT={index === 0 ? 0 : 16}
      label1="Plant Name"
      value1={cellValue(item?.station_name)}
      label2="Subject"
      value2={cellValue(item?.title)}
      label3="Description"
      value3={cellValue(item?.description)}
      onPressCard={open}
      testID={`feedback-row-${index}`}
    />
  );
});

/**
 * One shared array, so the list gets the same data reference on each render where the slice holds
 * no array.
 */
const NO_RECORDS: FeedbackRecord[] = [];

export function Feedback({ navigation }: ScreenProps<'FeedbackScreen'>) {
  const feedback = useAppSelector((s) => s.feedback.feedback);
  // Takes precedence over the records: while it is true the list is not mounted, so the "no data"
  // card cannot flash up before the answer.
  const feedbackLoad = useAppSelector((s) => s.feedback.feedbackLoad);
  const run = useGuardedRequest();

  // The slice holds the answer; the offline notice and failure toasts are the routine's own.
  useFocusRun(() => {
    // The promise is dropped on purpose; the screen reads the outcome from the slice.
    void run(getFeedbackAction, {});
  });

  // Anything but an array, null included, counts as an empty list and leads to the "no data" card.
  const records: FeedbackRecord[] = Array.isArray(feedback) ? feedback : NO_RECORDS;

  const onOpen = useCallback(
    (item: FeedbackRecord) =>
      navigateTo(navigation, 'FeedbackDetail', { data: item, show_back_icon: true }),
    [navigation],
  );
  const onAdd = useCallback(
    () => navigateTo(navigation, 'AddFeedback', { show_back_icon: true }),
    [navigation],
  );
  // The action is dispatched rather than called as a method, because it travels up to the parent
  // navigator that owns the drawer.
  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<FeedbackRecord>>(
    ({ item, index }) => <FeedbackRow item={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <View style={styles.root} testID="screen-Feedback">
      <HomeHeader showDrawer onPress={openDrawer} />
      <View style={styles.titleRow}>
        <TextComponent
          text="Feedback"
          family={appFonts.poppinSemiBold}
          size={size.h6}
          color={colors.theme_color}
        />
        <IconButton
          title="Add Feedback"
          iconSrc={appIcons.plusIcon}
          bgColor={colors.field_gray}
          tintColor={colors.theme_color}
          titleColor={colors.theme_color}
          onPress={onAdd}
          testID="feedback-add"
        />
      </View>
      {feedbackLoad ? (
        <View style={styles.body}>
          <LoadingCards />
        </View>
      ) : (
        <FlatList
          data={records}
          keyExtractor={feedbackKey}
          renderItem={renderItem}
          contentContainerStyle={styles.body}
          ListEmptyComponent={<NoDataCard />}
          initialNumToRender={8}
          windowSize={7}
          testID="feedback-list"
        />
      )}
    </View>
  );
}

/**
 * The shimmer block and the list content share the body style, so the cards stay in place when one
 * replaces the other.
 */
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
