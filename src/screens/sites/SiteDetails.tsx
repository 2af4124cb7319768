import { useCallback, useMemo } from 'react';

import { appIcons } from '../../common/assets';
import { amountConverter } from '../../common/format';
import { useLiveRefresh } from '../../controls/useLiveRefresh';
import { useRefresh } from '../../controls/useRefresh';
import { useAppSelector } from '../../core/store';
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
import { medianYield, siteVerdict } from '../../widgets/verdict';
import { heldStation, openedSite } from './attention';
import { barNotice, stationsOf } from '../../widgets/overviewFigures';
import { useMinuteClock } from '../../widgets/useSiteVerdicts';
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

const NO_PARAMS: Partial<SiteDetailsParams> = {};

function detailFetchDate(detail: SiteDetail | null | undefined): string | undefined {
  const date = detail?.fetch_date;
  return typeof date === 'string' && date.trim() !== '' ? date : undefined;
}

export function SiteDetails({ navigation, route }: ScreenProps<'SiteDetails'>) {
  const params: Partial<SiteDetailsParams> = route.params ?? NO_PARAMS;
  const site = useSiteDetailsData(params);
  const notice = useNotice();
  const detail = site.detail;
  const solar = solarPower(detail);
  const devicesCode = detailCode(detail, params.station_code);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const showPoint = useCallback((p: ChartPoint) => notice.normal(pointNotice(p)), [notice]);
  const showBar = useCallback((bar: ChartPoint) => notice.normal(barNotice(bar)), [notice]);
  const openDevices = useCallback(() => {
    // The devices list lives in the Overview tab; from the Sites tab its back
    // arrow must still lead to this site.
    const inSitesTab = navigation.getParent()?.getState()?.type === 'tab';
    navigateTo(navigation, 'DevicesList', {
      station_code: devicesCode,
      show_back_icon: true,
      ...(inSitesTab ? { back_to_tab: 'Sites' as const } : null),
    });
  }, [navigation, devicesCode]);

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
  const refresh = useRefresh(site.reload, site.detailPending || site.mixPending);
  const live = useLiveRefresh(site.reload, site.detailPending || site.mixPending);
  // An automatic refresh keeps this site's figures drawn until the new ones arrive.
  const loading = live.quiet ? !site.detailHeld : site.detailLoading;
  const mixLoading = !live.quiet && (site.detailPending || site.mixPending);

  const listed = useAppSelector((s) => s.sites.sitesFilter);
  const overview = useAppSelector((s) => s.overview.overview);
  const clock = useMinuteClock();
  const verdict = useMemo(() => {
    const portfolio = Array.isArray(listed) && listed.length > 0 ? listed : stationsOf(overview);
    const held = heldStation([portfolio], params.station_id, params.station_code);
    const opened = openedSite(detail, held, params.fetch_date);
    return opened ? siteVerdict(opened, clock, medianYield(portfolio)) : undefined;
  }, [listed, overview, detail, params.station_id, params.station_code, params.fetch_date, clock]);
  return (
    <PosterScreen
      testID="screen-SiteDetails"
      scrollTestID="site-details-scroll"
      poster={{
        title: params.station_name ?? '',
        // The details' own fetch time when they carry one: it moves on with each
        // refresh, while the route's is the one the list had.
        subTitle: lastUpdatedText(detailFetchDate(detail) ?? params.fetch_date),
        onPressBack: goBack,
        verdict,
      }}
      refresh={refresh}
    >
      <PowerFlowComponent
        data={detail?.station_hierarchy_data}
        links={detail?.station_hierarchy_links}
        visible={loading}
      />
      <PowerProducedComponent
        install_base={detail?.system_size}
        todayenergy={detail?.day_power}
        lifetimeenergy={detail?.total_yield}
        powerpercentage={gaugeShare(solar, detail?.system_size)}
        actual_station_power={roundedSolar(solar)}
        visible={loading}
      />
      <EnergyMgmtComponent
        selected={site.period}
        setSelected={site.choosePeriod}
        powerMixData={site.powerMix}
        onPressChart={showPoint}
        visible={mixLoading}
        shareName={params.station_name ?? ''}
      />
      <RevenueSavingComponent
        todaysavings={amountConverter(detail?.day_income)}
        totalsavings={amountConverter(detail?.total_income)}
        revenue_data={site.revenue}
        onPressChart={showBar}
        visible={loading}
        shareName={params.station_name ?? ''}
      />
      <SiteDetInfoCard
        title="Trees Planted"
        value={asReceived(detail?.reduction_total_tree)}
        iconSrc={appIcons.treesIcon}
        visible={loading}
      />
      <SiteDetInfoCard
        title="Carbon Reduction"
        value={carbonText(detail?.reduction_total_co2)}
        unit="Tonnes"
        iconSrc={appIcons.co2Icon}
        visible={loading}
      />
      <SiteDetWeatherCard
        {...now}
        iconSrc={conditionPicture(site.forecast?.latest_record)}
        figures={weatherFigures}
        visible={loading}
      />
      <DeviceTotalCard
        title="Devices"
        label="Total Devices"
        value={asReceived(detail?.total_devices)}
        iconSrc={appIcons.circleArrowIcon}
        onPress={openDevices}
        visible={loading}
      />
    </PosterScreen>
  );
}
