// In a browser, React Navigation keeps the navigation state of every history entry it makes,
// so that Back and Forward can bring it back, and by itself it keeps them all for the whole
// session: a state more for every screen change, and since the tab navigator counts its visits
// in its state, each one longer than the last. The browser goes back 50 entries at most; this
// history, which the bundler puts in the library's place on the web (metro.config.js), keeps
// as many and works as the library's own otherwise (@react-navigation/native 7's
// createMemoryHistory). An entry beyond them, where a browser keeps more, opens as its address.
import type { NavigationState } from '@react-navigation/native';

import { noteSize } from '../common/debugCounters';

interface HistoryRecord {
  /** Matches the record with window.history.state. */
  id: string;
  state: NavigationState;
  path: string;
}

/** Entries a browser goes back at most (Chromium's and Firefox's session history). */
export const KEPT_ENTRIES = 50;

const pathWithoutHash = (path: string) => path.split('#')[0] ?? '';

let made = 0;
const newId = () =>
  `${Date.now().toString(36)}-${(made++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

const entryId = (): string | undefined => {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('id' in state)) return undefined;
  return typeof state.id === 'string' ? state.id : undefined;
};

export function createMemoryHistory(kept: number = KEPT_ENTRIES) {
  let index = 0;
  let items: HistoryRecord[] = [];

  // Callbacks of `go(n)` not yet answered; one interrupted by another change must reject.
  const pending: { ref: unknown; cb: (interrupted?: boolean) => void }[] = [];

  const interrupt = () => {
    pending.forEach((it) => {
      const cb = it.cb;
      it.cb = () => cb(true);
    });
  };

  const history = {
    get index(): number {
      // By id, not by count: the count goes out of step when the page reloads.
      const id = entryId();
      if (id) {
        const at = items.findIndex((item) => item.id === id);
        return at > -1 ? at : 0;
      }
      return 0;
    },

    get(at: number): HistoryRecord | undefined {
      return items[at];
    },

    backIndex({ path }: { path: string }): number {
      const wanted = pathWithoutHash(path);
      for (let i = index - 1; i >= 0; i--) if (items[i]?.path === wanted) return i;
      return -1;
    },

    push({ path, state }: { path: string; state: NavigationState }) {
      interrupt();
      const id = newId();
      // The entries after the current one can no longer be reached; the oldest beyond what a
      // browser goes back to are dropped with them.
      items = items.slice(Math.max(0, index + 2 - kept), index + 1);
      items.push({ path: pathWithoutHash(path), state, id });
      index = items.length - 1;
      noteSize('history records', items.length);
      // The state stays here: history.state has a size limit and asks for plain data.
      window.history.pushState({ id }, '', path);
    },

    replace({ path, state }: { path: string; state: NavigationState }) {
      interrupt();
      const id = entryId() ?? newId();
      const plain = pathWithoutHash(path);
      let withHash = path;
      const hash = withHash.includes('#') ? '' : location.hash;
      if (!items.length || items.findIndex((item) => item.id === id) < 0) {
        // First record, or an entry this page did not make (after a reload): start from it.
        withHash += hash;
        items = [{ path: plain, state, id }];
        index = 0;
      } else {
        if (items[index]?.path === plain) withHash += hash;
        items[index] = { path: plain, state, id };
      }
      window.history.replaceState({ id }, '', withHash);
    },

    // The browser's go(n) is answered by a popstate event, or by nothing when it cannot go:
    // as far as the records reach, and a wait of a second at most.
    go(n: number): Promise<void> | undefined {
      interrupt();
      const next = index + n;
      const last = items.length - 1;
      if (n < 0 && !items[next]) {
        n = -index;
        index = 0;
      } else if (n > 0 && next > last) {
        n = last - index;
        index = last;
      } else {
        index = next;
      }
      if (n === 0) return undefined;
      const targetId = items[index]?.id;

      return new Promise<void>((resolve, reject) => {
        const done = (interrupted?: boolean) => {
          clearTimeout(timer);
          if (interrupted || entryId() !== targetId) {
            reject(new Error('History was changed during navigation.'));
            return;
          }
          // Chrome loses a title set just before history.go unless it is set again.
          const { title } = window.document;
          window.document.title = '';
          window.document.title = title;
          resolve();
        };
        pending.push({ ref: done, cb: done });

        const timer = setTimeout(() => {
          window.removeEventListener('popstate', onPopState);
          const found = pending.findIndex((it) => it.ref === done);
          if (found > -1) {
            pending[found]?.cb();
            pending.splice(found, 1);
          }
          index = history.index;
        }, 1000);

        const onPopState = () => {
          index = history.index;
          const latest = pending.pop();
          window.removeEventListener('popstate', onPopState);
          latest?.cb();
        };
        window.addEventListener('popstate', onPopState);
        window.history.go(n);
      });
    },

    /** Calls `listener` on the user's own Back and Forward, not on this history's go(n). */
    listen(listener: () => void) {
      const onPopState = () => {
        index = history.index;
        if (pending.length) return;
        listener();
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };

  return history;
}
