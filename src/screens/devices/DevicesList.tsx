/*
 * Shows the devices of one site, or of every site when the route has no code, as a searchable list
 * of cards. The load reports how the request went, while the rows come from the devices slice. The
 * load's state and whether rows are held choose the view: a notice either replaces the list or,
 * for stale rows, sits above it. Search text goes to the slice as a filter and stays in local
 * state for the wording of an empty result.
 */
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { trace } from '../../common/debugCounters';
import { size, WP, screenStyles } from '../../common/theme';
import { SearchField } from '../../controls/SearchField';
import { NoDataCard } from '../../controls/NoDataCard';
import { NoMatchCard } from '../../controls/NoMatchCard';
import { LoadNotice } from '../../controls/LoadNotice';
import { chooseLoadView } from '../../controls/loadState';
import { useLoad } from '../../controls/useLoad';
import { TextComponent } from '../../controls/TextComponent';
import { HomeHeader } from '../../controls/HomeHeader';
import { useBackOrDrawer } from '../../controls/useBackOrDrawer';
import { RefreshAction } from '../../controls/RefreshAction';
import { CardList } from '../../controls/CardList';
import { useTypingFirst } from '../../controls/useTypingFirst';
import { useFixedRows } from '../../controls/useTextScale';
import { useRefresh } from '../../controls/useRefresh';
import { useFetchRequest } from '../../core/useGuardedRequest';
import type { DevicesParams, ScreenProps } from '../routes';
import { filterDevicesAction, getAllDevicesAction } from '../../core/devices/devicesSlice';
import { useAppDispatch, useAppSelector } from '../../core/store';
import type { DeviceRecord } from '../../core/types';
import { DEVICES_CARD_HEIGHT, DevicesCard } from './DevicesCard';

export const SEARCH_PLACEHOLDER = 'Search by site or device name';

const CARD_GAP = 12;
// Each cell is a card and the gap above it, so every row has the same length.
export const DEVICE_ROW_LENGTH = DEVICES_CARD_HEIGHT + CARD_GAP;
// The heading scrolls with the list, so the rows start below it.
export const DEVICES_HEADING_HEIGHT = 52;
/**
 * One shared array, so a slice value that is not an array gives the same reference on every render
 * instead of a fresh list each time.
 */
const NO_DEVICES: DeviceRecord[] = [];

