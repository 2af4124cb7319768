import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { alarmKey, alarmsSeen } from '../core/alarms/seenAlarms';
import { useAppDispatch, useAppSelector } from '../core/store';

/** The ids of the active records, in the list's order. */
export function activeKeys(active: readonly { id?: unknown }[]): string[] {
  const keys: string[] = [];
  for (const record of active) {
    const key = alarmKey(record?.id);
    if (key !== null) keys.push(key);
  }
  return keys;
}

/**
 * Which active records came in since the user last had this list in front: while the list is
 * in front it records every active record it shows as seen, and tells which of them the mark
 * taken when the list came into focus did not hold. Nothing is new before the user's first
 * mark. Off (nothing new, nothing recorded) unless `enabled`.
 */
export function useNewMarks(
  active: readonly { id?: unknown }[],
  enabled: boolean,
): (record: { id?: unknown }) => boolean {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.userInfo?.user?.username);
  const mark = useAppSelector((s) => s.seenAlarms);
  const markRef = useRef(mark);
  useLayoutEffect(() => {
    markRef.current = mark;
  });
  // The mark as it was when this visit began, taken while drawing the visit's first frame.
  const [visit, setVisit] = useState<{ focused: boolean; baseline: Set<string> | null }>({
    focused: false,
    baseline: null,
  });
  // A list frozen as its tab goes behind is not drawn as it leaves: the navigator says the
  // visit ended, and the draw that brings it back begins the next one.
  useEffect(
    () =>
      navigation.addListener('blur', () =>
        setVisit((v) => (v.focused ? { focused: false, baseline: v.baseline } : v)),
      ),
    [navigation],
  );
  if (visit.focused !== focused) {
    // Leaving keeps the marks as drawn, so a list going behind another screen does not draw
    // again; the next visit takes a fresh baseline.
    const taken = !focused
      ? visit.baseline
      : mark.user === user && mark.seen
        ? new Set(mark.seen)
        : null;
    setVisit({ focused, baseline: taken });
  }
  const baseline = visit.baseline;

  useEffect(() => {
    if (!enabled || !focused || typeof user !== 'string' || user === '') return;
    const held = markRef.current;
    const keys = activeKeys(active);
    const same =
      held.user === user && held.seen !== null && held.seen.join('\n') === keys.join('\n');
    if (!same) dispatch(alarmsSeen({ user, active: keys }));
  }, [enabled, focused, user, active, dispatch]);

  return useCallback(
    (record: { id?: unknown }) => {
      const key = alarmKey(record?.id);
      return enabled && baseline !== null && key !== null && !baseline.has(key);
    },
    [baseline, enabled],
  );
}
