/*
 * Drives the add-feedback screen inside a real navigation stack, with the network state and the
 * service mocked. Before each test the service gets working answers for the sites and both send
 * routes; a test then overrides one route or drops the connection. Helpers open the form, fill in
 * one of its two kinds and submit, and the checks read the requests sent, the current route and
 * the texts on screen. Each form event goes through an async act, so the helpers must be awaited
 * in order.
 */
import NetInfo from '@react-native-community/netinfo';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ScreenProps } from '../routes';

import type { ServiceMock, ServiceReply, ServiceRequest } from '../../core/store.testkit';
import { mockService, renderWithStore } from '../../core/store.testkit';
import type { Station } from '../../core/types';
import { AddFeedback } from './AddFeedback';

/**
 * The double cast reaches a setter on the mocked module that the library's own types do not
 * declare.
 */
const setConnected = (NetInfo as unknown as { __setConnected: (v: boolean | null) => void })
  .__setConnected;

const SITES: Station[] = [
  { id: 1, station_code: 'ST-1', station_name: 'Solar Farm' },
  { id: 2, station_code: 'ST-2', station_name: 'Halvo House' },
];
/**
 * The sites sit two levels down, under body.data.items.
 */
const sitesAnswer = (items: unknown) => ({ body: { data: { items } } });
const SENT = { body: { data: { id: 31 }, message: 'Saved' } };

let service: ServiceMock;

beforeEach(() => {
  setConnected(true);
  service = mockService({
    'GET /station/stations': sitesAnswer(SITES),
    'POST /contact/add-feedback': SENT,
    'POST /contact/add-referral': SENT,
  });
});
afterEach(() => {
  // The connection is put back as well as the service, because some tests end offline and the
  // setting is shared by the module.
  service.restore();
  setConnected(true);
});

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * A ref outside the tree lets tests navigate and read the current route without a component of
 * their own.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/** The feedback stack around the entry screen; the list is a stand-in. */
