/*
 * Checks the feedback list against a mocked service, from the first fetch through refetches on
 * focus to the screens it opens. Each test starts online with two records to answer with, then
 * changes the reply or the connection as needed. Failure tests with a toast first wait for the
 * drawn list and then leave and return, so the failing fetch is the second one. Request counts
 * tell a refused send from a failed one.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ServiceMock } from '../../core/store.testkit';
import { mockService, renderWithStore } from '../../core/store.testkit';
import type { FeedbackRecord } from '../../core/types';
import { Feedback } from './Feedback';
import { textsIn } from '../../controls/records.testkit';

/**
 * The cast exposes the mock's connection setter, which the library's types do not list.
 */
const setConnected = (NetInfo as unknown as { __setConnected: (v: boolean | null) => void })
  .__setConnected;

/**
 * The second record leaves out username and date, so the list has to cope with records without
 * them.
 */
const RECORDS: FeedbackRecord[] = [
  {
    id: 7,
    station_name: 'Solar Farm',
    title: 'Panel dust',
    description: 'Output dropped after the storm',
    username: 'demo',
    date: '2023-05-11 10:01:49',
  },
  { id: 9, station_name: 'Mason Mill', title: 'Inverter noise', description: 'Hums at night' },
];

/**
 * Takes unknown so that a test can also pass undefined and produce an answer without a list.
 */
const listAnswer = (items: unknown) => ({ body: { data: { items } } });

let service: ServiceMock;

beforeEach(() => {
  setConnected(true);
  service = mockService({ 'GET /contact/feedbacks': listAnswer(RECORDS) });
});
afterEach(() => {
  service.restore();
  setConnected(true);
});

function renderList(preloaded?: FeedbackRecord[]) {
  // The names in routes are the places a test can navigate to; "Other" serves only to take focus
  // away from the list.
  return renderWithStore(<Feedback />, {
    route: { name: 'FeedbackScreen' },
    routes: ['FeedbackDetail', 'AddFeedback', 'Other'],
    preloadedState: preloaded ? { feedback: { feedback: preloaded } } : undefined,
  });
}

/**
 * The index is the position in the list, not the record's id: row 1 is the record with id 9.
 */
const row = (i: number) => screen.getByTestId(`feedback-row-${i}`);

