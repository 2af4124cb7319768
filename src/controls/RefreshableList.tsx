import type { ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { FlatListProps } from 'react-native';

import { RefreshAction } from './RefreshAction';
import { refreshControl } from './refreshControl';

export interface RefreshableListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'ListHeaderComponent'
> {
  refreshing: boolean;
  onRefresh: () => void;
  /** Drawn under the refresh button, above the rows. */
  notice?: ReactNode;
}

/**
 * A FlatList the user can refresh: pulled down on a phone, or by the "Refresh" button above
 * the rows on the web.
 */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  notice,
  testID,
  ...list
}: RefreshableListProps<T>) {
  const refreshId = `${testID ?? 'list'}-refresh`;
  return (
    <FlatList
      {...list}
      testID={testID}
      refreshControl={refreshControl({ refreshing, onRefresh, testID: refreshId })}
      ListHeaderComponent={
        <>
          <RefreshAction
            refreshing={refreshing}
            onRefresh={onRefresh}
            testID={refreshId}
            busyTestID={`${refreshId}-busy`}
            style={styles.header}
          />
          {notice}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 0, marginBottom: 8 },
});
