import { DrawerActions } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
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
import { ChipButton } from '../../controls/ChipButton';
import { useLiveRefresh } from '../../controls/useLiveRefresh';
import { useRefresh } from '../../controls/useRefresh';
import { navigateTo } from '../../common/navigation';
import { useFetchRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../routes';
import { useOpenSite } from '../../widgets/useOpenSite';
import type { SiteRef } from '../../widgets/useOpenSite';
import { isRecord } from '../../core/shape';
import { filterSitesAction, getAllSitesAction } from '../../core/sites/sitesSlice';
import { useAppDispatch, useAppSelector } from '../../core/store';
import type { Station } from '../../core/types';
import { SINGLE_SITE_CARD_HEIGHT } from '../../widgets/cards/SingleSiteCard';
import { StationCard } from '../../widgets/cards/StationCard';
import { useSiteVerdicts } from '../../widgets/useSiteVerdicts';
import type { Verdict } from '../../widgets/verdict';
import type { SiteOrder } from './attention';
import { FILTER_WORDS, arrangeSites, siteFilterOf } from './attention';
import { LoadingSiteCards } from './LoadingSiteCards';

/**
 * Serves as the card's top margin, as part of the row length and as the placeholders' gap;
 * separate values would let the computed rows drift from the drawn ones.
 */
const CARD_GAP = 12;
// Each cell is a card and the gap above it, so every row has the same length.
const ROW_LENGTH = SINGLE_SITE_CARD_HEIGHT + CARD_GAP;
/**
 * Kept outside the component so that renders without a list pass on the same array, and hooks and
 * list see no change.
 */
const NO_SITES: Station[] = [];

/**
 * Shared for the same reason: a card without a usable entry gets the same object at each render.
 */
const NO_STATION: Station = {};

export function SitesList({ navigation, route }: ScreenProps<'SitesListScreen'>) {
  const listed = useAppSelector((s) => s.sites.sites);
  const whole = useAppSelector((s) => s.sites.sitesFilter);
  const siteload = useAppSelector((s) => s.sites.siteload);
  const dispatch = useAppDispatch();
  const fetchRequest = useFetchRequest();
  const [query, setQuery] = useState('');
  const filter = siteFilterOf(route.params?.filter);
  const [order, setOrder] = useState<SiteOrder>('listed');

  // Verdicts are taken against the whole portfolio, whatever the search leaves shown.
  const portfolio = Array.isArray(whole) ? whole : NO_SITES;
  const verdictList = useSiteVerdicts(portfolio);
  const verdictOf = useMemo(() => {
    const byStation = new Map<Station, Verdict>();
    portfolio.forEach((station, i) => byStation.set(station, verdictList[i]));
    return (station: Station) => byStation.get(station);
  }, [portfolio, verdictList]);
  const sites = useMemo(
    () => arrangeSites(Array.isArray(listed) ? listed : NO_SITES, verdictOf, order, filter),
    [listed, verdictOf, order, filter],
  );
  const shownSites = useTypingFirst(sites);
  useLayoutEffect(() =>
    trace(`sites-list ${sites === shownSites ? 'current' : 'behind'} ${sites.length}`),
  );

  // Failures and the offline notice are the routine's own; the slice holds the answer.
  const { track, load } = useLoad(() => fetchRequest(getAllSitesAction, {}));
  const retry = useCallback(() => void load(), [load]);
  const refresh = useRefresh(load, !!siteload);
  const liveLoad = useCallback(() => load().then((outcome) => outcome !== 'offline'), [load]);
  const live = useLiveRefresh(liveLoad, !!siteload);
  const clearFilter = useCallback(() => navigation.setParams({ filter: undefined }), [navigation]);
  const view = chooseLoadView(track, sites.length > 0);

  const onSearch = useCallback(
    (text: string) => {
      setQuery(text);
      dispatch(filterSitesAction(text));
    },
    [dispatch],
  );

  // The list's own stack holds the site's screen: asked of the stack, the step is one change of
  // the navigation, where asking the tab with the screen nested in its params takes two.
  const showSite = useCallback(
    (site: SiteRef) => navigateTo(navigation, 'SiteDetails', site),
    [navigation],
  );
  const openSite = useOpenSite(showSite, shownSites);

  // The list holds the entries as they came; one that is not a record draws as a station
  // with nothing known.
  const renderItem = useCallback<ListRenderItem<Station>>(
    ({ item: entry, index }) => {
      return (
        <StationCard
          station={isRecord(entry) ? entry : NO_STATION}
          verdict={isRecord(entry) ? verdictOf(entry) : undefined}
          siteKey={index}
          onPressSite={openSite}
          mT={CARD_GAP}
          testID={`site-card-${index}`}
        />
      );
    },
    [openSite, verdictOf],
  );

  // The cards' list is drawn again for what it shows, not each time the screen is (a change of
  // focus draws the screen as it leaves and as it comes back).
  const { refreshing, onRefresh } = refresh;
  const cardList = useMemo(
    () => (
      <CardList
        data={shownSites}
        renderItem={renderItem}
        rowLength={ROW_LENGTH}
        // The cards grew by their verdict line: a wider window keeps a screenful ready below.
        windowSize={3}
        refresh={{ refreshing, onRefresh }}
        ListEmptyComponent={
          query.trim() !== '' ? (
            <NoMatchCard what="site" query={query} testID="sites-no-match" />
          ) : (
            <NoDataCard testID="sites-empty" />
          )
        }
        testID="sites-list"
      />
    ),
    [shownSites, renderItem, refreshing, onRefresh, query],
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
      <View style={styles.chips} testID="sites-order">
        <ChipButton
          title="As listed"
          selected={order === 'listed'}
          onPress={() => setOrder('listed')}
          testID="sites-order-listed"
        />
        <ChipButton
          title="Needs attention first"
          selected={order === 'attention'}
          onPress={() => setOrder('attention')}
          testID="sites-order-attention"
        />
        {filter ? (
          <ChipButton
            title={FILTER_WORDS[filter]}
            clears
            onPress={clearFilter}
            testID="sites-filter"
          />
        ) : null}
      </View>
      {view === 'failed' || view === 'offline' ? (
        <LoadNotice view={view} what="your sites" onRetry={retry} testID="sites-load" />
      ) : view === 'loading' ||
        (siteload && !refresh.refreshing && !live.quiet && sites.length === 0) ? (
        // Asked again with sites on show, the list stays while the answer is on its way.
        <View style={styles.body}>
          <LoadingSiteCards gap={CARD_GAP} />
        </View>
      ) : (
        <View style={styles.listArea}>
          <View style={styles.headingRow}>
            <TextComponent
              text="Sites"
              heading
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
          {cardList}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: WP(4), paddingTop: 16 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: WP(4),
    paddingTop: 12,
  },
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
