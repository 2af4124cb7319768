/*
 * Runs `useSubmit` inside small components against a mocked service and reads the
 * `idempotency-key` headers of the requests it recorded. Most tests use one component whose send
 * button shows busy or idle and whose edit button changes the payload, so a test can press, let
 * the service refuse or stay silent, and press again. The service mock and the connectivity state
 * are shared by the tests, set up before each one and put back after it. The hook at the end holds
 * checks for the type checker.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { changePassAction } from './auth/authSlice';
import { addAlarmAction } from './alarms/alarmsSlice';
import { addFeedbackAction, addReferralAction } from './feedback/feedbackSlice';
import { mockService, renderWithStore } from './store.testkit';
import type { ServiceMock, ServiceReply, ServiceRequest } from './store.testkit';
import type { ComplaintBody } from './types';
import { useGuardedRequest } from './useGuardedRequest';
import { useSubmit } from './useSubmit';

const netInfo = jest.requireMock('@react-native-community/netinfo') as {
  __setConnected: (online: boolean | null) => void;
};

const ADD_URL = 'POST /station/add-alarm';
/**
 * Anchored at both ends, so the whole header has to fit: 8 to 128 letters, digits, underscores or
 * hyphens.
 */
const KEY_FORM = /^[A-Za-z0-9_-]{8,128}$/;

/**
 * Builds a new object on each call, so the same-key tests also show that filings are compared by
 * content and not by object identity.
 */
const complaint = (title: string): ComplaintBody => ({
  name: title,
  station_name: 'Solar Farm',
  level: 'Major',
  is_complaint: true,
  phone_number: '0300 1112223',
  description: 'No output',
  status: 'Active',
});

/** Sends the complaint it holds; "edit" changes its title, as typing would. */
function Filing({ onSent }: { onSent?: (body: unknown) => void }) {
  const [title, setTitle] = useState('Inverter down');
  const { send, busy } = useSubmit(addAlarmAction, { onSuccess: onSent });
  return (
    <>
      <Pressable testID="send" onPress={() => void send(complaint(title))}>
        <Text>{busy ? 'busy' : 'idle'}</Text>
      </Pressable>
      <Pressable testID="edit" onPress={() => setTitle(`${title}, since noon`)} />
    </>
  );
}

let service: ServiceMock;
/**
 * Reads the recorded calls afresh each time, which lets `waitFor` poll it until the expected
 * number has arrived.
 */
const keys = () => service.callsTo(ADD_URL).map((c) => c.headers['idempotency-key']);

beforeEach(() => {
  netInfo.__setConnected(true);
  service = mockService({ [ADD_URL]: { body: { data: { id: 1 } } } });
});
afterEach(() => {
  service.restore();
  // The connectivity mock belongs to the module and outlives a test, so an offline test must not
  // leave it switched off.
  netInfo.__setConnected(true);
});

/**
 * The guard awaits the connectivity check before it dispatches, so the press is wrapped in an
 * async `act` that lets those promises run.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('send'));
  });
}

/** Answers the filings in turn from `replies`. */
function answerInTurn(...replies: ServiceReply[]) {
  // The index stops at the last reply: with two replies, the first call gets reply 0, the second
  // reply 1, and a third would get reply 1 again.
  let n = 0;
  service.set({ [ADD_URL]: () => replies[Math.min(n++, replies.length - 1)] });
}

