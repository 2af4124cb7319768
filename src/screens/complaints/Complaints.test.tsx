/*
 * Drives the complaints list through a mocked service and a real test store: rendering fetches the
 * list, the answer fills the rows, and the tests read those rows back by test ID. The helpers at
 * the top turn the screen into plain values such as ticket numbers and tints. Before each test the
 * connection is on and the service answers with the same five records; tests that need a slow,
 * failing or changed answer replace that reply before triggering the next fetch.
 */
import dayjs from 'dayjs';
import type { ComponentType } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { colors } from '../../common/theme';
import type { ServiceMock, ServiceReply } from '../../core/store.testkit';
import { mockService, renderWithStore } from '../../core/store.testkit';
import type { ComplaintRecord } from '../../core/types';
import { lineValue, listAnswer, setConnected, textsIn } from '../../controls/records.testkit';
import { Complaints } from './Complaints';
import { drawnIcon } from '../../controls/icons.testkit';

// The test stack hands the screen its navigation and route.
const Screen = Complaints as ComponentType<object>;

const LIST_URL = 'GET /alarm/complaints';

/**
 * Builds a record whose status may be undefined. The extra fields are spread last, so they
 * override the defaults, as with level and created_at below.
 */
function complaint(id: number, status: string | undefined, extra: Partial<ComplaintRecord> = {}) {
  return {
    id,
    status,
    level: 'Minor',
    station_name: `Site ${id}`,
    created_at: '2023-05-11 10:01:49',
    username: 'demo',
    description: 'Broken panel',
    ...extra,
  } as ComplaintRecord;
}

/**
 * Covers the status cases: 11 and 14 count as active despite their different case, 12 is the only
 * one on the archive side, and 13 (no status) and 15 ("archive") appear on neither side.
 */
const MIXED = [
  complaint(11, 'Active', { level: 'Critical' }),
  complaint(12, 'inactive', { level: 'Critical' }),
  complaint(13, undefined),
  complaint(14, 'ACTIVE', { created_at: null }),
  complaint(15, 'archive'),
];

let service: ServiceMock;

beforeEach(() => {
  setConnected(true);
  service = mockService({ [LIST_URL]: listAnswer(MIXED) });
});
// The connection state outlives a single test, so it is switched back on here in case a test ended
// offline.
afterEach(() => {
  service.restore();
  setConnected(true);
});

function renderList() {
  return renderWithStore(<Screen />, {
    route: { name: 'ComplaintsScreen' },
    routes: ['ComplaintDetail', 'AddComplaint', 'Other'],
  });
}

/**
 * Walks the row IDs from 0 until one is missing, so the result follows screen order and is empty
 * when no row is drawn.
 */
function shownTickets(): string[] {
  const out: string[] = [];
  for (let i = 0; screen.queryByTestId(`complaint-row-${i}`); i++) {
    out.push(lineValue(`complaint-row-${i}`, 'Ticket ID:') ?? '');
  }
  return out;
}

/**
 * The icon is looked up with hidden elements included, because the query would otherwise skip it
 * if it is hidden from accessibility.
 */
const tint = (i: number) =>
  drawnIcon(screen.getByTestId(`complaint-row-${i}-icon`, { includeHiddenElements: true })).tint;

// The list's pull-to-refresh control, as the platform draws it on a phone.
const pullControl = () => screen.UNSAFE_getByType(RefreshControl);

