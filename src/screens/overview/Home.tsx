import { DrawerActions } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { amountConverter } from '../../common/format';
import { useLiveRefresh } from '../../controls/useLiveRefresh';
import { useRefresh } from '../../controls/useRefresh';
import { useFocusRun, navigateTo } from '../../common/navigation';
import { useNotice } from '../../common/useNotice';
import { useGuardedRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../routes';
import { useOpenSite } from '../../widgets/useOpenSite';
import { getYearlyRevenueAction } from '../../core/api/client';
import { getAlarmsAction } from '../../core/alarms/alarmsSlice';
import { getOverviewAction } from '../../core/overview/overviewSlice';
import { isPresentBody } from '../../core/request';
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
  revenueBars,
  roundedPower,
  stationsOf,
  wholePercent,
} from '../../widgets/overviewFigures';

const SHOWN_SITES = 3;

export function Home({ navigation }: ScreenProps<'Dashboard'>) {
  const overview = useAppSelector((s) => s.overview.overview);
  const overviewLoad = useAppSelector((s) => s.overview.overviewLoad);
  const username = useAppSelector((s) => s.auth.userInfo?.user?.username);
  const [figures, setFigures] = useState<DerivedFigures>({});
  const [revenue, setRevenue] = useState<ChartPoint[]>([]);
  const run = useGuardedRequest();
  const notice = useNotice();

  const load = useCallback(
    () =>
      Promise.all([
        run(getOverviewAction, { onSuccess: (body) => setFigures(deriveFigures(body)) }),
        // For the Alarms badge; quiet, as the overview's own request already speaks for the screen.
        run(getAlarmsAction, { onFailure: () => {} }, { silentOffline: true }),
        // Silent by design: a failed call, or one without a body, keeps the bars shown before.
        getYearlyRevenueAction('').then(
          (body) => {
            if (isPresentBody(body)) setRevenue(revenueBars(body));
          },
          () => {},
        ),
      ]).then(([sent]) => sent),
    [run],
  );
  useFocusRun(() => {
    void load();
  });
  const refresh = useRefresh(load, !!overviewLoad);
  const live = useLiveRefresh(load, !!overviewLoad);
  // An automatic refresh keeps the figures drawn until the new ones replace them.
  const placeholders = !!overviewLoad && !live.quiet;

  const portfolio = useMemo(() => stationsOf(overview), [overview]);
  const verdicts = useSiteVerdicts(portfolio);
  const sites = useMemo(() => portfolio.slice(0, SHOWN_SITES), [portfolio]);
  const health = useMemo(() => healthCounts(overview?.real_health_states), [overview]);

  const openSite = useOpenSite(navigation, sites);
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
  const showBar = useCallback((bar: ChartPoint) => notice.normal(barNotice(bar)), [notice]);

  return (
    <PosterScreen
      testID="screen-Home"
      scrollTestID="overview-scroll"
      poster={{
        title: welcomeTitle(username),
        subTitle: lastUpdatedText(overview?.recent_fetch_time),
        onPressDrawer: openDrawer,
      }}
      refresh={refresh}
    >
      <PowerProducedComponent
        install_base={overview?.system_size}
        todayenergy={figures.today_energy}
        lifetimeenergy={overview?.total_energy_generation}
        powerpercentage={wholePercent(figures.power_percentage)}
        actual_station_power={roundedPower(overview?.actual_station_power)}
        visible={placeholders}
      />
      <RevenueSavingComponent
        todaysavings={amountConverter(figures.today_income)}
        totalsavings={amountConverter(overview?.revenue_saving)}
        revenue_data={revenue}
        onPressChart={showBar}
        visible={placeholders}
      />
      <SiteSummery
        online={health.online}
        offline={health.offline}
        faulty={health.faulty}
        onPressViewAll={openAllSites}
        onPressOnline={openOnline}
        onPressOffline={openOffline}
        viewAllTestID="overview-view-all"
        visible={placeholders}
      />
      {sites.map((station, index) => (
        <StationCard
          key={index}
          station={station}
          savingAsAmount
          siteKey={index}
          verdict={verdicts[index]}
          onPressSite={openSite}
          visible={placeholders}
          testID={`overview-site-card-${index}`}
        />
      ))}
    </PosterScreen>
  );
}