describe('useSubmit filing keys', () => {
  it('sends a well-formed Idempotency-Key with the filing', async () => {
    renderWithStore(<Filing />);
    await press();
    await waitFor(() => expect(keys()).toHaveLength(1));
    expect(keys()[0]).toMatch(KEY_FORM);
    expect(service.callsTo(ADD_URL)[0].body).toEqual(complaint('Inverter down'));
  });

  it.each<[string, ServiceReply]>([
    ['a refusal', { status: 500, body: { message: 'Try again' } }],
    ['no answer', 'unreachable'],
  ])('after %s the same filing goes again under the same key', async (_case, failure) => {
    answerInTurn(failure, { body: { data: {} } });
    renderWithStore(<Filing />);
    await press();
    // Idle again means the failure has been handled, so the next press is a retry and not an
    // overlapping request.
    await waitFor(() => expect(screen.getByText('idle')).toBeTruthy());
    await press();
    await waitFor(() => expect(keys()).toHaveLength(2));
    expect(keys()[1]).toBe(keys()[0]);
  });

  it('a second press while the first is under way carries the same key', async () => {
    // Collects the resolvers, so both requests stay open until the test answers them.
    const held: ((reply: ServiceReply) => void)[] = [];
    service.set({
      [ADD_URL]: (_req: ServiceRequest) => new Promise<ServiceReply>((r) => held.push(r)),
    });
    renderWithStore(<Filing />);
    await press();
    await press();
    await waitFor(() => expect(keys()).toHaveLength(2));
    expect(screen.getByText('busy')).toBeTruthy();
    expect(keys()[1]).toBe(keys()[0]);
    // `splice(0)` empties the array and hands over both resolvers. The count of open requests goes
    // 2, 1, 0, and the button reads idle only at 0.
    await act(async () => held.splice(0).forEach((answer) => answer({ body: { data: {} } })));
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('after a success the next filing has a fresh key, even with the same values', async () => {
    const sent = jest.fn();
    renderWithStore(<Filing onSent={sent} />);
    await press();
    // The hook drops the held key before it calls `onSuccess`, so once `sent` has run the next
    // press must make a new one.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    await press();
    await waitFor(() => expect(keys()).toHaveLength(2));
    // A set of size 2 means the two keys differ, although the title was never edited.
    expect(new Set(keys()).size).toBe(2);
  });

  it('changed values after a failure are a new filing with a fresh key', async () => {
    answerInTurn({ status: 500, body: {} }, { body: { data: {} } });
    renderWithStore(<Filing />);
    await press();
    await waitFor(() => expect(screen.getByText('idle')).toBeTruthy());
    // The title becomes "Inverter down, since noon", so the serialized values no longer match
    // those held with the first key.
    fireEvent.press(screen.getByTestId('edit'));
    await press();
    await waitFor(() => expect(keys()).toHaveLength(2));
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  it('offline sends nothing and stays idle', async () => {
    netInfo.__setConnected(false);
    renderWithStore(<Filing />);
    await press();
    expect(await screen.findByText('Check Internet Connectivity!')).toBeTruthy();
    expect(service.callsTo(ADD_URL)).toHaveLength(0);
    // The guard returns before it calls the action, and the busy count goes up only inside that
    // call.
    expect(screen.getByText('idle')).toBeTruthy();
  });

  const feedback = { station_code: 'ST-1', title: 't', phone_number: '0300', description: 'd' };
  const referral = {
    person_name: 'Sara',
    description: 'd',
    email: 's@example.com',
    phone_number: '0',
  };
  // Each case carries its own hook call because the two actions take bodies of different types.
  it.each<[string, string, () => () => Promise<boolean>]>([
    [
      'feedback',
      'POST /contact/add-feedback',
      () => {
        const { send } = useSubmit(addFeedbackAction);
        return () => send(feedback);
      },
    ],
    [
      'referral',
      'POST /contact/add-referral',
      () => {
        const { send } = useSubmit(addReferralAction);
        return () => send(referral);
      },
    ],
  ])('the %s filing sends its key too', async (_kind, route, useSend) => {
    service.set({ [route]: { body: { data: {} } } });
    function Send() {
      // Called on every render of a component made for this one case, so the order of hooks stays
      // the same.
      const send = useSend();
      return <Pressable testID="send" onPress={() => void send()} />;
    }
    renderWithStore(<Send />);
    await press();
    await waitFor(() => expect(service.callsTo(route)).toHaveLength(1));
    expect(service.callsTo(route)[0].headers['idempotency-key']).toMatch(KEY_FORM);
  });

  it('requests that file nothing carry no key', async () => {
    service.set({ 'POST /auth/change-password': { body: { data: {} } } });
    function Change() {
      const { send } = useSubmit(changePassAction);
      return (
        <Pressable
          testID="send"
          onPress={() => void send({ old_password: 'secret12', new_password: 'secret34' })}
        />
      );
    }
    renderWithStore(<Change />);
    await press();
    await waitFor(() => expect(service.calls).toHaveLength(1));
    // `useSubmit` hands a key to every action, so the missing header shows that the password
    // action does not pass it on.
    expect(service.calls[0].headers).not.toHaveProperty('idempotency-key');
  });
});

// Type checks only: tsc fails the build when a wrongly shaped body is accepted.
export function useTypedBodies() {
  const run = useGuardedRequest();
  const change = useSubmit(changePassAction);
  // @ts-expect-error old_password is text, not a number
  void run(changePassAction, { values: { old_password: 1, new_password: 'secret34' } });
  // @ts-expect-error the same guard holds for a form's submit
  void change.send({ old_password: 1, new_password: 'secret34' });
  // The values are right here, which leaves the callback's parameter as the one expected error.
  // `NoInfer` in the guard keeps that callback from steering the answer type.
  void run(changePassAction, {
    values: { old_password: 'secret12', new_password: 'secret34' },
    // @ts-expect-error the answer is an envelope, not text
    onSuccess: (body: string) => body,
  });
}