function FeedbackStack() {
  // Dashboard lies under the list on purpose of the stack's shape: with Dashboard, FeedbackScreen
  // and AddFeedback open, going back once lands on the list and going back twice lands on
  // Dashboard, so the two can be told apart.
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard">{() => <View />}</Stack.Screen>
        <Stack.Screen name="FeedbackScreen">{() => <View />}</Stack.Screen>
        <Stack.Screen name="AddFeedback">
          {(props) => <AddFeedback {...(props as ScreenProps<'AddFeedback'>)} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Opens the entry screen as the list does: on top of the list, with the back arrow;
 * unless told otherwise, waits until the site picker can be used.
 */
async function renderForm(heldSites?: Station[], waitForSites = true) {
  // Without held sites the preloaded state is undefined and the store starts from its own
  // defaults.
  renderWithStore(<FeedbackStack />, {
    preloadedState: heldSites ? { sites: { sites: heldSites } } : undefined,
  });
  // The list is opened first so that the entry screen has it underneath to return to.
  act(() => navigation.navigate('FeedbackScreen'));
  act(() => navigation.navigate('AddFeedback', { show_back_icon: true }));
  await screen.findByTestId('screen-AddFeedback');
  // An enabled picker is the sign that the sites request has finished. A test that holds that
  // request back must pass false, or this wait would time out.
  if (waitForSites) await waitFor(() => expect(byId('feedback-site')).toBeEnabled());
  return { navigation };
}

const byId = (id: string) => screen.getByTestId(id);
const valueOf = (id: string): unknown => byId(id).props.value;
const posts = (path: string) => service.callsTo(`POST ${path}`);

// The form validates after each change on the promise queue: every step lets it finish.
const step = (event: () => void) =>
  act(async () => {
    event();
  });
const type = (id: string, text: string) => step(() => fireEvent.changeText(byId(id), text));
const press = (id: string) => step(() => fireEvent.press(byId(id)));
const pressText = (text: string) => step(() => fireEvent.press(screen.getByText(text)));
const submit = () => press('feedback-submit');
async function chooseKind(label: 'Feedback' | 'Referral') {
  await press('feedback-kind');
  // The label can match more than once in the menu, for instance when the kind asked for is also
  // the one shown. The last match is pressed; with a single match that is index 0.
  const entries = within(byId('feedback-kind-menu')).getAllByText(label);
  await step(() => fireEvent.press(entries[entries.length - 1]));
}

async function pickSite(name: string) {
  // The names exist on screen only while the list is open, so the picker is pressed first. It must
  // be enabled by then.
  await press('feedback-site');
  await pressText(name);
}

async function fillFeedback() {
  // The leading space in the phone, the trailing space in the title and the line break in the
  // description would expose any trimming or rewriting when the request body is compared.
  await pickSite('Halvo House');
  await type('feedback-phone', ' +92 300 1112223');
  await type('feedback-title', 'Panel dust ');
  await type('feedback-description', 'Output dropped\nafter the storm');
}

async function fillReferral(email = 'sara@example.com') {
  // The kind comes first because the referral fields are not on screen until it is chosen.
  await chooseKind('Referral');
  await type('referral-name', 'Sara Khan');
  await type('referral-email', email);
  await type('referral-phone', '0321 4567890');
  await type('referral-description', 'Owns three rooftops ');
}

/** A route that answers only when the test says so. */
function heldRoute() {
  // Holds one resolver for each request still waiting, in the order the requests came.
  const pending: ((reply: ServiceReply) => void)[] = [];
  const route = (_req: ServiceRequest) =>
    new Promise<ServiceReply>((resolve) => pending.push(resolve));
  // splice(0) empties the queue while handing it over, so each request is answered once and a
  // later call reaches only newer ones. After two submits, one call gives both the same reply.
  return { route, answerAll: (reply: ServiceReply) => pending.splice(0).forEach((r) => r(reply)) };
}

describe('AddFeedback sending', () => {
  it('sends the feedback with the site code, the fields in order and the texts as typed', async () => {
    await renderForm();
    // Picks "Halvo House" by name; the body below must carry its code, ST-2.
    await fillFeedback();
    await submit();
    await waitFor(() => expect(posts('/contact/add-feedback')).toHaveLength(1));
    const body = posts('/contact/add-feedback')[0].body as Record<string, unknown>;
    // The keys are compared as an array because toEqual on objects ignores their order.
    expect(Object.keys(body)).toEqual(['station_code', 'title', 'phone_number', 'description']);
    expect(body).toEqual({
      station_code: 'ST-2',
      title: 'Panel dust ',
      phone_number: ' +92 300 1112223',
      description: 'Output dropped\nafter the storm',
    });
    expect(posts('/contact/add-referral')).toHaveLength(0);
  });

  it('sends the referral with its own fields in order, and no kind', async () => {
    await renderForm();
    await fillReferral();
    await submit();
    await waitFor(() => expect(posts('/contact/add-referral')).toHaveLength(1));
    const body = posts('/contact/add-referral')[0].body as Record<string, unknown>;
    // An exact key list also proves that the chosen kind is not sent along.
    expect(Object.keys(body)).toEqual(['person_name', 'description', 'email', 'phone_number']);
    expect(body).toEqual({
      person_name: 'Sara Khan',
      description: 'Owns three rooftops ',
      email: 'sara@example.com',
      phone_number: '0321 4567890',
    });
    expect(posts('/contact/add-feedback')).toHaveLength(0);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['feedback', fillFeedback, '/contact/add-feedback'],
    ['referral', () => fillReferral(), '/contact/add-referral'],
  ])('a sent %s returns to the list without a message', async (_kind, fill, path) => {
    const { navigation } = await renderForm();
    await fill();
    await submit();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('FeedbackScreen'));
    expect(posts(path)).toHaveLength(1);
    // "Saved" is the message in the mocked answer, so its absence shows that a success message
    // from the service is not displayed.
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('stays busy until the answer; a second press sends again and returns only once', async () => {
    const held = heldRoute();
    // Only the send route is replaced; the sites route must keep answering, since renderForm waits
    // for it.
    service.set({ 'POST /contact/add-feedback': held.route });
    const { navigation } = await renderForm();
    await fillFeedback();
    await submit();
    expect(await screen.findByTestId('feedback-submit-busy')).toBeTruthy();
    // Pressed while the first request is still held, so two requests are open at once and neither
    // has an answer yet.
    await submit();
    await waitFor(() => expect(posts('/contact/add-feedback')).toHaveLength(2));
    expect(byId('feedback-submit-busy')).toBeTruthy();
    // The async act lets both answers and what follows from them settle before the route is
    // checked.
    await act(async () => held.answerAll(SENT));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('FeedbackScreen'));
    // The second answer must not take the user back from the list too.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Dashboard',
      'FeedbackScreen',
    ]);
  });

  // Each row is a case name, the reply and the expected toast. In the second row the service's
  // field name "title" must come out as "Message", the form's word for it.
  it.each<[string, ServiceReply, string]>([
    [
      'the service message',
      { status: 422, body: { message: 'Station not found' } },
      'Station not found',
    ],
    [
      "the service's refusal in the form's words",
      { status: 400, body: { message: 'title must be at most 100 characters' } },
      'Message must be at most 100 characters',
    ],
    ['the fallback without a message', { status: 500, body: {} }, 'Something went wrong!'],
    ['the fallback when nothing answers', 'unreachable', 'Something went wrong!'],
  ])('a failed send shows %s and keeps the form and its values', async (_case, reply, toast) => {
    service.set({ 'POST /contact/add-feedback': reply });
    const { navigation } = await renderForm();
    await fillFeedback();
    await submit();
    // Waiting for the toast means the failure has been handled, so the checks after it can read
    // the screen at once.
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('AddFeedback');
    expect(screen.queryByTestId('feedback-submit-busy')).toBeNull();
    expect(valueOf('feedback-title')).toBe('Panel dust ');
    expect(within(byId('feedback-site')).getByText('Halvo House')).toBeTruthy();
    // and it may be sent again
    service.set({ 'POST /contact/add-feedback': SENT });
    // Nothing is typed again: the second send relies on the values that survived the failure. The
    // total of two requests is the failed one and this one.
    await submit();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('FeedbackScreen'));
    expect(posts('/contact/add-feedback')).toHaveLength(2);
  });

  it('offline, sends nothing, shows the network notice and leaves Submit idle', async () => {
    const { navigation } = await renderForm();
    await fillReferral();
    // The connection drops only after the form has opened and been filled, so the sites load as
    // usual and the send alone meets the offline state.
    setConnected(false);
    await submit();
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    expect(screen.queryByTestId('feedback-submit-busy')).toBeNull();
    expect(byId('feedback-submit')).toHaveTextContent('Submit');
    expect(posts('/contact/add-referral')).toHaveLength(0);
    expect(navigation.getCurrentRoute()?.name).toBe('AddFeedback');
    expect(valueOf('referral-name')).toBe('Sara Khan');
  });
});

