import { useCallback } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import type { CellRendererProps, FlatListProps } from 'react-native';

import { columnStyle, WP } from '../common/theme';
import type { RefreshActionProps } from './RefreshAction';
import { refreshControl } from './refreshControl';
import { useFixedRows } from './useTextScale';

export interface CardListProps<T> extends Omit<
  FlatListProps<T>,
  'keyExtractor' | 'getItemLayout' | 'refreshControl' | 'CellRendererComponent'
> {
  /** Every row's length at the normal text size: its card and the gap above it. */
  rowLength: number;
  /** The length of a header that scrolls with the rows, above the first. */
  headerLength?: number;
  refresh: Pick<RefreshActionProps, 'refreshing' | 'onRefresh'>;
}

// Rows are keyed by place: a search then updates the drawn cards in place
// instead of unmounting and mounting every card of the window.
const rowKey = (_item: unknown, index: number) => `row-${index}`;

// With rows of fixed length every row's place is known, so a row's own layout is never
// read: a cell without onLayout is not measured when it is drawn, resized or hidden.
function FixedCell<T>(props: CellRendererProps<T>) {
  // The list's focus tracking (onFocusCapture) goes on to the cell; its layout does not.
  const { style, children, onFocusCapture } = props;
  const focus = { onFocusCapture };
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}

/** A long list of same-height cards, drawn a window at a time and pulled to refresh on phones. */
export function CardList<T>({ rowLength, headerLength = 0, refresh, ...list }: CardListProps<T>) {
  const rowLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowLength,
      offset: headerLength + rowLength * index,
      index,
    }),
    [rowLength, headerLength],
  );
  const fixedRows = useFixedRows();
  return (
    <FlatList
      keyExtractor={rowKey}
      getItemLayout={fixedRows ? rowLayout : undefined}
      // Rows that grow with large text are measured; rows of fixed length never are.
      CellRendererComponent={fixedRows ? FixedCell : undefined}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews={Platform.OS !== 'web'}
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl(refresh)}
      contentContainerStyle={styles.list}
      {...list}
    />
  );
}

const styles = StyleSheet.create({
  list: { ...columnStyle, paddingHorizontal: WP(4), paddingBottom: 40 },
});
