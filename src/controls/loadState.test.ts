/*
 * Pins down how a screen's load track turns into the view it shows, first for single tracks and
 * then for sequences of attempts. The sequences feed each outcome through settleTrack and read the
 * result with chooseLoadView, so they also cover what one attempt leaves behind for the next. The
 * last block fixes the wording built from a record's name.
 */
import type { LoadOutcome, LoadTrack, LoadView } from './loadState';
import {
  chooseLoadView,
  failedText,
  NOT_LOADED,
  notFoundText,
  offlineText,
  settleTrack,
  viewHasAnswer,
} from './loadState';

const track = (pending: boolean, answered: boolean, last: LoadOutcome | null): LoadTrack => ({
  pending,
  answered,
  last,
});

describe('chooseLoadView', () => {
  // The boolean after the track is hasRecords, which matters only once an answer is held and no
  // failed refresh overrides it. A pending request hides the last failure: pending, answered and
  // "failed" with records gives "records", and the same track at rest gives "stale".
  it.each<[string, LoadTrack, boolean, LoadView]>([
    ['nothing sent yet', NOT_LOADED, false, 'loading'],
    ['first request on its way', track(true, false, null), false, 'loading'],
    ['retry on its way after a failure', track(true, false, 'failed'), false, 'loading'],
    ['first request failed', track(false, false, 'failed'), false, 'failed'],
    ['first request unsent, offline', track(false, false, 'offline'), false, 'offline'],
    ['answered with records', track(false, true, 'answered'), true, 'records'],
    ['answered with an empty list', track(false, true, 'answered'), false, 'empty'],
    ['refresh on its way over records', track(true, true, 'answered'), true, 'records'],
    ['refresh failed over records', track(false, true, 'failed'), true, 'stale'],
    ['refresh failed over an empty list', track(false, true, 'failed'), false, 'stale'],
    ['refresh unsent, offline, over records', track(false, true, 'offline'), true, 'stale'],
    ['retry on its way over stale records', track(true, true, 'failed'), true, 'records'],
    ['first request: no such record', track(false, false, 'notFound'), false, 'notFound'],
    ['refresh: the record is gone', track(false, true, 'notFound'), true, 'notFound'],
    ['retry on its way after not found', track(true, false, 'notFound'), false, 'loading'],
  ])('%s: %p with records %p gives %p', (_case, t, hasRecords, view) => {
    expect(chooseLoadView(t, hasRecords)).toBe(view);
  });
});

describe('settleTrack', () => {
  it('keeps an earlier answer through later failures, so earlier figures read as stale', () => {
    const steps: LoadOutcome[] = ['failed', 'answered', 'offline', 'failed', 'answered'];
    let t = NOT_LOADED;
    const seen = steps.map((outcome) => {
      // Pending is raised before each outcome as a real attempt would do; if settleTrack left it
      // up, the first failure would read as "loading".
      t = settleTrack({ ...t, pending: true }, outcome);
      return chooseLoadView(t, true);
    });
    // The first failure finds nothing held and gives "failed"; after the answer, the same outcome
    // gives "stale" because answered stays true.
    expect(seen).toEqual(['failed', 'records', 'stale', 'stale', 'records']);
  });

  it('a record that is gone leaves nothing to draw from, and comes back only with an answer', () => {
    const steps: LoadOutcome[] = ['answered', 'notFound', 'failed', 'answered'];
    let t = NOT_LOADED;
    const seen = steps.map((outcome) => {
      t = settleTrack({ ...t, pending: true }, outcome);
      const view = chooseLoadView(t, true);
      return [view, viewHasAnswer(view)];
    });
    // hasRecords stays true throughout, so the third view is "failed" only because "notFound"
    // cleared answered.
    expect(seen).toEqual([
      ['records', true],
      ['notFound', false],
      // Its earlier figures are not brought back as stale by a later failure.
      ['failed', false],
      ['records', true],
    ]);
  });
});

describe('the words', () => {
  it.each([
    [failedText('your alarms'), "Couldn't load your alarms."],
    [offlineText('your alarms'), "You're offline. Your alarms will load when you're back online."],
    [offlineText('this site'), "You're offline. This site will load when you're back online."],
    [notFoundText('this meter'), 'This meter is not available for your account.'],
  ])('%p', (said, expected) => {
    expect(said).toBe(expected);
  });
});