describe('AddFeedback form', () => {
  it('opens on the empty feedback form with the kind Feedback and the back arrow', async () => {
    await renderForm();
    expect(screen.getByText('Add Feedback')).toBeTruthy();
    expect(within(byId('feedback-kind')).getByText('Feedback')).toBeTruthy();
    expect(within(byId('feedback-site')).getByText('Select')).toBeTruthy();
    // The mapped ids give one value each, in the order phone, title, description.
    expect(['feedback-phone', 'feedback-title', 'feedback-description'].map(valueOf)).toEqual([
      '',
      '',
      '',
    ]);
    expect(byId('header-back')).toBeTruthy();
  });

  it('switching the kind discards what was typed, both ways', async () => {
    await renderForm();
    await pickSite('Solar Farm');
    await type('feedback-title', 'Panel dust');
    await chooseKind('Referral');
    expect(screen.getByText('Add Referral')).toBeTruthy();
    expect(screen.queryByTestId('feedback-title')).toBeNull();
    expect(screen.queryByTestId('feedback-site')).toBeNull();
    expect(valueOf('referral-name')).toBe('');
    // Gives the referral form something to lose, so that coming back to it later tests the discard
    // in the other direction as well.
    await type('referral-name', 'Sara Khan');

    await chooseKind('Feedback');
    expect(screen.getByText('Add Feedback')).toBeTruthy();
    expect(valueOf('feedback-title')).toBe('');
    expect(within(byId('feedback-site')).getByText('Select')).toBeTruthy();

    await chooseKind('Referral');
    expect(valueOf('referral-name')).toBe('');
  });

  it('choosing the kind already shown keeps the form', async () => {
    await renderForm();
    await type('feedback-title', 'Panel dust');
    // The counterpart of the test above: the reset belongs to a change of kind, not to every
    // choice made in the menu.
    await chooseKind('Feedback');
    expect(valueOf('feedback-title')).toBe('Panel dust');
  });

  it('shows no messages before the first submit, then every required message, then follows the typing', async () => {
    await renderForm();
    // Typing and then clearing leaves a field that was touched and is empty, which must still show
    // no message before a submit.
    await type('feedback-title', 'x');
    await type('feedback-title', '');
    expect(screen.queryByText('Title Required')).toBeNull();

    await submit();
    expect(await screen.findByText('Plant Required')).toBeTruthy();
    expect(byId('feedback-site-error')).toHaveTextContent('Plant Required');
    expect(byId('feedback-phone-error')).toHaveTextContent('Contact Required');
    expect(byId('feedback-title-error')).toHaveTextContent('Title Required');
    expect(byId('feedback-description-error')).toHaveTextContent('Description Required');

    // One corrected field loses its message while the untouched phone keeps its own, so messages
    // follow each field after the first submit.
    await type('feedback-title', 'Panel dust');
    expect(screen.queryByTestId('feedback-title-error')).toBeNull();
    expect(byId('feedback-phone-error')).toBeTruthy();
    expect(posts('/contact/add-feedback')).toHaveLength(0);
  });

  it('hides "Plant Required" while the site list is open', async () => {
    await renderForm();
    await submit();
    expect(await screen.findByText('Plant Required')).toBeTruthy();
    await press('feedback-site');
    expect(screen.getByText('Halvo House')).toBeTruthy();
    // The message goes as soon as the list opens, before a site is chosen; the later check shows
    // that choosing one keeps it away.
    expect(screen.queryByTestId('feedback-site-error')).toBeNull();
    await pressText('Halvo House');
    expect(screen.queryByText('Plant Required')).toBeNull();
    expect(within(byId('feedback-site')).getByText('Halvo House')).toBeTruthy();
  });

  // Each row overrides only the default email of fillReferral. All other fields stay valid, so the
  // email alone can stop the send.
  it.each<[string, string, string]>([
    ['a malformed address', 'sara.example.com', 'Email must be valid'],
    ['no address', '', 'Email ID Required'],
  ])('a referral with %s is not sent and says why', async (_case, email, message) => {
    await renderForm();
    await fillReferral(email);
    await submit();
    await waitFor(() => expect(byId('referral-email-error')).toHaveTextContent(message));
    expect(screen.queryByTestId('referral-name-error')).toBeNull();
    expect(posts('/contact/add-referral')).toHaveLength(0);
  });

  it('caps the description and the comments at 500 characters (1,000 UTF-16 units in the input)', async () => {
    await renderForm();
    // maxLength counts UTF-16 units, and a character such as an emoji can take two. 500 of those
    // fill 1,000 units, while a limit of 500 would stop them at 250.
    expect(byId('feedback-description').props.maxLength).toBe(1000);
    await chooseKind('Referral');
    expect(byId('referral-description').props.maxLength).toBe(1000);
  });
});

