// The browser's own history, where the navigation library's record of it falls short: a page
// opened on a deep address has no entry for the screens the app puts beneath it.

interface EntryState {
  id?: unknown;
}

const hasHistory = () => typeof window !== 'undefined' && typeof window.history !== 'undefined';

/** The id the navigation library gives the entry on show, if any. */
export function currentEntryId(): string | undefined {
  if (!hasHistory()) return undefined;
  const id = (window.history.state as EntryState | null)?.id;
  return typeof id === 'string' ? id : undefined;
}

/**
 * True for an entry that no script of this app has marked yet: an address typed, followed or
 * opened in a new page. A reload, or Back into the page from another site, keeps its mark.
 */
export function isFreshEntry(): boolean {
  return hasHistory() && window.history.state == null;
}

let seeds = 0;

/**
 * Puts an entry for each of `beneath` (first the lowest) under the one on show, which keeps its
 * address and mark. Returns the marks of the new entries, in the same order.
 */
export function seedEntriesBeneath(beneath: string[]): string[] {
  if (!hasHistory() || beneath.length === 0) return [];
  const { pathname, search, hash } = window.location;
  const top: unknown = window.history.state;
  const ids = beneath.map(() => `beneath-${Date.now().toString(36)}-${++seeds}`);
  window.history.replaceState({ id: ids[0] }, '', beneath[0]);
  for (let i = 1; i < beneath.length; i++) window.history.pushState({ id: ids[i] }, '', beneath[i]);
  window.history.pushState(top, '', pathname + search + hash);
  return ids;
}

let stepping = false;
let watching = false;

/**
 * Starts telling the browser's own Back and Forward from the app's steps: the navigation
 * library answers a Back by a step back of its own, within the same event.
 */
export function watchBrowserSteps(): void {
  if (watching || !hasHistory() || typeof window.addEventListener !== 'function') return;
  watching = true;
  window.addEventListener('popstate', () => {
    stepping = true;
    setTimeout(() => {
      stepping = false;
    }, 0);
  });
}

/** True while the browser's Back or Forward is being followed. */
export function browserIsStepping(): boolean {
  return stepping;
}

export function browserBack(): void {
  if (hasHistory()) window.history.back();
}

/** An address in the one form the browser keeps it in. */
export function sameAddress(a: string, b: string): boolean {
  const norm = (p: string) => {
    const url = new URL(p, 'http://app.invalid');
    return url.pathname + url.search;
  };
  return norm(a) === norm(b);
}
