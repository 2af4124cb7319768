import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appIcons, appImages } from '../../common/assets';
import { amountConverter } from '../../common/format';
import { colors, WP, columnStyle } from '../../common/theme';
import { Container } from '../../controls/Container';
import { MyStatusBar } from '../../controls/MyStatusBar';
import { RefreshAction } from '../../controls/RefreshAction';
import { refreshControl } from '../../controls/refreshControl';
import { useRefresh } from '../../controls/useRefresh';
import { useNotice } from '../../common/useNotice';
import { navigateTo } from '../../common/navigation';
import type { ScreenProps, SiteDetailsParams } from '../../shell/routes';
import type { ChartPoint } from '../../core/types';
import { PosterCard } from '../overview/cards/PosterCard';
import { PowerProducedComponent } from '../overview/cards/PowerProducedComponent';
import { RevenueSavingComponent } from '../overview/cards/RevenueSavingComponent';
import { EnergyMgmtComponent } from '../overview/charts/EnergyMgmtComponent';
import { PowerFlowComponent } from '../overview/charts/PowerFlowComponent';
import { lastUpdatedText } from '../overview/greeting';
import { barNotice } from '../overview/overviewFigures';
import { DeviceTotalCard } from './DeviceTotalCard';
import { weatherTexts } from './forecast';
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

const CARD_GAP = 16;
const NO_PARAMS: Partial<SiteDetailsParams> = {};

export function SiteDetails({ navigation, route }: ScreenProps<'SiteDetails'>) {
  const params: Partial<SiteDetailsParams> = route.params ?? NO_PARAMS;
  const site = useSiteDetailsData(params);
  const notice = useNotice();
  const detail = site.detail;
  const solar = solarPower(detail);
  const weather = weatherTexts(site.forecast, new Date());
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

  const refresh = useRefresh(site.reload, site.detailPending || site.mixPending);
  const loading = site.detailLoading;
  return (
    <View style={styles.root} testID="screen-SiteDetails">
      <MyStatusBar backgroundColor={colors.theme_color} barStyle="light-content" />
      <Container bgColor={colors.transparent}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl(refresh)}
          testID="site-details-scroll"
        >
          <PosterCard
            imgSrc={appImages.solorBg}
            title={params.station_name ?? ''}
            subTitle={lastUpdatedText(params.fetch_date)}
            onPressBack={goBack}
          />
          <View style={styles.cards}>
            <RefreshAction {...refresh} />
            <PowerFlowComponent
              data={detail?.station_hierarchy_data}
              links={detail?.station_hierarchy_links}
              visible={loading}
              mT={CARD_GAP}
            />
            <PowerProducedComponent
              install_base={detail?.system_size}
              todayenergy={detail?.day_power}
              lifetimeenergy={detail?.total_yield}
              powerpercentage={gaugeShare(solar, detail?.system_size)}
              actual_station_power={roundedSolar(solar)}
              visible={loading}
              mT={CARD_GAP}
            />
            <EnergyMgmtComponent
              selected={site.period}
              setSelected={site.choosePeriod}
              powerMixData={site.powerMix}
              onPressChart={showPoint}
              visible={site.detailPending || site.mixPending}
              mT={CARD_GAP}
            />
            <RevenueSavingComponent
              todaysavings={amountConverter(detail?.day_income)}
              totalsavings={amountConverter(detail?.total_income)}
              revenue_data={site.revenue}
              onPressChart={showBar}
              visible={loading}
              mT={CARD_GAP}
            />
            <SiteDetInfoCard
              title="Trees Planted"
              value={asReceived(detail?.reduction_total_tree)}
              iconSrc={appIcons.treesIcon}
              visible={loading}
              mT={CARD_GAP}
            />
            <SiteDetInfoCard
              title="Carbon Reduction"
              value={carbonText(detail?.reduction_total_co2)}
              unit="Tonnes"
              iconSrc={appIcons.co2Icon}
              visible={loading}
              mT={CARD_GAP}
            />
            <SiteDetWeatherCard
              city={weather.city}
              day={weather.day}
              date={weather.date}
              temperature={weather.temperature}
              status={weather.status}
              iconSrc={appIcons.sunIcon}
              infoTitle1={weather.wind}
              desc1="Wind"
              iconSrc1={appIcons.leftArrowIcon}
              infoTitle2={weather.clouds}
              desc2="Chances of rain"
              iconSrc2={appIcons.cloudIcon}
              infoTitle3={weather.pressure}
              desc3="Pressure"
              iconSrc3={appIcons.thermIcon}
              infoTitle4={weather.humidity}
              desc4="Humidity"
              iconSrc4={appIcons.dropIcon}
              visible={loading}
              mT={CARD_GAP}
            />
            <DeviceTotalCard
              title="Devices"
              label="Total Devices"
              value={asReceived(detail?.total_devices)}
              iconSrc={appIcons.circleArrowIcon}
              onPress={openDevices}
              visible={loading}
              mT={CARD_GAP}
            />
          </View>
        </ScrollView>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.w2 },
  content: { ...columnStyle, paddingBottom: 24 },
  cards: { paddingHorizontal: WP(4) },
});
