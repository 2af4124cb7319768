import { useCallback, useEffect, useRef } from 'react';
import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { appFonts, colors, size, TARGET_GAP } from '../common/theme';
import { displayText } from '../common/format';

export interface SwitchButtonProps {
  leftTitle: string;
  rightTitle: string;
  state?: string | null;
  onPressLeft?: () => void;
  onPressRight?: () => void;
  leftCount?: number | null;
  rightCount?: number | null;
  mT?: number;
  /** Base of the halves' ids: `<testID>-left` and `<testID>-right`. */
  testID?: string;
}

/** "Active" without a count, "Active (3)" with one. */
export function switchCaption(title: string, count?: number | null): string {
  return count === null || count === undefined ? title : `${title} (${displayText(count)})`;
}

type Side = 'left' | 'right';

/** The side an arrow key moves to from `from`, or nothing for any other key. */
export function arrowTarget(key: string, from: Side | undefined): Side | undefined {
  if (key === 'ArrowLeft' || key === 'ArrowRight') {
    // Two tabs: either arrow moves to the other one, wrapping around at the ends; with neither
    // selected, ArrowRight enters at the first and ArrowLeft at the last.
    if (from === undefined) return key === 'ArrowLeft' ? 'right' : 'left';
    return from === 'left' ? 'right' : 'left';
  }
  if (key === 'Home') return 'left';
  if (key === 'End') return 'right';
  return undefined;
}

interface HalfProps {
  title: string;
  count?: number | null;
  selected: boolean;
  /** Reachable by Tab: the selected half, or the left one while neither is. */
  tabStop: boolean;
  onPress?: () => void;
  testID: string;
  innerRef: Ref<View>;
}

function Half({ title, count, selected, tabStop, onPress, testID, innerRef }: HalfProps) {
  const caption = switchCaption(title, count);
  return (
    <Pressable
      ref={innerRef}
      style={styles.half}
      onPress={onPress}
      testID={testID}
      role="tab"
      accessibilityLabel={caption}
      accessibilityState={{ selected }}
      aria-selected={selected}
      focusable={tabStop}
      tabIndex={tabStop ? 0 : -1}
    >
      <Text style={[styles.caption, selected ? styles.captionSelected : styles.captionIdle]}>
        {caption}
      </Text>
      <View
        style={[styles.underline, selected && styles.underlineSelected]}
        testID={selected ? `${testID}-underline` : undefined}
      />
    </Pressable>
  );
}

interface KeyTarget {
  addEventListener(type: 'keydown', fn: (e: KeyboardEvent) => void): void;
  removeEventListener(type: 'keydown', fn: (e: KeyboardEvent) => void): void;
}

/** A list of two tabs; on the web the arrow keys move the selection and the focus with it. */
export function SwitchButton({
  leftTitle,
  rightTitle,
  state,
  onPressLeft,
  onPressRight,
  leftCount,
  rightCount,
  mT,
  testID = 'switch',
}: SwitchButtonProps) {
  const leftSelected = state === leftTitle.toLowerCase();
  const rightSelected = state === rightTitle.toLowerCase();
  const list = useRef<View>(null);
  const left = useRef<View>(null);
  const right = useRef<View>(null);

  const selectedSide: Side | undefined = leftSelected
    ? 'left'
    : rightSelected
      ? 'right'
      : undefined;
  const onKey = useCallback(
    (e: KeyboardEvent) => {
      const to = arrowTarget(e.key, selectedSide);
      if (!to) return;
      e.preventDefault();
      (to === 'left' ? onPressLeft : onPressRight)?.();
      (to === 'left' ? left : right).current?.focus();
    },
    [onPressLeft, onPressRight, selectedSide],
  );

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web the host view is the DOM element itself.
    const node = list.current as unknown as KeyTarget | null;
    node?.addEventListener('keydown', onKey);
    return () => node?.removeEventListener('keydown', onKey);
  }, [onKey]);

  return (
    <View
      ref={list}
      role="tablist"
      style={[styles.strip, mT !== undefined && { marginTop: mT }]}
      testID={testID}
    >
      <Half
        innerRef={left}
        title={leftTitle}
        count={leftCount}
        selected={leftSelected}
        tabStop={leftSelected || !rightSelected}
        onPress={onPressLeft}
        testID={`${testID}-left`}
      />
      <Half
        innerRef={right}
        title={rightTitle}
        count={rightCount}
        selected={rightSelected}
        tabStop={rightSelected}
        onPress={onPressRight}
        testID={`${testID}-right`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    backgroundColor: colors.field_gray,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
    // Room between the two halves, so a thumb on the seam does not pick the other side.
    columnGap: TARGET_GAP,
  },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 14,
  },
  caption: {
    fontSize: size.normal,
    marginBottom: 10,
  },
  captionSelected: {
    fontFamily: appFonts.latoBold,
    color: colors.theme_color,
  },
  captionIdle: {
    fontFamily: appFonts.latoRegular,
    color: colors.neural_gray,
  },
  // Both halves keep the room of the underline, so selecting one does not shift the captions.
  underline: {
    alignSelf: 'stretch',
    height: 6,
    backgroundColor: colors.transparent,
  },
  underlineSelected: {
    backgroundColor: colors.theme_color,
  },
});