describe('AddFeedback pickers', () => {
  it('the site picker does not open while the sites load, then offers every site by name', async () => {
    const held = heldRoute();
    // Must be set before rendering, because the screen asks for the sites when it opens.
    service.set({ 'GET /station/stations': held.route });
    await renderForm(undefined, false);
    await waitFor(() => expect(byId('feedback-site')).toBeDisabled());
    // A press on the disabled picker has to do nothing; the missing site name shows that no list
    // opened.
    await press('feedback-site');
    expect(screen.queryByText('Solar Farm')).toBeNull();

    await act(async () => held.answerAll(sitesAnswer(SITES)));
    await waitFor(() => expect(byId('feedback-site')).toBeEnabled());
    await press('feedback-site');
    expect(screen.getByText('Solar Farm')).toBeTruthy();
    expect(screen.getByText('Halvo House')).toBeTruthy();
    // Sites are offered by name, so the code must not appear even though the request later uses
    // it.
    expect(screen.queryByText('ST-1')).toBeNull();
  });

  it('keeps at most one list open: each picker closes the other', async () => {
    await renderForm();
    // While the kind is Feedback, "Referral" appears in the menu only when its list is open. The
    // site list is recognised by its search field instead.
    const kindListOpen = () =>
      within(byId('feedback-kind-menu')).queryAllByText('Referral').length > 0;
    const siteListOpen = () => screen.queryByPlaceholderText('Search') !== null;

    await press('feedback-kind');
    // The pairs read kind list first, site list second.
    expect([kindListOpen(), siteListOpen()]).toEqual([true, false]);
    await press('feedback-site');
    expect([kindListOpen(), siteListOpen()]).toEqual([false, true]);
    await pressText('Solar Farm');
    expect([kindListOpen(), siteListOpen()]).toEqual([false, false]);
    expect(within(byId('feedback-site')).getByText('Solar Farm')).toBeTruthy();
  });

  // Each row prepares its failure before the screen opens, since the fetch under test is the one
  // made on opening.
  it.each<[string, () => void, string]>([
    ['offline', () => setConnected(false), 'Check Internet Connectivity!'],
    [
      'the sites fetch fails',
      () =>
        service.set({ 'GET /station/stations': { status: 500, body: { message: 'No sites' } } }),
      'No sites',
    ],
  ])('when %s, the picker offers the sites already held', async (_case, arrange, toast) => {
    arrange();
    // Only the first site is held, while the usual answer has two. Finding no "Halvo House"
    // therefore shows that the picker uses the held list.
    await renderForm([SITES[0]]);
    expect(await screen.findByText(toast)).toBeTruthy();
    await press('feedback-site');
    expect(screen.getByText('Solar Farm')).toBeTruthy();
    expect(screen.queryByText('Halvo House')).toBeNull();
  });
});
