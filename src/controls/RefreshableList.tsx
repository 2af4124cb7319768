import { FlatList, Platform, RefreshControl } from 'react-native';
import type { FlatListProps } from 'react-native';

import { colors } from '../common/theme';
import { ListRefresh } from './ListRefresh';

export interface RefreshableListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'ListHeaderComponent'
> {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * A FlatList the user can refresh: pulled down on a phone (the platform's RefreshControl), or by
 * the "Refresh" button above the rows on the web, where RefreshControl draws nothing.
 */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  testID,
  ...list
}: RefreshableListProps<T>) {
  const refreshId = `${testID ?? 'list'}-refresh`;
  if (Platform.OS === 'web') {
    return (
      <FlatList
        {...list}
        testID={testID}
        ListHeaderComponent={
          <ListRefresh refreshing={refreshing} onRefresh={onRefresh} testID={refreshId} />
        }
      />
    );
  }
  return (
    <FlatList
      {...list}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.theme_color]}
          tintColor={colors.theme_color}
          testID={refreshId}
        />
      }
    />
  );
}
