// What this device keeps beside the session, sealed as the session is and
// outliving a sign-out: the device mark the service gave each user name (sent
// with that user's next sign-ins, so that a flood of guesses from the same
// address cannot keep the owner out), and the tokens of sessions ended here
// whose sign-out has not reached the service yet.
import { isRecord } from '../shape';
import type { KeyValueStorage } from '../storage/types';

/** Name of the sealed item. */
export const DEVICE_ITEM = 'device';
const LAYOUT = 1;
// A few people may share a phone; an ended token is worth resending for a month at most.
const MARKS_KEPT = 8;
const TOKENS_KEPT = 16;

/** What the service made of a sign-out: it holds (200, or 401 for a token it no longer knows), or ask again. */
export type RevokeOutcome = 'done' | 'again';
export type SendLogout = (token: string) => Promise<RevokeOutcome>;

interface DeviceRecord {
  marks: Record<string, string>;
  revoke: string[];
}

const empty = (): DeviceRecord => ({ marks: {}, revoke: [] });

function read(text: string | null): DeviceRecord {
  if (text === null) return empty();
  const copy: unknown = JSON.parse(text);
  if (!isRecord(copy) || copy.v !== LAYOUT) return empty();
  const marks: Record<string, string> = {};
  if (isRecord(copy.marks))
    for (const [name, mark] of Object.entries(copy.marks))
      if (typeof mark === 'string') marks[name] = mark;
  const revoke = Array.isArray(copy.revoke)
    ? copy.revoke.filter((t): t is string => typeof t === 'string')
    : [];
  return { marks, revoke };
}

const nameKey = (username: string): string => username.trim().toLowerCase();

export interface DeviceKeep {
  /** The device mark kept for `username`, if any. */
  markFor(username: string): Promise<string | null>;
  keepMark(username: string, mark: string): Promise<void>;
  /**
   * Follows the sign-out of `token`, already sent as `answer`: the token is kept
   * as "to revoke" until the service has taken the sign-out.
   */
  track(token: string, answer: Promise<RevokeOutcome>): Promise<void>;
  /** Sends the sign-out of every kept token once more; forgets those the service took. */
  revokePending(): Promise<void>;
}

export function makeDeviceKeep(storage: KeyValueStorage, sendLogout: SendLogout): DeviceKeep {
  // One change at a time, each on the copy the last one wrote.
  let queue: Promise<unknown> = Promise.resolve();
  const change = <T>(edit: (r: DeviceRecord) => T): Promise<T> => {
    const run = queue.then(async () => {
      let record: DeviceRecord;
      try {
        record = read(await storage.getItem(DEVICE_ITEM));
      } catch {
        record = empty();
      }
      const before = JSON.stringify(record);
      const result = edit(record);
      if (JSON.stringify(record) !== before)
        await storage.setItem(DEVICE_ITEM, JSON.stringify({ v: LAYOUT, ...record }));
      return result;
    });
    queue = run.catch(() => undefined);
    return run;
  };
  const forget = (token: string) =>
    change((r) => {
      r.revoke = r.revoke.filter((t) => t !== token);
    });

  let resending: Promise<void> | null = null;

  return {
    markFor: (username) => change((r) => r.marks[nameKey(username)] ?? null).catch(() => null),

    keepMark: (username, mark) =>
      change((r) => {
        const key = nameKey(username);
        const { [key]: _old, ...others } = r.marks;
        const kept = Object.entries(others).slice(-(MARKS_KEPT - 1));
        r.marks = Object.fromEntries([...kept, [key, mark]]);
      }).catch(() => undefined),

    async track(token, answer) {
      // Kept before the answer comes: a phone switched off meanwhile still sends it at start.
      const kept = change((r) => {
        if (!r.revoke.includes(token)) r.revoke = [...r.revoke, token].slice(-TOKENS_KEPT);
      }).catch(() => undefined);
      const outcome = await answer.catch((): RevokeOutcome => 'again');
      await kept;
      if (outcome === 'done') await forget(token).catch(() => undefined);
    },

    revokePending() {
      resending ??= (async () => {
        try {
          const tokens = await change((r) => [...r.revoke]);
          for (const token of tokens) {
            const outcome = await sendLogout(token).catch((): RevokeOutcome => 'again');
            if (outcome === 'done') await forget(token);
          }
        } catch {
          // Unreadable or unwritable storage: the next occasion tries again.
        } finally {
          resending = null;
        }
      })();
      return resending;
    },
  };
}
