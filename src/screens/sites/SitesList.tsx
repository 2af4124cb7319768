import { DrawerActions } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { trace } from '../../common/debugCounters';
import { size, WP, columnStyle, screenStyles } from '../../common/theme';
import { SearchField } from '../../controls/SearchField';
import { NoDataCard } from '../../controls/NoDataCard';
import { NoMatchCard } from '../../controls/NoMatchCard';
import { LoadNotice } from '../../controls/LoadNotice';
import { chooseLoadView } from '../../controls/loadState';
import { useLoad } from '../../controls/useLoad';
import { TextComponent } from '../../controls/TextComponent';
import { HomeHeader } from '../../controls/HomeHeader';
import { RefreshAction } from '../../controls/RefreshAction';
import { CardList } from '../../controls/CardList';
import { useTypingFirst } from '../../controls/useTypingFirst';
import { useRefresh } from '../../controls/useRefresh';
import { useFetchRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../routes';
import { useOpenSite } from '../../widgets/useOpenSite';
import { isRecord } from '../../core/shape';
import { filterSitesAction, getAllSitesAction } from '../../core/sites/sitesSlice';
import { useAppDispatch, useAppSelector } from '../../core/store';
import type { Station } from '../../core/types';
import { SINGLE_SITE_CARD_HEIGHT } from '../../widgets/cards/SingleSiteCard';
import { StationCard } from '../../widgets/cards/StationCard';
import { LoadingSiteCards } from './LoadingSiteCards';

const CARD_GAP = 12;
// Each cell is a card and the gap above it, so every row has the same length.
const ROW_LENGTH = SINGLE_SITE_CARD_HEIGHT + CARD_GAP;
const NO_SITES: Station[] = [];

const NO_STATION: Station = {};

export function SitesList({ navigation }: ScreenProps<'SitesListScreen'>) {
  const listed = useAppSelector((s) => s.sites.sites);
  const siteload = useAppSelector((s) => s.sites.siteload);
  const dispatch = useAppDispatch();
  const fetchRequest = useFetchRequest();
  const sites = Array.isArray(listed) ? listed : NO_SITES;
  const shownSites = useTypingFirst(sites);
  useLayoutEffect(() =>
    trace(`sites-list ${sites === shownSites ? 'current' : 'behind'} ${sites.length}`),
  );
  const [query, setQuery] = useState('');

  // Failures and the offline notice are the routine's own; the slice holds the answer.
  const { track, load } = useLoad(() => fetchRequest(getAllSitesAction, {}));
  const retry = useCallback(() => void load(), [load]);
  const refresh = useRefresh(load, !!siteload);
  const view = chooseLoadView(track, sites.length > 0);

  const onSearch = useCallback(
    (text: string) => {
      setQuery(text);
      dispatch(filterSitesAction(text));
    },
    [dispatch],
  );

  const openSite = useOpenSite(navigation, shownSites);

  // The list holds the entries as they came; one that is not a record draws as a station
  // with nothing known.
  const renderItem = useCallback<ListRenderItem<Station>>(
    ({ item: entry, index }) => {
      return (
        <StationCard
          station={isRecord(entry) ? entry : NO_STATION}
          siteKey={index}
          onPressSite={openSite}
          mT={CARD_GAP}
          testID={`site-card-${index}`}
        />
      );
    },
    [openSite],
  );

  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );

  return (
    <View style={screenStyles.offWhite} testID="screen-SitesList">
      <HomeHeader showDrawer onPress={openDrawer} />
      <View style={styles.search}>
        <SearchField label="Search by site name" onSearch={onSearch} testID="sites-search" />
      </View>
      {view === 'failed' || view === 'offline' ? (
        <LoadNotice view={view} what="your sites" onRetry={retry} testID="sites-load" />
      ) : view === 'loading' || (siteload && !refresh.refreshing && sites.length === 0) ? (
        // Asked again with sites on show, the list stays while the answer is on its way.
        <View style={styles.body}>
          <LoadingSiteCards gap={CARD_GAP} />
        </View>
      ) : (
        <View style={styles.listArea}>
          <View style={styles.headingRow}>
            <TextComponent
              text="Sites"
              variant="value"
              size={size.xxlarge}
              mT={16}
              testID="sites-heading"
            />
            <RefreshAction {...refresh} />
          </View>
          <View style={styles.body}>
            <LoadNotice view={view} what="your sites" onRetry={retry} testID="sites-load" />
          </View>
          <CardList
            data={shownSites}
            renderItem={renderItem}
            rowLength={ROW_LENGTH}
            refresh={refresh}
            ListEmptyComponent={
              query.trim() !== '' ? (
                <NoMatchCard what="site" query={query} testID="sites-no-match" />
              ) : (
                <NoDataCard testID="sites-empty" />
              )
            }
            testID="sites-list"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: WP(4), paddingTop: 16 },
  body: { paddingHorizontal: WP(4) },
  listArea: { flex: 1 },
  headingRow: {
    ...columnStyle,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: WP(4),
  },
});
