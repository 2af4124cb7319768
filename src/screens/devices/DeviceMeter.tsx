/*
 * Asks the service for one meter when the screen mounts and draws the answer as a diagram and an
 * imbalance chart. The request writes to the store, and the screen reads meterDetail back from
 * there, while useLoad tracks how the request went. That outcome picks between a notice and the
 * charts; the separate loading flag drives the busy frame. The phase chart is always given an
 * empty series.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { displayText } from '../../common/format';
import { colors, WP, screenStyles } from '../../common/theme';
import { CommonCard } from '../../controls/CommonCard';
import { AppContainer } from '../../controls/AppContainer';
import { AppHeader } from '../../controls/AppHeader';
import { Container } from '../../controls/Container';
import { LoadNotice } from '../../controls/LoadNotice';
import { chooseLoadView } from '../../controls/loadState';
import { useLoad } from '../../controls/useLoad';
import { useFetchRequest } from '../../core/useGuardedRequest';
import type { ScreenProps } from '../routes';
import { getMeterDetail } from '../../core/devices/devicesSlice';
import { useAppSelector } from '../../core/store';
import type { ChartPoint, MeterPoint } from '../../core/types';
import { HierarchyChart } from '../../widgets/charts/HierarchyChart';
import { LineCharts } from '../../widgets/charts/LineCharts';
import type { LineScale } from '../../widgets/charts/LineCharts';
import { chartValue } from '../../widgets/charts/axisLabels';

export const IMBALANCE_TITLE = 'Imbalance (%)';
export const PHASE_POWER_TITLE = 'Phase wise Active Power';
/**
 * The chart rounds this up to even steps: 3.6 over 4 sections would be 0.9 each, so it draws steps
 * of 1 up to 4.
 */
export const IMBALANCE_SCALE: LineScale = { max: 3.6, sections: 4 };

/**
 * One shared array keeps the same identity between renders, so the phase chart does not see new
 * data each time.
 */
const NO_POINTS: ChartPoint[] = [];

/**
 * Turns the service's readings into chart points, for example { label: '01:00', value: '2.5' }
 * into a point with the number 2.5. A missing or non-array series gives no points, and a null
 * entry is read through optional access instead of throwing.
 */
function chartPoints(series: readonly MeterPoint[] | null | undefined): ChartPoint[] {
  if (!Array.isArray(series)) return NO_POINTS;
  return series.map((p) => ({ label: displayText(p?.label), value: chartValue(p?.value) }));
}

export function DeviceMeter({ route, navigation }: ScreenProps<'DeviceMeterDetails'>) {
  const meterDetail = useAppSelector((s) => s.devices.meterDetail);
  const fetchRequest = useFetchRequest();
  const [loading, setLoading] = useState(false);
  // Opened without an item, the screen still sends its request, with device_id null.
  const deviceId = route.params?.item?.id ?? null;

  // The loading flag goes up inside the request function and comes down in finally, so success and
  // failure both end the busy frame. Offline, the function is not called and the flag stays false.
  // notFoundOn404 lets a 404 be told apart from other failures, which decides between the way back
  // and the retry button.
  const { track, load } = useLoad(
    () =>
      fetchRequest(
        (args: Parameters<typeof getMeterDetail>[0]) => {
          // Called only once the phone is known to be online, right before the dispatch.
          setLoading(true);
          return getMeterDetail(args);
        },
        { values: { device_id: deviceId } },
        { notFoundOn404: true },
      ).finally(() => setLoading(false)),
    { onFocus: false },
  );
  // Once per visit to the screen: coming back into focus asks for nothing.
  const asked = useRef(false);
  // The effect runs again if load changes identity; the ref, set before the call, keeps that from
  // sending a second request.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void load();
  }, [load]);
  // Failed, offline and notFound take the charts away. Under other views they are drawn, empty
  // until the store holds a record.
  const view = chooseLoadView(track, true);
  const retry = useCallback(() => void load(), [load]);
  // Pops this screen instead of naming a target, so it returns to whichever screen lies beneath.
  const back = useMemo(
    () => ({ title: 'Back to devices', onPress: () => navigation.goBack() }),
    [navigation],
  );

  // Depends on the record alone, so a change of the loading flag hands the chart the same series
  // object.
  const imbalance = useMemo(
    () => ({ data: chartPoints(meterDetail?.meter_data), color: colors.gr1 }),
    [meterDetail],
  );

  return (
    <View style={screenStyles.white} testID="screen-DeviceMeter">
      <AppHeader title="Device Meter" leftIcon />
      <Container loading={loading} bgColor={colors.w1}>
        <AppContainer bgColor={colors.w1}>
          <ScrollView
            contentContainerStyle={styles.body}
            showsVerticalScrollIndicator={false}
            // Nothing inside takes the focus, so the keyboard scrolls the page from here.
            focusable
          >
            <LoadNotice
              view={view}
              what={view === 'notFound' ? 'this meter' : "this meter's figures"}
              onRetry={retry}
              back={back}
              testID="meter-load"
            />
            {view === 'failed' || view === 'offline' || view === 'notFound' ? null : (
              <>
                <HierarchyChart
                  data={meterDetail?.device_hierarchy_data}
                  links={meterDetail?.device_hierarchy_links}
                  testID="meter-diagram"
                />
                <CommonCard title={IMBALANCE_TITLE} mT={16} testID="meter-imbalance-card">
                  <LineCharts
                    series={imbalance}
                    scale={IMBALANCE_SCALE}
                    kind="percent"
                    caption="Today"
                    daySpan
                    testID="meter-imbalance-chart"
                  />
                </CommonCard>
                <CommonCard title={PHASE_POWER_TITLE} mT={16} testID="meter-phase-card">
                  <LineCharts
                    data={NO_POINTS}
                    caption="Today"
                    daySpan
                    xAxisText="Time of the day"
                    yAxisText="PV power output(kW)"
                    testID="meter-phase-chart"
                  />
                </CommonCard>
              </>
            )}
          </ScrollView>
        </AppContainer>
      </Container>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: WP(4) },
});