// Reached as "DevicesList" from a site with its code, or as "Devices" with none (every site).
function stationCodeOf(params: unknown): string {
  const code = (params as DevicesParams | undefined)?.station_code;
  // Testing the type rather than truthiness keeps a numeric code of 0, which becomes "0"; a
  // missing or null code becomes an empty string.
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

function Heading() {
  return (
    <View style={styles.heading}>
      <TextComponent
        text="Devices"
        heading
        variant="value"
        size={size.xxlarge}
        testID="devices-heading"
      />
    </View>
  );
}

export function DevicesList({
  route,
  navigation,
}: ScreenProps<'DevicesList'> | ScreenProps<'Devices'>) {
  const listed = useAppSelector((s) => s.devices.devices);
  const deviceLoad = useAppSelector((s) => s.devices.deviceLoad);
  const dispatch = useAppDispatch();
  const fetchRequest = useFetchRequest();
  const [query, setQuery] = useState('');
  const header = useBackOrDrawer(route, navigation);
  const devices = Array.isArray(listed) ? listed : NO_DEVICES;
  const shownDevices = useTypingFirst(devices);
  // With no dependency list this runs after every commit. "behind" means the rows drawn are still
  // an older array than the one in the slice; the count is the slice's.
  useLayoutEffect(() =>
    trace(`devices-list ${devices === shownDevices ? 'current' : 'behind'} ${devices.length}`),
  );
  const stationCode = stationCodeOf(route.params);

  // Failures and the offline notice are the routine's own; the slice holds the answer.
  const { track, load } = useLoad(() =>
    fetchRequest(
      getAllDevicesAction,
      { values: { station_code: stationCode } },
      { notFoundOn404: true },
    ),
  );
  const retry = useCallback(() => void load(), [load]);
  // The handler is taken out of the header object so that the memo below depends on it alone and
  // not on the identity of the whole header.
  const goBack = header.onPress;
  const back = useMemo(() => ({ title: 'Leave this list', onPress: goBack }), [goBack]);
  const refresh = useRefresh(load, !!deviceLoad);
  // Counts the slice's rows, not the possibly older ones in shownDevices, so the choice of view
  // follows the current data.
  const view = chooseLoadView(track, devices.length > 0);

  const onSearch = useCallback(
    (text: string) => {
      setQuery(text);
      // Dispatched on each search callback with the text untrimmed; only the empty-list check
      // further down trims, so a query of spaces there counts as no search.
      dispatch(filterDevicesAction(text));
    },
    [dispatch],
  );

  // Picks between a cell of exactly DEVICE_ROW_LENGTH and one that grows with its card. The same
  // deviceLoad flag that renderItem passes to the cards is also the list's extraData, so rows
  // redraw when only the flag changes.
  const fixedRows = useFixedRows();
  // The cards take no tap action here.
  const renderItem = useCallback<ListRenderItem<DeviceRecord>>(
    ({ item, index }) => (
      <View style={fixedRows ? styles.cell : styles.growingCell} testID={`device-row-${index}`}>
        <DevicesCard data={item} visible={deviceLoad} testID={`device-card-${index}`} />
      </View>
    ),
    [deviceLoad, fixedRows],
  );

  return (
    <View style={screenStyles.offWhite} testID="screen-DevicesList">
      <HomeHeader {...header} />
      <View style={styles.search}>
        <SearchField label={SEARCH_PLACEHOLDER} onSearch={onSearch} testID="devices-search" />
        <RefreshAction {...refresh} />
      </View>
      {view === 'failed' || view === 'offline' || view === 'notFound' ? (
        <LoadNotice
          view={view}
          // Only a site's list can be missing: the site is the one not found.
          what={view === 'notFound' ? 'this site' : 'your devices'}
          onRetry={retry}
          back={back}
          testID="devices-load"
        />
      ) : (
        <>
          {view === 'stale' ? (
            <View style={styles.notice}>
              <LoadNotice view={view} what="your devices" onRetry={retry} testID="devices-load" />
            </View>
          ) : null}
          <CardList
            data={shownDevices}
            extraData={deviceLoad}
            renderItem={renderItem}
            rowLength={DEVICE_ROW_LENGTH}
            headerLength={DEVICES_HEADING_HEIGHT}
            refresh={refresh}
            ListHeaderComponent={Heading}
            // Nothing until the first answer; then an empty answer or a search that matches nothing
            // says so.
            ListEmptyComponent={
              deviceLoad || view === 'loading' ? null : query.trim() !== '' ? (
                <NoMatchCard what="device" query={query} testID="devices-no-match" />
              ) : (
                NoDataCard
              )
            }
            keyboardShouldPersistTaps="handled"
            style={styles.listArea}
            testID="devices-list"
          />
        </>
      )}
    </View>
  );
}

/**
 * The fixed cell includes its top padding in its height: 12 of gap leaves exactly
 * DEVICES_CARD_HEIGHT for the card. Cell and heading heights must stay equal to the rowLength and
 * headerLength given to the list, or its offsets would no longer match the rows.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: WP(4), paddingTop: 16 },
  listArea: { flex: 1 },
  notice: { paddingHorizontal: WP(4) },
  heading: { height: DEVICES_HEADING_HEIGHT, justifyContent: 'flex-end' },
  cell: { height: DEVICE_ROW_LENGTH, paddingTop: CARD_GAP },
  growingCell: { paddingTop: CARD_GAP },
});