describe('Complaints list', () => {
  it('splits by status in any case, without counts, and tints by status and level', async () => {
    renderList();
    await screen.findByTestId('complaint-row-0');
    expect(textsIn(screen.getByTestId('complaints-switch-left'))).toEqual(['Active']);
    expect(textsIn(screen.getByTestId('complaints-switch-right'))).toEqual(['Archive']);
    expect(shownTickets()).toEqual(['11', '14']);
    expect(tint(0)).toBe(colors.r7);
    // Row 1 is ticket 14, which keeps the default level Minor, so its tint differs from the
    // Critical ticket 11 above it.
    expect(tint(1)).toBe(colors.y2);

    fireEvent.press(screen.getByTestId('complaints-switch-right'));
    expect(shownTickets()).toEqual(['12']);
    // Ticket 12 is Critical too, yet on the archive side its level no longer decides the tint.
    expect(tint(0)).toBe(colors.theme_color);
  });

  it('draws the four lines, with "--" for a missing filing time', async () => {
    renderList();
    await screen.findByTestId('complaint-row-1');
    expect(textsIn(screen.getByTestId('complaint-row-0'))).toEqual([
      'Ticket ID:',
      '11',
      'Site:',
      'Site 11',
      'Complaint Time:',
      // The service's zone-less 10:01:49 is Pakistan's; the phone shows it in its own zone.
      dayjs('2023-05-11T10:01:49+05:00').format('HH:mm:ss'),
      'Complaint Date:',
      '2023-05-11',
    ]);
    expect(lineValue('complaint-row-1', 'Complaint Time:')).toBe('--');
    expect(lineValue('complaint-row-1', 'Complaint Date:')).toBe('--');
  });

  it('shows six shimmer blocks while loading, then "No record found" for an empty side', async () => {
    let answer: (reply: ServiceReply) => void = () => {};
    // The reply is a promise whose resolve function is kept in answer, so the request stays open
    // and the loading state can be inspected until the test ends it.
    service.set({ [LIST_URL]: () => new Promise<ServiceReply>((resolve) => (answer = resolve)) });
    renderList();
    await screen.findByTestId('complaints-loading');
    expect(screen.getAllByTestId(/^complaints-loading-\d-loading$/)).toHaveLength(6);
    // The only record returned is inactive, so the active side is empty although the store holds a
    // record.
    await act(async () => answer(listAnswer([complaint(1, 'inactive')])));
    expect(await screen.findByText('No record found')).toBeTruthy();
    expect(screen.queryByTestId('complaints-loading')).toBeNull();
  });

  it('opens the detail of a tapped record and the form from "Add Complaint"', async () => {
    const { navigation } = renderList();
    await screen.findByTestId('complaint-row-1');
    fireEvent.press(screen.getByTestId('complaint-row-1'));
    await screen.findByTestId('route-ComplaintDetail');
    // Row 1 is the second active ticket, 14, which sits at index 3 of MIXED. The whole record
    // travels in the route parameters.
    expect(navigation.getCurrentRoute()?.params).toEqual({ data: MIXED[3], show_back_icon: true });

    act(() => navigation.goBack());
    fireEvent.press(await screen.findByTestId('complaint-add'));
    await screen.findByTestId('route-AddComplaint');
    expect(navigation.getCurrentRoute()?.params).toEqual({ show_back_icon: true });
  });

  it('fetches on every focus and keeps the records when a fetch fails or cannot be sent', async () => {
    const { navigation } = renderList();
    await screen.findByTestId('complaint-row-0');
    // Leaving for another route and coming back gives the list focus again without mounting it
    // anew.
    const refocus = () => {
      act(() => navigation.navigate('Other'));
      act(() => navigation.goBack());
    };

    service.set({ [LIST_URL]: { status: 500, body: { message: 'Tickets unavailable' } } });
    refocus();
    expect(await screen.findByText('Tickets unavailable')).toBeTruthy();
    // One call came from the first focus and one from the refocus; the failed answer leaves the
    // earlier records in place.
    expect(service.callsTo(LIST_URL)).toHaveLength(2);
    expect(shownTickets()).toEqual(['11', '14']);

    setConnected(false);
    refocus();
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    // Still two calls: without a connection the fetch stops before it reaches the service.
    expect(service.callsTo(LIST_URL)).toHaveLength(2);

    setConnected(true);
    service.set({ [LIST_URL]: listAnswer([complaint(21, 'active')]) });
    refocus();
    // The old rows stay until the new answer lands, so this has to wait for the change.
    await waitFor(() => expect(shownTickets()).toEqual(['21']));
  });

  it('a pull fetches again, keeping the cards on screen until the answer replaces them', async () => {
    renderList();
    await screen.findByTestId('complaint-row-0');
    let answer: (reply: ServiceReply) => void = () => {};
    // Replaced only after the first rows are drawn, so it is the pull's request that hangs, not
    // the initial one.
    service.set({ [LIST_URL]: () => new Promise<ServiceReply>((resolve) => (answer = resolve)) });

    await act(async () => {
      fireEvent(pullControl(), 'refresh');
    });
    expect(service.callsTo(LIST_URL)).toHaveLength(2);
    expect(pullControl().props.refreshing).toBe(true);
    // A pull shows the refresh spinner alone; the shimmer blocks would mean the cards had been
    // taken away.
    expect(screen.queryByTestId('complaints-loading')).toBeNull();
    expect(shownTickets()).toEqual(['11', '14']);

    await act(async () => answer(listAnswer([...MIXED, complaint(16, 'active')])));
    expect(shownTickets()).toEqual(['11', '14', '16']);
    expect(pullControl().props.refreshing).toBe(false);
  });

  it.each<[string, ServiceReply | 'offline', string]>([
    [
      'a failed fetch',
      { status: 500, body: { message: 'Tickets unavailable' } },
      'Tickets unavailable',
    ],
    ['no network', 'offline', 'Check Internet Connectivity!'],
  ])('after a pull, %s ends the refreshing with its notice', async (_c, reply, text) => {
    const { navigation } = renderList();
    await screen.findByTestId('complaint-row-0');
    // The toast host takes notices once the first screen has drawn.
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    // The refocus fetch must have gone out before the reply is changed; otherwise it could take
    // the failure meant for the pull.
    await waitFor(() => expect(service.callsTo(LIST_URL)).toHaveLength(2));
    if (reply === 'offline') setConnected(false);
    else service.set({ [LIST_URL]: reply });

    await act(async () => {
      fireEvent(pullControl(), 'refresh');
    });
    expect(await screen.findByText(text)).toBeTruthy();
    // The spinner must stop on both paths, including the offline one where no answer ever arrives.
    expect(pullControl().props.refreshing).toBe(false);
    expect(shownTickets()).toEqual(['11', '14']);
  });
});
