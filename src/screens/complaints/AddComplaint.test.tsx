/*
 * Drives the complaint form through the store and navigation with a mocked service in place of the
 * network. Helpers type, choose and submit by test id, and the cases then look at the messages
 * shown, the requests recorded by the mock and the current route. The first group covers an empty
 * form: its checks, pickers, sending, failures and offline use. The second starts from values
 * prepared from an alarm. Connectivity and the mock are shared by all cases, so both are set
 * before each case and put back after it.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../../common/theme';
import { filterSitesAction } from '../../core/sites/sitesSlice';
import type { ServiceMock, ServiceReply } from '../../core/store.testkit';
import { mockService, renderWithStore } from '../../core/store.testkit';
import type { Station } from '../../core/types';
import { listAnswer, setConnected } from '../../controls/records.testkit';
import { AddComplaint } from './AddComplaint';

// The test stack hands the screen its navigation and route.
const Screen = AddComplaint as ComponentType<object>;

/**
 * Method and path together are the key by which the mock finds a reply and by which callsTo finds
 * the recorded requests.
 */
const SITES_URL = 'GET /station/stations';
const ADD_URL = 'POST /station/add-alarm';

/**
 * Names and codes differ, so a case can tell which of the two is shown or sent.
 */
const SITES: Station[] = [
  { id: 1, station_code: 'ST-1', station_name: 'Solar Farm' },
  { id: 2, station_code: 'ST-2', station_name: 'Mason Mill' },
  { id: 3, station_code: 'ST-3', station_name: 'Alba House' },
];

/**
 * Made anew for each case, so request counts start from zero.
 */
let service: ServiceMock;

beforeEach(() => {
  setConnected(true);
  service = mockService({
    [SITES_URL]: listAnswer(SITES),
    [ADD_URL]: { body: { data: { id: 90 } } },
  });
});
afterEach(() => {
  // Puts back what the mock replaced, so it cannot leak into another case.
  service.restore();
  setConnected(true);
});

/** The form on top of the complaints list, as the list opens it. */
async function renderForm(params: object = { show_back_icon: true }) {
  // The extra route names give the form somewhere to return to and a second screen to move focus
  // to.
  const result = renderWithStore(<Screen />, {
    route: { name: 'AddComplaint', params },
    routes: ['ComplaintsScreen', 'Other'],
  });
  // Rebuilds the stack with the list beneath the form. Without a screen below, a successful filing
  // could not be seen to go back to the list.
  act(() =>
    result.navigation.reset({
      index: 1,
      routes: [{ name: 'ComplaintsScreen' }, { name: 'AddComplaint', params }],
    }),
  );
  // The site picker does not open while the sites load, so cases that choose a site need the
  // answer in the store first.
  await waitFor(() => expect(result.store.getState().sites.sites).toHaveLength(SITES.length));
  return result;
}

const errorOf = (field: string) => screen.queryByTestId(`complaint-${field}-error`);
const FIELDS = ['site', 'priority', 'phone', 'title', 'description'];
/**
 * Maps each field to its message, or to null when it has no error element. Comparing the whole map
 * also catches a message on a field that should have none.
 */
const shownErrors = () =>
  Object.fromEntries(
    FIELDS.map((f) => [
      f,
      errorOf(f) ? within(errorOf(f)!).queryByText(/./)?.props.children : null,
    ]),
  );

// The form validates asynchronously; acting flushes its answer into the tree.
async function type(field: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(`complaint-${field}`), text);
  });
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('complaint-submit'));
  });
}

/**
 * Opens the picker and then presses the row. The label has to be on screen just once, because
 * getByText throws on several matches.
 */
async function choose(picker: 'site' | 'priority', label: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`complaint-${picker}`));
  });
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

/**
 * Fills the five required fields with values that pass the form's checks; the cases below compare
 * against these exact texts.
 */
async function fillAll() {
  await choose('site', 'Mason Mill');
  await choose('priority', 'Major');
  await type('phone', '+92 300 1112223');
  await type('title', 'Inverter down');
  await type('description', 'No output since noon');
}

type Look = ViewStyle & TextStyle;

/** The nearest style, from the field outwards, that passes `test`. */
function lookUp(id: string, test: (style: Look) => unknown): Look | undefined {
  // Starts at the field itself and climbs through its parents, at most eight nodes in all, as the
  // fill or height may sit on a wrapper. Gives undefined when none of them passes.
  let node: ReactTestInstance | null = screen.getByTestId(id);
  for (let depth = 0; node && depth < 8; depth++, node = node.parent) {
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Look;
    if (test(style)) return style;
  }
  return undefined;
}

/**
 * Judges the list by a row that is on screen only when it is open. That holds as long as Alba
 * House is not the chosen site, whose name the closed field would show as well.
 */