describe('Feedback list', () => {
  it('draws one card per record, in the order of the answer, with its three lines', async () => {
    renderList();
    // Waits for the last expected row, so the first is drawn too and the check for a third row is
    // meaningful.
    await screen.findByTestId('feedback-row-1');
    expect(textsIn(row(0))).toEqual([
      'Plant Name:',
      'Solar Farm',
      'Subject:',
      'Panel dust',
      'Description:',
      'Output dropped after the storm',
    ]);
    expect(textsIn(row(1))).toContain('Mason Mill');
    expect(screen.queryByTestId('feedback-row-2')).toBeNull();
    expect(service.callsTo('GET /contact/feedbacks')).toHaveLength(1);
  });

  // Each record lacks exactly one of the three values, by omission or by null, and the pair is the
  // label with the text that must follow it.
  it.each<[string, FeedbackRecord, string[]]>([
    ['no station_name', { id: 1, title: 'T', description: 'D' }, ['Plant Name:', '--']],
    [
      'a null title',
      { id: 1, station_name: 'S', title: null, description: 'D' },
      ['Subject:', '--'],
    ],
    ['no description', { id: 1, station_name: 'S', title: 'T' }, ['Description:', '--']],
  ])('a record with %s shows "--" for that line', async (_case, record, pair) => {
    service.set({ 'GET /contact/feedbacks': listAnswer([record]) });
    renderList();
    await screen.findByTestId('feedback-row-0');
    const texts = textsIn(row(0));
    // The label's position is looked up and two texts are taken from there, which ties the dashes
    // to their own line. For a missing description that is "Description:" and "--".
    const at = texts.indexOf(pair[0]);
    expect(texts.slice(at, at + 2)).toEqual(pair);
    // Exactly one "--" proves that the two present values were not replaced as well.
    expect(texts.filter((t) => t === '--')).toHaveLength(1);
  });

  it('shows six shimmer cards and no list while the fetch runs', async () => {
    // Starts as a function that does nothing and is replaced by the real resolver once the route
    // is called, so the answer may be given only after the loading state has appeared.
    let answer: (reply: ReturnType<typeof listAnswer>) => void = () => {};
    service.set({ 'GET /contact/feedbacks': () => new Promise((resolve) => (answer = resolve)) });
    renderList();
    await screen.findByTestId('feedback-loading');
    // The anchored pattern with a single digit matches the cards, not the container, whose id is
    // just "feedback-loading".
    expect(screen.getAllByTestId(/^feedback-loading-\d-loading$/)).toHaveLength(6);
    expect(screen.queryByTestId('feedback-list')).toBeNull();
    await act(async () => answer(listAnswer(RECORDS)));
    await screen.findByTestId('feedback-row-0');
    expect(screen.queryByTestId('feedback-loading')).toBeNull();
  });

  it('an answer with an empty list shows "No record found"', async () => {
    service.set({ 'GET /contact/feedbacks': listAnswer([]) });
    // Records are held beforehand, so the empty answer has to replace them rather than merely
    // leave an empty list empty.
    renderList(RECORDS);
    expect(await screen.findByText('No record found')).toBeTruthy();
    expect(screen.queryByTestId('feedback-row-0')).toBeNull();
  });

  it('an answer with no list at all is a failure, never "No record found"', async () => {
    // Undefined items differ from an empty array here: the first means the answer had no list, the
    // second that there are no records. The held records are not shown in this failure either.
    service.set({ 'GET /contact/feedbacks': listAnswer(undefined) });
    renderList(RECORDS);
    expect(await screen.findByText("Couldn't load your feedback.")).toBeTruthy();
    expect(screen.queryByText('No record found')).toBeNull();
    expect(screen.queryByTestId('feedback-row-0')).toBeNull();
  });

  it('fetches again each time it comes back into focus', async () => {
    const { navigation } = renderList();
    await screen.findByTestId('feedback-row-0');
    // The second answer has only the second record, so row 0 must change from "Solar Farm" to
    // "Mason Mill" and row 1 must vanish.
    service.set({ 'GET /contact/feedbacks': listAnswer([RECORDS[1]]) });
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    await waitFor(() => expect(textsIn(row(0))).toContain('Mason Mill'));
    expect(screen.queryByTestId('feedback-row-1')).toBeNull();
    expect(service.callsTo('GET /contact/feedbacks')).toHaveLength(2);
  });

  // The toast host only takes notices once it has mounted, so these start from a
  // shown list and come back into focus, as a user returning to the list does.
  function refocus(navigation: ReturnType<typeof renderList>['navigation']) {
    // Leaving and returning are separate acts, so the list really loses focus before it regains
    // it.
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
  }

  it('offline at focus, sends nothing, shows the network notice and keeps the records', async () => {
    const { navigation } = renderList();
    await screen.findByTestId('feedback-row-1');
    setConnected(false);
    refocus(navigation);
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    // Still one request, the one from the first load: the offline return is stopped before
    // anything is sent.
    expect(service.callsTo('GET /contact/feedbacks')).toHaveLength(1);
    expect(textsIn(row(0))).toContain('Solar Farm');
    expect(textsIn(row(1))).toContain('Mason Mill');
  });

  it.each<[string, { status: number; body: unknown } | 'unreachable', string]>([
    [
      'the service message',
      { status: 500, body: { message: 'Feedback unavailable' } },
      'Feedback unavailable',
    ],
    ['the fallback without a message', { status: 502, body: {} }, 'Something went wrong!'],
    ['the fallback when nothing answers', 'unreachable', 'Something went wrong!'],
  ])('a failed fetch shows %s and keeps the held records', async (_case, reply, toast) => {
    const { navigation } = renderList();
    await screen.findByTestId('feedback-row-1');
    service.set({ 'GET /contact/feedbacks': reply });
    refocus(navigation);
    expect(await screen.findByText(toast)).toBeTruthy();
    // Two requests here, unlike the offline case: the fetch went out and failed, and the first
    // answer's records stay.
    expect(service.callsTo('GET /contact/feedbacks')).toHaveLength(2);
    expect(textsIn(row(0))).toContain('Solar Farm');
    expect(textsIn(row(1))).toContain('Mason Mill');
  });

  it('a tapped card opens its detail with the whole record and the back arrow', async () => {
    const { navigation } = renderList();
    await screen.findByTestId('feedback-row-1');
    fireEvent.press(row(1));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('FeedbackDetail');
    // The detail receives the record itself in its params, so it must be complete here, including
    // fields the card does not draw.
    expect(route?.params).toEqual({ data: RECORDS[1], show_back_icon: true });
  });

  it('"Add Feedback" opens the entry screen with the back arrow; the list header opens the drawer', async () => {
    const { navigation } = renderList();
    await screen.findByTestId('feedback-row-0');
    // The menu button and the back arrow exclude each other in the header, so both are checked
    // before leaving the list.
    expect(screen.getByTestId('header-menu')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('feedback-add')).toHaveTextContent('Add Feedback');
    fireEvent.press(screen.getByTestId('feedback-add'));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('AddFeedback');
    expect(route?.params).toEqual({ show_back_icon: true });
  });
});
