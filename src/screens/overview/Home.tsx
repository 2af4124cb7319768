import { DrawerActions } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { amountConverter } from '../../common/format';
import { useRefresh } from '../../controls/useRefresh';
import { LoadNotice } from '../../controls/LoadNotice';
import { chooseLoadView } from '../../controls/loadState';
import { useLoad } from '../../controls/useLoad';
import { navigateTo } from '../../common/navigation';
import { useNotice } from '../../common/useNotice';
import { useFetchRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../routes';
import { useOpenSite } from '../../widgets/useOpenSite';
import { getYearlyRevenueAction } from '../../core/api/client';
import { getOverviewAction } from '../../core/overview/overviewSlice';
import { useRevenueBars } from '../../widgets/useRevenueBars';
import { useAppSelector } from '../../core/store';
import type { ChartPoint } from '../../core/types';
import { PowerProducedComponent } from '../../widgets/cards/PowerProducedComponent';
import { PosterScreen } from '../../widgets/PosterScreen';
import { RevenueSavingComponent } from '../../widgets/cards/RevenueSavingComponent';
import { StationCard } from '../../widgets/cards/StationCard';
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

const SHOWN_SITES = 3;

export function Home({ navigation }: ScreenProps<'Dashboard'>) {
  const overview = useAppSelector((s) => s.overview.overview);
  const overviewLoad = useAppSelector((s) => s.overview.overviewLoad);
  const username = useAppSelector((s) => s.auth.userInfo?.user?.username);
  const [figures, setFigures] = useState<DerivedFigures>({});
  const fetchRequest = useFetchRequest();
  const notice = useNotice();
  const revenue = useRevenueBars();
  const askRevenue = revenue.ask;

  const { track, load } = useLoad(() => {
    void askRevenue(() => getYearlyRevenueAction(''));
    return fetchRequest(getOverviewAction, {
      onSuccess: (body) => setFigures(deriveFigures(body)),
    });
  });
  const view = chooseLoadView(track, true);
  const retry = useCallback(() => void load(), [load]);
  const refresh = useRefresh(load, !!overviewLoad);
  const waiting = !!overviewLoad || view === 'loading';

  const sites = useMemo(() => stationsOf(overview).slice(0, SHOWN_SITES), [overview]);
  const health = useMemo(() => healthCounts(overview?.real_health_states), [overview]);

  const openSite = useOpenSite(navigation, sites);
  const openAllSites = useCallback(() => navigateTo(navigation, 'Sites'), [navigation]);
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
            viewAllTestID="overview-view-all"
            visible={waiting}
          />
          {sites.map((station, index) => (
            <StationCard
              key={index}
              station={station}
              savingAsAmount
              siteKey={index}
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
