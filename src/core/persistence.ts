import { createAction } from '@reduxjs/toolkit';

import { RESTORE_SESSION } from './actionTypes';
import type { AuthState } from './auth/authSlice';
import { isRecord } from './shape';
import type { KeyValueStorage } from './storage/types';

/** Name under which the kept copy is written. */
export const PERSIST_KEY = 'root';
const LAYOUT = 1;

/** Replaces the kept fields of `auth` on start. */
export const restoreSession = createAction<Partial<AuthState>>(RESTORE_SESSION);

export function serializeSession(auth: AuthState): string {
  return JSON.stringify({ v: LAYOUT, auth });
}

const fieldChecks: { [K in keyof AuthState]: (v: unknown) => boolean } = {
  loading: (v) => typeof v === 'boolean',
  userInfo: (v) => v === null || isRecord(v),
  userToken: (v) => v === null || typeof v === 'string',
  userName: (v) => v === null || typeof v === 'string',
  error: (v) => v === null || typeof v === 'string',
  sessionEnded: (v) => typeof v === 'boolean',
};

/**
 * The kept fields of a stored copy; null when nothing is stored. Throws when the
 * copy cannot be read (not JSON, another layout, a field of the wrong kind).
 */
export function readStoredSession(text: string | null): Partial<AuthState> | null {
  if (text === null) return null;
  const copy: unknown = JSON.parse(text);
  if (!isRecord(copy) || copy.v !== LAYOUT || !isRecord(copy.auth)) {
    throw new Error('The kept session has an unknown layout');
  }
  const kept: Partial<AuthState> = {};
  for (const field of Object.keys(fieldChecks) as (keyof AuthState)[]) {
    if (!(field in copy.auth)) continue;
    const value = copy.auth[field];
    if (!fieldChecks[field](value)) throw new Error(`The kept session's ${field} is malformed`);
    (kept as Record<string, unknown>)[field] = value;
  }
  return kept;
}

/**
 * Two-level merge: each kept field replaces that field of the slice, a missing
 * one keeps the slice's value; records inside a field are replaced whole. No
 * request outlives a restart, so the busy flag always starts clear, and the
 * notice of an ended session belongs to the run in which it ended.
 */
export function mergeSession(current: AuthState, kept: Partial<AuthState>): AuthState {
  return { ...current, ...kept, loading: false, sessionEnded: false };
}

// Wait before the first retry of a failed write, in ms; it doubles up to the longest.
const FIRST_RETRY_MS = 250;
const LONGEST_RETRY_MS = 8000;

function holdsSession(auth: AuthState): boolean {
  return auth.userToken !== null || auth.userInfo !== null;
}

/**
 * Writes the latest session, one write at a time; a burst of changes ends in
 * one last write. A write that fails is tried again until it holds (or a newer
 * copy takes its place): a lost sign-out write would sign the old user back in
 * at the next start. A copy without a session that cannot be written is
 * removed instead, which needs no key.
 */
export function sessionWriter(storage: KeyValueStorage) {
  let next: AuthState | null = null;
  let running: Promise<void> | null = null;

  async function keep(auth: AuthState): Promise<boolean> {
    try {
      await storage.setItem(PERSIST_KEY, serializeSession(auth));
      return true;
    } catch {
      if (holdsSession(auth)) return false;
    }
    try {
      await storage.removeItem(PERSIST_KEY);
      return true;
    } catch {
      return false;
    }
  }

  async function drain() {
    let waitMs = FIRST_RETRY_MS;
    while (next) {
      const auth = next;
      next = null;
      if (await keep(auth)) {
        waitMs = FIRST_RETRY_MS;
        continue;
      }
      next ??= auth;
      await new Promise((resolve) => setTimeout(resolve, waitMs));
      waitMs = Math.min(waitMs * 2, LONGEST_RETRY_MS);
    }
    running = null;
  }

  return {
    write(auth: AuthState) {
      next = auth;
      running ??= drain();
    },
    /** Resolves once every change so far is kept. */
    flush(): Promise<void> {
      return running ?? Promise.resolve();
    },
  };
}

/** Reads the kept session, or gives null (start signed out) when it cannot be read in time. */
export async function loadSession(
  storage: KeyValueStorage,
  timeoutMs: number,
): Promise<Partial<AuthState> | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  const read = (async () => {
    try {
      return readStoredSession(await storage.getItem(PERSIST_KEY));
    } catch {
      return null;
    }
  })();
  try {
    return await Promise.race([read, late]);
  } finally {
    clearTimeout(timer);
  }
}