const isSiteListOpen = () => screen.queryByText('Alba House') !== null;
/**
 * Works the same way, with Critical as the telltale row.
 */
const isPriorityListOpen = () => screen.queryByText('Critical') !== null;

describe('AddComplaint form', () => {
  it('fetches the sites on focus and offers them by name in a searchable full-screen list', async () => {
    // Rendered directly rather than through renderForm, whose stack reset could affect how often
    // the sites are fetched.
    renderWithStore(<Screen />, { route: { name: 'AddComplaint' } });
    await waitFor(() => expect(service.callsTo(SITES_URL)).toHaveLength(1));
    expect(isSiteListOpen()).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('complaint-site'));
    });
    expect(SITES.map((s) => screen.queryByText(s.station_name as string) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    // Rows carry the station name; the code must not appear.
    expect(screen.queryByText('ST-2')).toBeNull();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  it('shows no message before the first submit attempt; then all five, following each change', async () => {
    await renderForm();
    await type('title', 'x');
    // The title is now changed and empty again, which would bring up its message if changes alone
    // were enough.
    await type('title', '');
    expect(shownErrors()).toEqual({
      site: null,
      priority: null,
      phone: null,
      title: null,
      description: null,
    });

    await submit();
    await waitFor(() =>
      expect(shownErrors()).toEqual({
        site: 'Plant Required',
        priority: 'Priority Required',
        phone: 'Contact Required',
        title: 'Title Required',
        description: 'Description Required',
      }),
    );
    // A form that fails its checks sends nothing.
    expect(service.callsTo(ADD_URL)).toHaveLength(0);

    // Blanks alone are no contact: they get the required message too.
    await type('phone', '  ');
    await type('title', 'Inverter down');
    await waitFor(() => expect(errorOf('title')).toBeNull());
    expect(shownErrors().phone).toBe('Contact Required');
    await type('phone', '0300');
    // After the first submit attempt, each change is judged at once, so a message goes and returns
    // without another press.
    expect(errorOf('phone')).toBeNull();
    await type('title', '');
    expect(await screen.findByText('Title Required')).toBeTruthy();
  });

  it("hides a picker's message while its list is open and drops it once a row is chosen", async () => {
    await renderForm();
    await submit();
    await screen.findByText('Priority Required');
    await act(async () => {
      fireEvent.press(screen.getByTestId('complaint-priority'));
    });
    // The open list hides the message of its own picker, while the site's message stays.
    expect(errorOf('priority')).toBeNull();
    expect(errorOf('site')).not.toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Minor'));
    });
    expect(isPriorityListOpen()).toBe(false);
    await waitFor(() => expect(errorOf('priority')).toBeNull());
  });

  it('keeps at most one picker open', async () => {
    await renderForm();
    await act(async () => {
      fireEvent.press(screen.getByTestId('complaint-priority'));
    });
    // Order in the pair is priority, then site. Opening one has to close the other, in both
    // directions.
    expect([isPriorityListOpen(), isSiteListOpen()]).toEqual([true, false]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('complaint-site'));
    });
    expect([isPriorityListOpen(), isSiteListOpen()]).toEqual([false, true]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('complaint-priority'));
    });
    expect([isPriorityListOpen(), isSiteListOpen()]).toEqual([true, false]);
  });

  it('sends the fields in order, naming the site by its name, and returns to the list', async () => {
    const { navigation } = await renderForm();
    await fillAll();
    await submit();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ComplaintsScreen'));
    const [sent] = service.callsTo(ADD_URL);
    // Entries are compared as a list because toEqual on objects ignores key order, and the order
    // is part of this check. The site goes out as its name, and is_complaint and status are fixed
    // by the form.
    expect(Object.entries(sent.body as object)).toEqual([
      ['name', 'Inverter down'],
      ['station_name', 'Mason Mill'],
      ['level', 'Major'],
      ['is_complaint', true],
      ['phone_number', '+92 300 1112223'],
      ['description', 'No output since noon'],
      ['status', 'Active'],
    ]);
  });

  it('shows the busy spinner while sending, and a second press sends a second complaint', async () => {
    // Holds the resolver of each request, so the case decides when and in which order the answers
    // arrive.
    const answers: ((reply: ServiceReply) => void)[] = [];
    service.set({ [ADD_URL]: () => new Promise<ServiceReply>((resolve) => answers.push(resolve)) });
    const { navigation } = await renderForm();
    await fillAll();
    await submit();
    await screen.findByTestId('complaint-submit-busy');
    // The spinner takes the place of the button's title.
    expect(screen.queryByText('Submit')).toBeNull();
    // The button still takes a press while busy, and the second one makes a request of its own.
    await submit();
    await waitFor(() => expect(service.callsTo(ADD_URL)).toHaveLength(2));
    // The first answer alone is enough to return to the list.
    await act(async () => answers[0]({ body: { data: {} } }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ComplaintsScreen'));
    await act(async () => answers[1]({ body: { data: {} } }));
    // The late second answer arrives after the form has been left and must not move the route
    // again.
    expect(navigation.getCurrentRoute()?.name).toBe('ComplaintsScreen');
  });

  it.each<[string, ServiceReply, string]>([
    [
      'the service message',
      { status: 422, body: { message: 'Station unknown' } },
      'Station unknown',
    ],
    [
      "the service's refusal in the form's words",
      { status: 400, body: { message: 'phone_number must be at most 30 characters' } },
      'Alternate Contact must be at most 30 characters',
    ],
    ['the fallback', { status: 500, body: {} }, 'Something went wrong!'],
    ['the fallback when unreachable', 'unreachable', 'Something went wrong!'],
  ])('a failure shows %s and keeps the form', async (_c, reply, text) => {
    // Set before the form renders, so the reply is in place at the first submit.
    service.set({ [ADD_URL]: reply });
    const { navigation } = await renderForm();
    await fillAll();
    await submit();
    // In the second row the service's field name phone_number is replaced by the label the user
    // sees, and the rest of the sentence is kept.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
    // What was typed and chosen must survive a failure, so the user can send it again.
    expect(screen.getByTestId('complaint-title').props.value).toBe('Inverter down');
    expect(within(screen.getByTestId('complaint-site')).getByText('Mason Mill')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('AddComplaint');
  });

  it('sent again after a failure it keeps its filing key; edited, it is a new filing', async () => {
    service.set({ [ADD_URL]: { status: 503, body: { message: 'Busy' } } });
    await renderForm();
    await fillAll();
    await submit();
    await screen.findByText('Busy');
    // Nothing has changed since the failure, so this is the same filing and must carry the same
    // key.
    await submit();
    // A changed title makes it a different complaint, which needs a new key.
    await type('title', 'Inverter down again');
    await submit();
    await waitFor(() => expect(service.callsTo(ADD_URL)).toHaveLength(3));
    const [first, retry, edited] = service
      .callsTo(ADD_URL)
      .map((c) => c.headers['idempotency-key']);
    // The key has to be 8 to 128 characters long, made of letters, digits, underscores and
    // hyphens.
    expect(first).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
    expect(retry).toBe(first);
    expect(edited).not.toBe(first);
  });

  it('the return key moves from field to field and files the complaint from the description', async () => {
    const { navigation } = await renderForm();
    await fillAll();
    // Imitates the return key of the keyboard in the given field.
    const returnIn = (field: string) =>
      act(async () => {
        fireEvent(screen.getByTestId(`complaint-${field}`), 'submitEditing');
      });
    await returnIn('phone');
    await returnIn('title');
    // The form is complete by now, so a return key that wrongly submitted would show up as a
    // request here.
    expect(service.callsTo(ADD_URL)).toHaveLength(0);
    await returnIn('description');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ComplaintsScreen'));
    // One return in the last field makes exactly one request.
    expect(service.callsTo(ADD_URL)).toHaveLength(1);
  });

  it('takes the phone keyboard for the contact and limits every text to the service', async () => {
    await renderForm();
    expect(screen.getByTestId('complaint-phone').props).toMatchObject({
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      maxLength: 30,
      returnKeyType: 'next',
    });
    // Free text stops at two UTF-16 units a character; the form counts the characters.
    expect(screen.getByTestId('complaint-title').props.maxLength).toBe(200);
    // The return key of the last field says send, in keeping with its filing the complaint.
    expect(screen.getByTestId('complaint-description').props.returnKeyType).toBe('send');
  });

  it('offline: shows the network notice, sends nothing and keeps its title on the button', async () => {
    await renderForm();
    await fillAll();
    // The connection drops after the sites were fetched, so only the filing is affected.
    setConnected(false);
    await submit();
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    expect(service.callsTo(ADD_URL)).toHaveLength(0);
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.queryByTestId('complaint-submit-busy')).toBeNull();
  });

  it('does not open the site picker while the sites load; with no sites it opens empty', async () => {
    // Placeholder until the request is made; the mock then swaps in the resolver of the pending
    // answer.
    let answer: (reply: ServiceReply) => void = () => {};
    service.set({ [SITES_URL]: () => new Promise<ServiceReply>((resolve) => (answer = resolve)) });
    renderWithStore(<Screen />, {
      route: { name: 'AddComplaint' },
      preloadedState: { sites: { sites: SITES } },
    });
    // The request must have started before answer is called, or the call would reach the empty
    // placeholder.
    await waitFor(() => expect(service.callsTo(SITES_URL)).toHaveLength(1));
    await act(async () => {
      fireEvent.press(screen.getByTestId('complaint-site'));
    });
    // The store already holds sites from the preloaded state, yet the picker stays shut while a
    // fetch is under way.
    expect(isSiteListOpen()).toBe(false);

    await act(async () => answer(listAnswer([])));
    await act(async () => {
      fireEvent.press(screen.getByTestId('complaint-site'));
    });
    // With no rows to look for, the search field is what shows that the list did open.
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(isSiteListOpen()).toBe(false);
    // The empty answer has replaced the preloaded sites.
    expect(screen.queryByText('Solar Farm')).toBeNull();
  });

  it('offline at a later focus offers the sites the store holds, narrowed by a search', async () => {
    const { navigation, store } = await renderForm();
    // Counted here rather than assumed to be one, since the stack reset in renderForm may cause
    // further fetches.
    const fetches = service.callsTo(SITES_URL).length;
    act(() => {
      // Narrows the stored sites to Mason Mill; the match ignores case.
      store.dispatch(filterSitesAction('mill'));
    });
    setConnected(false);
    // Leaving and coming back gives the form a new focus while offline, which shows the notice and
    // sends no request.
    act(() => navigation.navigate('Other'));
    act(() => navigation.goBack());
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    expect(service.callsTo(SITES_URL)).toHaveLength(fetches);
    await act(async () => {
      fireEvent.press(screen.getByTestId('complaint-site'));
    });
    expect(screen.getByText('Mason Mill')).toBeTruthy();
    expect(screen.queryByText('Solar Farm')).toBeNull();
  });

  it('limits the description to 500 characters in a 150-high field; inputs on the light fill', async () => {
    await renderForm();
    const description = screen.getByTestId('complaint-description');
    // 500 characters at two UTF-16 units each make 1000, so the input never cuts off a text the
    // form would accept.
    expect(description.props.maxLength).toBe(1000);
    expect(description.props.multiline).toBe(true);
    const fills = ['phone', 'title', 'description'].map(
      (f) => lookUp(`complaint-${f}`, (st) => st.backgroundColor)?.backgroundColor,
    );
    expect(fills).toEqual(Array(3).fill(colors.neutral_light));
    expect(lookUp('complaint-description', (st) => st.height === 150)).toBeDefined();
    // Shows that the height found above belongs to the description and not to a container the two
    // fields share.
    expect(lookUp('complaint-title', (st) => st.height === 150)).toBeUndefined();
  });
});

