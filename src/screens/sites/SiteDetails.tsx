/*
 * Draws one site's screen from the route's params. The params feed a listing lookup and a data
 * hook; the listing's absent flag goes on to that hook and, when set, swaps the whole screen for a
 * short not-available page. Otherwise the header comes first, and the cards follow in a deferred
 * render together with the verdict, which weighs the site against the median yield of its
 * portfolio. Failed details take away the cards built on them, while a failed mix or forecast is
 * replaced by a notice in its own place.
 */
import { useCallback, useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { appIcons } from '../../common/assets';
import { amountConverter } from '../../common/format';
import { useLiveRefresh } from '../../controls/useLiveRefresh';
import { useRefresh } from '../../controls/useRefresh';
import { useAppSelector } from '../../core/store';
import { LoadNotice } from '../../controls/LoadNotice';
import { NoticeCard } from '../../controls/NoticeCard';
import { AppButton } from '../../controls/AppButton';
import { TextComponent } from '../../controls/TextComponent';
import { useNotice } from '../../common/useNotice';
import { navigateTo } from '../../common/navigation';
import type { ScreenProps, SiteDetailsParams } from '../routes';
import type { ChartPoint, SiteDetail } from '../../core/types';
import { PowerProducedComponent } from '../../widgets/cards/PowerProducedComponent';
import { RevenueSavingComponent } from '../../widgets/cards/RevenueSavingComponent';
import { EnergyMgmtComponent } from '../../widgets/charts/EnergyMgmtComponent';
import { PowerFlowComponent } from '../../widgets/charts/PowerFlowComponent';
import { lastUpdatedText } from '../../widgets/greeting';
import { PosterScreen } from '../../widgets/PosterScreen';
import { barNotice, stationsOf } from '../../widgets/overviewFigures';
import { useMinuteClock } from '../../widgets/useSiteVerdicts';
import { medianYield, siteVerdict } from '../../widgets/verdict';
import { heldStation, openedSite } from './attention';
import { DeviceTotalCard } from './DeviceTotalCard';
import { conditionPicture, weatherTexts } from './forecast';
import { SiteDetInfoCard } from './SiteDetInfoCard';
import { SiteDetWeatherCard } from './SiteDetWeatherCard';
import {
  asReceived,
  carbonText,
  detailCode,
  gaugeShare,
  pointNotice,
  roundedSolar,
  solarPower,
} from './siteFigures';
import { useSiteDetailsData } from './useSiteDetailsData';
import { useSiteListing } from './useSiteListing';

/**
 * One shared object rather than a literal in the component: params is a dependency of openDevices,
 * and a fresh {} on each render would rebuild that callback every time the route has no params.
 */
const NO_PARAMS: Partial<SiteDetailsParams> = {};

/**
 * Turns a missing, non-string or blank date into undefined, so the ?? chain behind the header's
 * subtitle can move on to the listing's date and then the route's. An empty string would stop that
 * chain, because ?? skips only null and undefined. A usable date is returned as it came: trim()
 * serves the test alone.
 */
function detailFetchDate(detail: SiteDetail | null | undefined): string | undefined {
  const date = detail?.fetch_date;
  return typeof date === 'string' && date.trim() !== '' ? date : undefined;
}

// The median of a portfolio, kept while the portfolio is the same list: every site opened
// from a list of thousands would sort their yields again.
const medians = new WeakMap<readonly unknown[], number | null>();
/**
 * The cache goes by the identity of the array, not its contents: a new array with the same sites
 * is sorted out afresh, and a list changed in place would keep its old median. The weak keys let
 * an entry go once its list is no longer used elsewhere.
 */
function portfolioMedian(portfolio: Parameters<typeof medianYield>[0]): number | null {
  const held = medians.get(portfolio);
  // A null median is an answer worth keeping too, so only undefined counts as not yet worked out.
  // A truthiness test would also recompute a median of 0 on each call.
  if (held !== undefined) return held;
  const median = medianYield(portfolio);
  medians.set(portfolio, median);
  return median;
}

export const NOT_AVAILABLE_TEXT = 'This site is not available for your account.';

export function SiteDetails({ navigation, route }: ScreenProps<'SiteDetails'>) {
  const params: Partial<SiteDetailsParams> = route.params ?? NO_PARAMS;
  // Has to come before the data hook, which takes the absent flag as its second argument.
  const listing = useSiteListing(params.station_id);
  const site = useSiteDetailsData(params, listing.absent);
  const notice = useNotice();
  const detail = site.detail;
  const solar = solarPower(detail);
  const devicesCode = detailCode(detail, params.station_code);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const showPoint = useCallback((p: ChartPoint) => notice.normal(pointNotice(p)), [notice]);
  const showBar = useCallback((bar: ChartPoint) => notice.normal(barNotice(bar)), [notice]);
  // The code at the top level is the one detailCode picked from the details and the route, while
  // the nested site repeats the route's own values unchanged. The two codes can therefore differ,
  // and neither should be replaced by the other.
  const openDevices = useCallback(() => {
    navigateTo(navigation, 'DevicesList', {
      station_code: devicesCode,
      show_back_icon: true,
      site: {
        station_id: params.station_id,
        station_code: params.station_code,
        station_name: params.station_name,
        fetch_date: params.fetch_date,
      },
    });
  }, [navigation, devicesCode, params]);

  // The four figures are drawn as a list; the rest is the weather now.
  const { wind, rain, pressure, humidity, ...now } = weatherTexts(site.forecast, new Date());
  // Kept between draws, so the memoised card redraws only for new figures.
  const weatherFigures = useMemo(
    () => [
      { icon: appIcons.leftArrowIcon, text: wind, caption: 'Wind' },
      { icon: appIcons.cloudIcon, text: rain, caption: 'Chances of rain' },
      { icon: appIcons.thermIcon, text: pressure, caption: 'Pressure' },
      { icon: appIcons.dropIcon, text: humidity, caption: 'Humidity' },
    ],
    [wind, rain, pressure, humidity],
  );
  // Both refresh hooks share one reload and one busy flag, which stays true until neither the
  // details nor the mix is pending.
  const refresh = useRefresh(site.reload, site.detailPending || site.mixPending);
  // Example for the loading flag derived from this: in a quiet refresh with details already held,
  // loading is false whatever detailLoading says, so the cards keep their figures. With nothing
  // held, the same quiet refresh gives loading true.
  const live = useLiveRefresh(site.reload, site.detailPending || site.mixPending);
  // An automatic refresh keeps this site's figures drawn until the new ones arrive.
  const loading = live.quiet ? !site.detailHeld : site.detailLoading;

  // The tap that opens a site draws its header in the first frame; the cards (two charts,
  // the power flow and the gauge among them) follow in a render of their own that does not
  // hold up that frame, and that a tap meanwhile may interrupt.
  const cardsDrawn = useDeferredValue(true, false);
  const listed = useAppSelector((s) => s.sites.sitesFilter);
  const overview = useAppSelector((s) => s.overview.overview);
  const clock = useMinuteClock();
  const listedStation = listing.station;
  // Undefined means no verdict for the header, either because the cards are not drawn yet or
  // because openedSite found nothing to judge. The clock is a dependency so that the verdict is
  // weighed again as time passes, even when no new data arrives: a site that was fresh can go
  // stale while the screen stays open.
  const verdict = useMemo(() => {
    // Weighed against the whole portfolio: with the cards, not in the tap's frame.
    if (!cardsDrawn) return undefined;
    // An empty or missing list falls back to the overview's stations, so a site opened without the
    // sites list can still be compared. The chosen array is also the key of the median cache.
    const portfolio = Array.isArray(listed) && listed.length > 0 ? listed : stationsOf(overview);
    // The station the listing found wins; the portfolio is searched by id and code only without
    // one.
    const held = listedStation ?? heldStation([portfolio], params.station_id, params.station_code);
    const opened = openedSite(detail, held, params.fetch_date);
    return opened ? siteVerdict(opened, clock, portfolioMedian(portfolio)) : undefined;
  }, [
    cardsDrawn,
    listed,
    overview,
    listedStation,
    detail,
    params.station_id,
    params.station_code,
    params.fetch_date,
    clock,
  ]);
  const openSites = useCallback(() => navigateTo(navigation, 'SitesListScreen'), [navigation]);
  // Taken out of site so that retry depends on the function alone and keeps its identity while
  // reload does, even if the site object is a new one.
  const reload = site.reload;
  const retry = useCallback(() => void reload(), [reload]);
  // Drops the subtitle, the verdict and every card except energy management, which follows mixView
  // instead. The weather goes too, even when its own request succeeded, because its card is nested
  // under this flag.
  const detailsMissing = site.detailView === 'failed' || site.detailView === 'offline';
  // The listed station's own name once the list is in: an address can carry any name.
  const siteName = listing.station?.station_name ?? params.station_name ?? '';
  // Only these two views bring the notice; any other mixView value still draws the chart card. The
  // weather differs below: its 'empty' view gets a notice as well, with a text of its own.
  const mixMissing = site.mixView === 'failed' || site.mixView === 'offline';
  const weatherMissing = ['failed', 'offline', 'empty'].includes(site.weatherView);

  // This return must stay below every hook above. The flag can change between renders, and React
  // requires the same hooks in the same order each time. The title is the fixed word 'Site', so a
  // name carried by the route is not shown for a site that is not in the account.
  if (listing.absent) {
    return (
      <PosterScreen
        testID="screen-SiteDetails"
        scrollTestID="site-details-scroll"
        poster={{ title: 'Site', onPressBack: goBack }}
        refresh={refresh}
      >
        <View style={styles.absent} testID="site-not-available">
          <TextComponent text={NOT_AVAILABLE_TEXT} variant="value" tA="center" />
          <AppButton title="Back to sites" onPress={openSites} testID="site-back-to-sites" />
        </View>
      </PosterScreen>
    );
  }

  // Example: with detailView 'offline' and a mix that loaded, the screen shows the site name, the
  // load notice and the energy chart, and nothing else. The energy card has a wider loading test
  // than the others: outside a quiet refresh it also waits for pending details, and a mixView of
  // 'loading' counts even in a quiet one.
  return (
    <PosterScreen
      testID="screen-SiteDetails"
      scrollTestID="site-details-scroll"
      poster={{
        title: siteName,
        // The details' own fetch time when they carry one: it moves on with each
        // refresh, while the list's is the one it had.
        subTitle: detailsMissing
          ? undefined
          : lastUpdatedText(
              detailFetchDate(detail) ?? listing.station?.fetch_date ?? params.fetch_date,
            ),
        onPressBack: goBack,
        verdict: detailsMissing ? undefined : verdict,
      }}
      refresh={refresh}
    >
      <LoadNotice view={site.detailView} what="this site" onRetry={retry} testID="site-load" />
      {cardsDrawn ? (
        <>
          {detailsMissing ? null : (
            <PowerFlowComponent
              data={detail?.station_hierarchy_data}
              links={detail?.station_hierarchy_links}
              visible={loading}
            />
          )}
          {detailsMissing ? null : (
            <PowerProducedComponent
              install_base={detail?.system_size}
              todayenergy={detail?.day_power}
              lifetimeenergy={detail?.total_yield}
              powerpercentage={gaugeShare(solar, detail?.system_size)}
              actual_station_power={roundedSolar(solar)}
              visible={loading}
            />
          )}
          {mixMissing ? (
            <NoticeCard
              title="Energy Management"
              cardTestID="energy-mgmt-card"
              view={site.mixView}
              what="the energy chart"
              onRetry={site.retryMix}
              testID="energy-chart-load"
            />
          ) : (
            <EnergyMgmtComponent
              selected={site.period}
              setSelected={site.choosePeriod}
              powerMixData={site.powerMix}
              onPressChart={showPoint}
              visible={
                (!live.quiet && (site.detailPending || site.mixPending)) ||
                site.mixView === 'loading'
              }
              shareName={siteName}
            />
          )}
          {detailsMissing ? null : (
            <RevenueSavingComponent
              todaysavings={amountConverter(detail?.day_income)}
              totalsavings={amountConverter(detail?.total_income)}
              revenue_data={site.revenue}
              onPressChart={showBar}
              visible={loading}
              chartNotice={site.revenueNotice}
              shareName={siteName}
            />
          )}
          {detailsMissing ? null : (
            <SiteDetInfoCard
              title="Trees Planted"
              value={asReceived(detail?.reduction_total_tree)}
              iconSrc={appIcons.treesIcon}
              visible={loading}
            />
          )}
          {detailsMissing ? null : (
            <SiteDetInfoCard
              title="Carbon Reduction"
              value={carbonText(detail?.reduction_total_co2)}
              unit="Tonnes"
              iconSrc={appIcons.co2Icon}
              visible={loading}
            />
          )}
          {detailsMissing ? null : weatherMissing ? (
            <NoticeCard
              title="Weather"
              cardTestID="site-weather-card"
              view={site.weatherView}
              what="the weather"
              emptyText="No forecast for this site right now."
              onRetry={site.retryWeather}
              testID="weather-load"
            />
          ) : (
            <SiteDetWeatherCard
              {...now}
              iconSrc={conditionPicture(site.forecast?.latest_record)}
              figures={weatherFigures}
              visible={loading || site.weatherView === 'loading'}
            />
          )}
          {detailsMissing ? null : (
            <DeviceTotalCard
              title="Devices"
              label="Total Devices"
              value={asReceived(detail?.total_devices)}
              iconSrc={appIcons.circleArrowIcon}
              onPress={openDevices}
              visible={loading}
            />
          )}
        </>
      ) : null}
    </PosterScreen>
  );
}

const styles = StyleSheet.create({
  absent: { alignItems: 'center', gap: 24, paddingVertical: 32 },
});
