import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { AccessibilityActionEvent, GestureResponderEvent } from 'react-native';

import { colors, size } from '../../common/theme';
import type { ChartPoint } from '../../core/types';
import { TextComponent } from '../../controls/TextComponent';
import type { ValueKind } from './chartTexts';
import { pointAnnouncement, pointText } from './chartTexts';

/** Where a point stands in the drawing: the centre of its bar or dot, and the top of it. */
export interface PointSpot {
  x: number;
  y: number;
}

const TIP_GAP = 8;
const TIP_HEIGHT = 22;
const RING = 12;

/** The point a reader has chosen; forgotten when the chart gets other points. */
export function useChosenPoint(points: readonly ChartPoint[]) {
  // Held with the points it was chosen among, so new points start with none chosen.
  const [held, setHeld] = useState<{ points: readonly ChartPoint[]; index: number } | null>(null);
  const choose = useCallback((index: number) => setHeld({ points, index }), [points]);
  const chosen = held && held.points === points && held.index < points.length ? held.index : null;
  return [chosen, choose] as const;
}

/** The point the key moves to from `at` among `count`, or undefined for a key that moves nothing. */
export function pointAfterKey(key: string, at: number | null, count: number): number | undefined {
  if (count === 0) return undefined;
  const last = count - 1;
  // Nothing chosen yet: the first arrow starts at the latest point, the one a reader looks for.
  if (at === null && (key === 'ArrowLeft' || key === 'ArrowRight')) return last;
  const from = at ?? last;
  switch (key) {
    case 'ArrowLeft':
      return Math.max(0, from - 1);
    case 'ArrowRight':
      return Math.min(last, from + 1);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

/** Side of the least area a finger can be sure to hit. */
export const MIN_TARGET = 44;

/** Where across its target a tap landed: from the page's pointer on the web, else the platform's. */
function tapX(e: GestureResponderEvent): number | undefined {
  const native = e.nativeEvent as { locationX?: number; clientX?: number };
  if (Platform.OS === 'web') {
    const target = (e as unknown as { currentTarget?: WebBox | null }).currentTarget;
    const rect = target?.getBoundingClientRect?.();
    if (rect && typeof native.clientX === 'number') return native.clientX - rect.left;
  }
  return typeof native.locationX === 'number' ? native.locationX : undefined;
}

interface WebBox {
  getBoundingClientRect?: () => { left: number };
}

/** The point whose centre lies nearest to `x`. */
export function nearestPoint(spots: readonly PointSpot[], x: number): number {
  let best = 0;
  for (let i = 1; i < spots.length; i += 1) {
    if (Math.abs(spots[i].x - x) < Math.abs(spots[best].x - x)) best = i;
  }
  return best;
}

/** What the web's element of a view offers for finding the stops inside it. */
interface WebElement {
  querySelectorAll?: (selector: string) => ArrayLike<{ tabIndex: number }>;
}

/**
 * On the web the chart library wraps its drawing in a pressable of its own, one more Tab stop
 * that does nothing; the chart's points are reached by the arrow keys instead.
 */
function useOneTabStop() {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const inner = (frame.current as unknown as WebElement | null)?.querySelectorAll?.(
      '[tabindex="0"]',
    );
    if (!inner) return;
    for (let i = 0; i < inner.length; i += 1) inner[i].tabIndex = -1;
  });
  return frame;
}

interface KeyEventLike {
  key: string;
  preventDefault: () => void;
}

export interface ChartCursorProps {
  points: readonly ChartPoint[];
  spots: readonly PointSpot[];
  /** The room between neighbouring points, which a tap column takes. */
  slot: number;
  /** The top and height of the area the points are drawn in. */
  plotTop: number;
  plotHeight: number;
  width: number;
  kind: ValueKind;
  summary: string;
  chosen: number | null;
  onChoose: (index: number) => void;
  onPress?: (point: ChartPoint) => void;
  testID: string;
  /** Draws a ring on the chosen point; bars mark themselves instead. */
  ring?: boolean;
  children: ReactNode;
}

/**
 * A drawn chart as one control: one stop for the keyboard, read as a summary; the arrow
 * keys (or a screen reader's swipes) move along its points, a tap chooses one, and the
 * chosen one keeps a label with its value and unit beside it.
 */
