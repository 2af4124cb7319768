import type { ReactElement } from 'react';
import { Platform, RefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { colors } from '../common/theme';
import type { RefreshActionProps } from './RefreshAction';

/**
 * The pull-to-refresh of a scrolling list on phones; none on web, where
 * RefreshAction draws a button instead.
 */
export function refreshControl({
  refreshing,
  onRefresh,
  testID,
}: Pick<RefreshActionProps, 'refreshing' | 'onRefresh' | 'testID'>):
  ReactElement<RefreshControlProps> | undefined {
  if (Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.theme_color]}
      tintColor={colors.theme_color}
      testID={testID}
    />
  );
}