describe('AddComplaint filled in from an alarm', () => {
  // Has the shape complaintFromAlarm returns. Priority and phone are absent, as an alarm's prefill
  // does not carry them.
  const prefill = {
    station_name: 'Alba House',
    title: 'Grid fault on Inverter 2',
    description: 'Alarm: Grid fault\nDevice: Inverter 2',
  };

  it('starts with the site chosen and the texts filled, all of which the user may change', async () => {
    const { navigation } = await renderForm({ show_back_icon: true, prefill });
    expect(screen.getByTestId('complaint-title').props.value).toBe(prefill.title);
    expect(screen.getByTestId('complaint-description').props.value).toBe(prefill.description);
    // Looked for within the field, so that a row of an open list could not satisfy the check.
    expect(within(screen.getByTestId('complaint-site')).getByText('Alba House')).toBeTruthy();

    // Replaces a prefilled text, and the two lines after it supply what the prefill lacks.
    await type('title', 'Grid fault, again');
    await choose('priority', 'Critical');
    await type('phone', '+92 300 1112223');
    await submit();
    await waitFor(() => expect(service.callsTo(ADD_URL)).toHaveLength(1));
    // The edited title is sent, while the untouched site and the two-line description go out just
    // as they were prefilled.
    expect(service.callsTo(ADD_URL)[0].body).toEqual({
      name: 'Grid fault, again',
      station_name: 'Alba House',
      level: 'Critical',
      is_complaint: true,
      phone_number: '+92 300 1112223',
      description: prefill.description,
      status: 'Active',
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ComplaintsScreen'));
  });

  it('still asks for what the alarm could not give', async () => {
    await renderForm({ prefill: { title: 'Fan' } });
    await submit();
    expect(service.callsTo(ADD_URL)).toHaveLength(0);
    // Only the title was prefilled, so it alone has no message; a partial prefill does not relax
    // the checks on the rest.
    expect(shownErrors()).toEqual({
      site: 'Plant Required',
      priority: 'Priority Required',
      phone: 'Contact Required',
      title: null,
      description: 'Description Required',
    });
  });
});
