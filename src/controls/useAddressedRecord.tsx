import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '../common/navigation';
import type { RootState } from '../core/store';
import { useAppSelector } from '../core/store';
import type { useGuardedRequest } from '../core/useGuardedRequest';
import { useFetchRequest } from '../core/useGuardedRequest';
import { AppButton } from './AppButton';
import { BusyIndicator } from './BusyIndicator';
import { LoadNotice } from './LoadNotice';
import { chooseLoadView } from './loadState';
import { TextComponent } from './TextComponent';
import { useLoad } from './useLoad';

type RequestAction = Parameters<ReturnType<typeof useGuardedRequest>>[0];

type Routes = ReactNavigation.RootParamList;
/** Routes that open without params, as a list does. */
type ListRoute = { [K in keyof Routes]: undefined extends Routes[K] ? K : never }[keyof Routes];

export const RECORD_GONE_TEXT = 'This record is no longer available.';

export interface AddressedRecordSource {
  /** The list the record belongs to, as the slice holds it. */
  records: (state: RootState) => unknown;
  /** The list's request. */
  fetch: RequestAction;
  /** The list's screen, for the way back when the record is gone. */
  listRoute: ListRoute;
  /** What the record is, as a sentence names it: "this alarm". */
  what: string;
  /** Base of the test ids: `<ids>-gone`, `<ids>-finding`, `<ids>-load-*`. */
  ids: string;
}

const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') &&
  (typeof b === 'string' || typeof b === 'number') &&
  String(a) === String(b);

/**
 * The record of a detail screen: the one its list handed over, or, for a screen opened from its
 * address (a reload, a shared link), the one of that id in its list, which is then fetched once.
 * `standIn` is what to draw instead while it is not at hand.
 */
export function useAddressedRecord<T extends { id?: unknown }>(
  handed: T | undefined,
  id: unknown,
  source: AddressedRecordSource,
): { record: T | undefined; standIn: ReactNode } {
  const navigation = useNavigation<NavigationProp<Routes>>();
  const listed = useAppSelector(source.records);
  const fetchRequest = useFetchRequest();
  const addressed = handed === undefined;
  const { track, load } = useLoad(() => fetchRequest(source.fetch, {}), {
    onFocus: false,
    enabled: addressed,
  });
  const asked = useRef(false);
  useEffect(() => {
    if (!addressed || asked.current) return;
    asked.current = true;
    void load();
  }, [addressed, load]);
  const retry = useCallback(() => void load(), [load]);
  const back = useCallback(
    () => navigateTo(navigation, source.listRoute),
    [navigation, source.listRoute],
  );

  if (handed !== undefined) return { record: handed, standIn: null };
  const found = Array.isArray(listed) ? (listed as T[]).find((r) => sameId(r?.id, id)) : undefined;
  // Only an answer of this screen's own request says whether the record is still there.
  if (found && track.answered) return { record: found, standIn: null };
  const view = chooseLoadView(track, false);
  let standIn: ReactNode;
  if (view === 'failed' || view === 'offline') {
    standIn = (
      <LoadNotice view={view} what={source.what} onRetry={retry} testID={`${source.ids}-load`} />
    );
  } else if (view === 'loading') {
    standIn = (
      <View style={styles.box} testID={`${source.ids}-finding`}>
        <BusyIndicator />
      </View>
    );
  } else {
    standIn = (
      <View style={styles.box} testID={`${source.ids}-gone`}>
        <TextComponent text={RECORD_GONE_TEXT} variant="value" tA="center" />
        <AppButton title="Back to the list" onPress={back} testID={`${source.ids}-back-to-list`} />
      </View>
    );
  }
  return { record: undefined, standIn };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 24, paddingVertical: 32 },
});
