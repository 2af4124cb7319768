/*
 * Draws the dashboard: a greeting, the power, savings and health cards, and a few site cards. One
 * load asks for the revenue bars, the alarms and the overview, but only the overview's outcome
 * decides which view is shown. Its answer reaches the cards by two ways, as the stored overview
 * read through selectors and as sums kept in local state by onSuccess. Retry, manual refresh and
 * live refresh all go through the same load; a quiet live refresh differs in leaving the drawn
 * figures in place.
 */
import { DrawerActions } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { amountConverter } from '../../common/format';
import { useLiveRefresh } from '../../controls/useLiveRefresh';
import { useRefresh } from '../../controls/useRefresh';
import { LoadNotice } from '../../controls/LoadNotice';
import { chooseLoadView } from '../../controls/loadState';
import { useLoad } from '../../controls/useLoad';
import { navigateTo } from '../../common/navigation';
import { useNotice } from '../../common/useNotice';
import { useFetchRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../routes';
import { useOpenSite } from '../../widgets/useOpenSite';
import type { SiteRef } from '../../widgets/useOpenSite';
import { getYearlyRevenueAction } from '../../core/api/client';
import { getAlarmsAction } from '../../core/alarms/alarmsSlice';
import { getOverviewAction } from '../../core/overview/overviewSlice';
import { useRevenueBars } from '../../widgets/useRevenueBars';
import { useAppSelector } from '../../core/store';
import type { ChartPoint } from '../../core/types';
import { PowerProducedComponent } from '../../widgets/cards/PowerProducedComponent';
import { PosterScreen } from '../../widgets/PosterScreen';
import { RevenueSavingComponent } from '../../widgets/cards/RevenueSavingComponent';
import { StationCard } from '../../widgets/cards/StationCard';
import { useSiteVerdicts } from '../../widgets/useSiteVerdicts';
import { SiteSummery } from './cards/SiteSummery';
import { healthCounts } from '../../widgets/cards/figures';
import { lastUpdatedText, welcomeTitle } from '../../widgets/greeting';
import type { DerivedFigures } from '../../widgets/overviewFigures';
import {
  barNotice,
  deriveFigures,
  roundedPower,
  stationsOf,
  wholePercent,
} from '../../widgets/overviewFigures';

/**
 * An upper limit only: a portfolio of two sites draws two cards.
 */
const SHOWN_SITES = 3;

export function Home({ navigation }: ScreenProps<'Dashboard'>) {
  const overview = useAppSelector((s) => s.overview.overview);
  const overviewLoad = useAppSelector((s) => s.overview.overviewLoad);
  const username = useAppSelector((s) => s.auth.userInfo?.user?.username);
  // Sums worked out from the last overview that arrived. Only onSuccess writes them, so a failed
  // refetch leaves the earlier ones on screen; until the first answer they are undefined.
  const [figures, setFigures] = useState<DerivedFigures>({});
  const fetchRequest = useFetchRequest();
  const notice = useNotice();
  const revenue = useRevenueBars();
  const askRevenue = revenue.ask;

  const { track, load } = useLoad(() => {
    // Not awaited, so a slow or failing revenue call cannot hold up the overview. Its bars and
    // notice come back through the revenue hook instead.
    void askRevenue(() => getYearlyRevenueAction(''));
    // For the Alarms badge; quiet, as the overview's own request already speaks for the screen.
    void fetchRequest(getAlarmsAction, { onFailure: () => {} }, { silentOffline: true });
    // Only this promise is returned, so the tracked outcome speaks for the overview and not for
    // the two requests above.
    return fetchRequest(getOverviewAction, {
      onSuccess: (body) => setFigures(deriveFigures(body)),
    });
  });
  const view = chooseLoadView(track, true);
  const retry = useCallback(() => void load(), [load]);
  const refresh = useRefresh(load, !!overviewLoad);
  // Reduces the outcome to a yes or no for the live refresh: 'offline' gives false, and any other
  // outcome gives true.
  const liveLoad = useCallback(() => load().then((outcome) => outcome !== 'offline'), [load]);
  const live = useLiveRefresh(liveLoad, !!overviewLoad);
  // An automatic refresh keeps the figures drawn until the new ones replace them.
  const waiting = (!!overviewLoad && !live.quiet) || view === 'loading';

  const portfolio = useMemo(() => stationsOf(overview), [overview]);
  const verdicts = useSiteVerdicts(portfolio);
  // The cut starts at the front and keeps the order, so verdicts[index], worked out for the whole
  // portfolio, still belongs to sites[index].
  const sites = useMemo(() => portfolio.slice(0, SHOWN_SITES), [portfolio]);
  const health = useMemo(() => healthCounts(overview?.real_health_states), [overview]);

  const showSite = useCallback(
    (site: SiteRef) => navigateTo(navigation, 'Sites', { screen: 'SiteDetails', params: site }),
    [navigation],
  );
  // Each card passes its index as siteKey, so the list given here has to keep the order in which
  // the cards are drawn.
  const openSite = useOpenSite(showSite, sites);
  const openAllSites = useCallback(() => navigateTo(navigation, 'Sites'), [navigation]);
  const openOnline = useCallback(
    () =>
      navigateTo(navigation, 'Sites', { screen: 'SitesListScreen', params: { filter: 'online' } }),
    [navigation],
  );
  const openOffline = useCallback(
    () =>
      navigateTo(navigation, 'Sites', { screen: 'SitesListScreen', params: { filter: 'offline' } }),
    [navigation],
  );
  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );
  // For a bar labelled Jan with the value 12000.5, the notice reads 'Month: Jan' and 'Value:
  // 12000.50'.
  const showBar = useCallback((bar: ChartPoint) => notice.normal(barNotice(bar)), [notice]);

  // In the 'failed' and 'offline' views the fetch time and all cards are left out, so old or empty
  // figures cannot pass for current ones, and LoadNotice offers the retry. In the other views the
  // cards stay mounted, and visible={waiting} turns them into placeholders.
  return (
    <PosterScreen
      testID="screen-Home"
      scrollTestID="overview-scroll"
      poster={{
        title: welcomeTitle(username),
        subTitle:
          view === 'failed' || view === 'offline'
            ? undefined
            : lastUpdatedText(overview?.recent_fetch_time),
        onPressDrawer: openDrawer,
      }}
      refresh={refresh}
    >
      <LoadNotice view={view} what="your overview" onRetry={retry} testID="overview-load" />
      {view === 'failed' || view === 'offline' ? null : (
        <>
          <PowerProducedComponent
            install_base={overview?.system_size}
            todayenergy={figures.today_energy}
            lifetimeenergy={overview?.total_energy_generation}
            powerpercentage={wholePercent(figures.power_percentage)}
            actual_station_power={roundedPower(overview?.actual_station_power)}
            visible={waiting}
          />
          <RevenueSavingComponent
            todaysavings={amountConverter(figures.today_income)}
            totalsavings={amountConverter(overview?.revenue_saving)}
            revenue_data={revenue.bars}
            onPressChart={showBar}
            visible={waiting}
            chartNotice={revenue.notice}
          />
          <SiteSummery
            online={health.online}
            offline={health.offline}
            faulty={health.faulty}
            onPressViewAll={openAllSites}
            onPressOnline={openOnline}
            onPressOffline={openOffline}
            viewAllTestID="overview-view-all"
            visible={waiting}
          />
          {sites.map((station, index) => (
            <StationCard
              key={index}
              station={station}
              savingAsAmount
              siteKey={index}
              verdict={verdicts[index]}
              onPressSite={openSite}
              visible={waiting}
              testID={`overview-site-card-${index}`}
            />
          ))}
        </>
      )}
    </PosterScreen>
  );
}
