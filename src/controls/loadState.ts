/** How one attempt to fetch a screen's data ended. */
export type LoadOutcome = 'answered' | 'failed' | 'offline' | 'notFound';

/** What a screen knows about fetching its data. */
export interface LoadTrack {
  /** A request is on its way. */
  pending: boolean;
  /** An answer to this screen's request has come and its figures are held. */
  answered: boolean;
  /** How the latest attempt ended; null before the first one ended. */
  last: LoadOutcome | null;
}

/**
 * What a fetching screen or card shows:
 * - loading: placeholders, and no counts, until a first answer came;
 * - records / empty: the answer, with or without entries;
 * - failed / offline: nothing was ever received, and the latest attempt failed or could not be sent;
 * - stale: earlier figures stay on show, but the latest attempt to refresh them did not get through;
 * - notFound: the service says the record does not exist (for this account), so asking again
 *   cannot help; any earlier figures of it are no longer true either.
 */
export type LoadView =
  'loading' | 'records' | 'empty' | 'failed' | 'offline' | 'stale' | 'notFound';

export const NOT_LOADED: LoadTrack = { pending: false, answered: false, last: null };

export function chooseLoadView(track: LoadTrack, hasRecords: boolean): LoadView {
  if (!track.pending && track.last === 'notFound') return 'notFound';
  if (!track.answered) {
    if (track.pending || track.last === null || track.last === 'answered') return 'loading';
    return track.last;
  }
  if (!track.pending && (track.last === 'failed' || track.last === 'offline')) return 'stale';
  return hasRecords ? 'records' : 'empty';
}

/** The track after an attempt ended. */
export function settleTrack(track: LoadTrack, outcome: LoadOutcome): LoadTrack {
  // Once the service says the record is gone, what was received of it is no longer held.
  const answered = outcome === 'answered' || (track.answered && outcome !== 'notFound');
  return { pending: false, answered, last: outcome };
}

/** Whether a view has an answer to draw from (so counts and figures may show). */
export function viewHasAnswer(view: LoadView): boolean {
  return view === 'records' || view === 'empty' || view === 'stale';
}

/** "Couldn't load your alarms." */
export function failedText(what: string): string {
  return `Couldn't load ${what}.`;
}

/** "You're offline. Your alarms will load when you're back online." */
export function offlineText(what: string): string {
  return `You're offline. ${what.charAt(0).toUpperCase()}${what.slice(1)} will load when you're back online.`;
}

/** "This meter is not available for your account." */
export function notFoundText(what: string): string {
  return `${what.charAt(0).toUpperCase()}${what.slice(1)} is not available for your account.`;
}

export const STALE_TEXT = "Couldn't refresh. These figures may be out of date.";