export function ChartCursor({
  points,
  spots,
  slot,
  plotTop,
  plotHeight,
  width,
  kind,
  summary,
  chosen,
  onChoose,
  onPress,
  testID,
  ring = false,
  children,
}: ChartCursorProps) {
  const tap = useCallback(
    (index: number) => {
      onChoose(index);
      const point = points[index];
      if (point && onPress) onPress(point);
    },
    [onChoose, onPress, points],
  );
  const move = useCallback(
    (key: string): boolean => {
      const next = pointAfterKey(key, chosen, points.length);
      if (next === undefined) return false;
      onChoose(next);
      return true;
    },
    [chosen, points.length, onChoose],
  );
  const onKeyDown = useCallback(
    (e: KeyEventLike) => {
      if (e.key === 'Enter' || e.key === ' ') {
        if (chosen !== null) {
          e.preventDefault();
          tap(chosen);
        }
        return;
      }
      if (move(e.key)) e.preventDefault();
    },
    [chosen, move, tap],
  );
  const onAccessibilityAction = useCallback(
    (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'increment') move('ArrowRight');
      if (e.nativeEvent.actionName === 'decrement') move('ArrowLeft');
    },
    [move],
  );
  // React Native's types know no key events; react-native-web hands them to a focusable view.
  const keyProps = Platform.OS === 'web' ? ({ onKeyDown } as object) : {};
  const frame = useOneTabStop();
  // One target over the whole plot: a tap chooses the nearest point, so each point owns the
  // room halfway to its neighbours, and the target stays a finger's size where points crowd.
  const first = spots.length > 0 ? spots[0].x : 0;
  const last = spots.length > 0 ? spots[spots.length - 1].x : 0;
  const half = Math.max(slot / 2, (MIN_TARGET - (last - first)) / 2);
  const plotLeft = Math.max(0, first - half);
  const plotWidth = Math.max(MIN_TARGET, last + half - plotLeft);
  const onPlotPress = (e: GestureResponderEvent) => {
    const x = tapX(e);
    if (spots.length > 0)
      tap(x === undefined ? spots.length - 1 : nearestPoint(spots, plotLeft + x));
  };
  const spot = chosen !== null ? spots[chosen] : undefined;
  const point = chosen !== null ? points[chosen] : undefined;
  const onRight = spot ? spot.x < width / 2 : true;

  return (
    <View
      ref={frame}
      focusable
      accessible
      accessibilityRole={Platform.OS === 'web' ? 'image' : 'adjustable'}
      accessibilityLabel={summary}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      style={styles.frame}
      testID={`${testID}-focus`}
      {...keyProps}
    >
      {children}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {spots.length > 0 ? (
          <Pressable
            focusable={false}
            tabIndex={-1}
            accessible={false}
            onPress={onPlotPress}
            testID={`${testID}-plot`}
            style={[
              styles.column,
              { left: plotLeft, width: plotWidth, top: plotTop, height: plotHeight },
            ]}
          >
            {/* Where each point owns the plot, for tests to tap; taps pass to the plot. */}
            {spots.map((s, index) => (
              <View
                key={index}
                pointerEvents="none"
                testID={`${testID}-point-${index}`}
                style={[
                  styles.column,
                  { left: s.x - plotLeft - slot / 2, width: slot, top: 0, bottom: 0 },
                ]}
              />
            ))}
          </Pressable>
        ) : null}
        {spot && ring ? (
          <View
            pointerEvents="none"
            style={[styles.ring, { left: spot.x - RING / 2, top: spot.y - RING / 2 }]}
          />
        ) : null}
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.tip,
          spot
            ? {
                top: Math.max(0, spot.y - TIP_HEIGHT / 2),
                // Wraps rather than running out of the card on a narrow phone.
                maxWidth: Math.max(0, (onRight ? width - spot.x : spot.x) - TIP_GAP),
                ...(onRight
                  ? { left: spot.x + TIP_GAP }
                  : { right: Math.max(0, width - spot.x + TIP_GAP) }),
              }
            : styles.tipHidden,
        ]}
        testID={point ? `${testID}-tip` : undefined}
      >
        {point ? (
          <TextComponent
            text={pointText(point, kind)}
            variant="caption"
            size={size.tiny}
            color={colors.theme_color}
          />
        ) : null}
      </View>
      {/* Kept drawn while nothing is chosen, so a screen reader hears each new point. */}
      <View style={styles.hidden} accessibilityLiveRegion="polite" testID={`${testID}-spoken`}>
        <TextComponent text={point ? pointAnnouncement(point, kind) : ''} />
      </View>
    </View>
  );
}

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  column: { position: 'absolute' },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: colors.flow_dot,
    backgroundColor: colors.w1,
  },
  tip: {
    position: 'absolute',
    minHeight: TIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.theme_color,
    backgroundColor: colors.w1,
  },
  tipHidden: { opacity: 0, left: 0, top: 0 },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
