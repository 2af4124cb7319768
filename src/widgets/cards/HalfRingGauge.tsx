import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/theme';
import { numeric } from '../../common/format';
import { useChartKit } from '../charts/useChartKit';

export interface HalfRingGaugeProps {
  /** Filled share in percent. */
  percentage?: unknown;
  /** What the gauge measures, with its full scale ("Installed capacity 1.59 MW"). */
  accessibilityLabel: string;
  /** The reading in words ("597 kW now"); the filled share alone means little when heard. */
  valueText?: string;
  testID?: string;
  /** Drawn width; the ring keeps its proportions. */
  width?: number;
  children?: ReactNode;
}

export const GAUGE_WIDTH = 150;
export const GAUGE_RING = 14;
const RADIUS = (GAUGE_WIDTH - GAUGE_RING) / 2;
// The round caps reach half a ring below the ends of the arc.
const HEIGHT = RADIUS + GAUGE_RING;
const BASE = RADIUS + GAUGE_RING / 2;
// Clockwise over the top, from the left end to the right end.
const ARC = `M ${GAUGE_RING / 2} ${BASE} A ${RADIUS} ${RADIUS} 0 0 1 ${GAUGE_WIDTH - GAUGE_RING / 2} ${BASE}`;
export const GAUGE_ARC_LENGTH = Math.PI * RADIUS;

/** The whole-number part of the share, kept within 0 to 100; anything unreadable is 0. */
export function gaugeShare(percentage: unknown): number {
  const n = numeric(percentage);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(n)));
}

/** Dash offset of the fill for a share: the arc length leaves it empty, 0 fills it. */
export function gaugeOffset(share: number): number {
  return GAUGE_ARC_LENGTH * (1 - share / 100);
}

export function HalfRingGauge({
  percentage,
  accessibilityLabel,
  valueText,
  testID = 'half-ring-gauge',
  width = GAUGE_WIDTH,
  children,
}: HalfRingGaugeProps) {
  const zoom = width / GAUGE_WIDTH;
  const box = { width, height: HEIGHT * zoom };
  const share = gaugeShare(percentage);
  const kit = useChartKit();

  return (
    <View
      style={[styles.root, box]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: share, text: valueText }}
      // react-native-web reads only the aria- forms of the value.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={share}
      aria-valuetext={valueText}
      testID={testID}
    >
      {kit ? (
        <kit.GaugeArc
          d={ARC}
          width={width}
          height={HEIGHT * zoom}
          viewWidth={GAUGE_WIDTH}
          viewHeight={HEIGHT}
          ring={GAUGE_RING}
          length={GAUGE_ARC_LENGTH}
          offset={gaugeOffset(share)}
          testID={testID}
        />
      ) : (
        // Until the drawing is here, its empty track, so that the figures inside show at once.
        <View style={[styles.track, box]} testID={`${testID}-waiting`}>
          <View
            style={[
              styles.ring,
              { width, height: width, borderRadius: width / 2, borderWidth: GAUGE_RING * zoom },
            ]}
          />
        </View>
      )}
      <View style={[styles.inside, { top: (GAUGE_RING + 12) * zoom }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: GAUGE_WIDTH, height: HEIGHT, alignItems: 'center' },
  // The upper half of a ring about the arc's centre, cut where the arc's caps end.
  track: { width: GAUGE_WIDTH, height: HEIGHT, overflow: 'hidden' },
  ring: {
    width: GAUGE_WIDTH,
    height: GAUGE_WIDTH,
    borderRadius: GAUGE_WIDTH / 2,
    borderWidth: GAUGE_RING,
    borderColor: colors.neutral_light,
  },
  inside: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: GAUGE_RING + 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
