import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction } from '@reduxjs/toolkit';

import type { KeyValueStorage } from '../storage/types';

/**
 * The active alarms the user has seen in the alarms list, by id, kept on the device for the
 * signed-in user. `seen` is null until the user's mark has been read back (or when there is
 * none yet).
 */
export interface SeenAlarmsState {
  user: string | null;
  seen: string[] | null;
}

const initialSeenState: SeenAlarmsState = { user: null, seen: null };

// Only the ids of alarms still active are kept: the mark stays small however long it lives.
const MOST_KEPT = 500;

export const seenAlarmsSlice = createSlice({
  name: 'seenAlarms',
  initialState: initialSeenState,
  reducers: {
    seenMarkRead(state, action: PayloadAction<{ user: string; seen: string[] | null }>) {
      // A mark read after the user has already opened the list adds to what the list recorded.
      const before = state.user === action.payload.user ? state.seen : null;
      state.user = action.payload.user;
      state.seen =
        before === null && action.payload.seen === null
          ? null
          : [...new Set([...(action.payload.seen ?? []), ...(before ?? [])])].slice(-MOST_KEPT);
    },
    /** The list showed these active alarms; the ones no longer active are forgotten. */
    alarmsSeen(state, action: PayloadAction<{ user: string; active: string[] }>) {
      state.user = action.payload.user;
      state.seen = action.payload.active.slice(-MOST_KEPT);
    },
  },
});

export const { seenMarkRead, alarmsSeen } = seenAlarmsSlice.actions;

/** An alarm's id as the mark keeps it; null for one without an id. */
export function alarmKey(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Storage item of one user's mark: item names allow only a short safe alphabet. */
export function seenItemName(user: string): string {
  // FNV-1a over the name's UTF-16 units: one item per user name, in 8 hex digits.
  let hash = 0x811c9dc5;
  for (let i = 0; i < user.length; i++) {
    hash ^= user.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `seen-alarms.${hash.toString(16).padStart(8, '0')}`;
}

function parseSeen(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
  } catch {
    return null;
  }
}

interface SeenStore {
  getState(): { auth: { userInfo?: unknown }; seenAlarms: SeenAlarmsState };
  dispatch(action: ReturnType<typeof seenMarkRead>): unknown;
  subscribe(listener: () => void): () => void;
}

function userOf(userInfo: unknown): string | null {
  if (typeof userInfo !== 'object' || userInfo === null) return null;
  const user = (userInfo as { user?: { username?: unknown } }).user;
  return typeof user?.username === 'string' && user.username !== '' ? user.username : null;
}

/**
 * Keeps the signed-in user's mark in `storage`: read when a user is signed in (at start or on
 * sign-in), written when it changes, and removed when that user signs out.
 */
export function keepSeenAlarms(store: SeenStore, storage: KeyValueStorage): () => void {
  let user: string | null = null;
  let written: string[] | null = null;
  // Storage calls run one after another, so a removal never overtakes the write before it.
  let queue: Promise<unknown> = Promise.resolve();
  const later = (job: () => Promise<unknown>) => {
    queue = queue.then(job).catch(() => {});
  };

  const check = () => {
    const state = store.getState();
    const now = userOf(state.auth.userInfo);
    if (now !== user) {
      const gone = user;
      user = now;
      written = null;
      if (gone !== null) later(() => storage.removeItem(seenItemName(gone)));
      if (now !== null) {
        later(async () => {
          const kept = parseSeen(await storage.getItem(seenItemName(now)));
          if (user === now) store.dispatch(seenMarkRead({ user: now, seen: kept }));
        });
      }
      return;
    }
    const { seenAlarms } = state;
    if (now === null || seenAlarms.user !== now || seenAlarms.seen === written) return;
    written = seenAlarms.seen;
    if (written === null) return;
    const text = JSON.stringify(written);
    later(() => storage.setItem(seenItemName(now), text));
  };
  check();
  return store.subscribe(check);
}
