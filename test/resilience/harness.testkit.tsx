// Renders one screen through the real store with scripted answers, lets the
// answers land, and records what went wrong on the way: errors thrown while
// drawing (caught by the app's own boundary) and slices left with an error
// although every answer was a success. A promise chain that fails with nobody
// listening fails the test by itself (jest sees to that).
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { ErrorBoundary } from '../../src/shell/ErrorBoundary';
import type { PreloadedRootState, RootState } from '../../src/core/store';
import type { ServiceMock, ServiceRoutes } from '../../src/core/store.testkit';
import { mockService, renderWithStore } from '../../src/core/store.testkit';
import type { OddAnswer } from './arbitraries.testkit';

/** Runs per property; ODD_RUNS=500 searches harder. */
export const NUM_RUNS = Number(process.env.ODD_RUNS) || 30;
/** Generous: a failing property shrinks its counterexample by rendering again and again. */
export const PROPERTY_TIMEOUT_MS = 240_000;

export interface ScreenRun {
  service: ServiceMock;
  store: ReturnType<typeof renderWithStore>['store'];
  /** Thrown while drawing, caught by the boundary. */
  drawErrors: unknown[];
}

export interface RunOptions {
  route: { name: string; params?: object };
  routes?: string[];
  preloadedState?: PreloadedRootState;
  answers?: ServiceRoutes;
}

export const signedIn: PreloadedRootState = {
  auth: {
    userInfo: { token: 'tok-odd', user: { username: 'demo' } },
    userToken: 'tok-odd',
    userName: 'demo',
  },
};

/** A scripted reply carrying the answer exactly as JSON text. */
export function reply(answer: OddAnswer) {
  const textForm = JSON.stringify(answer.body);
  return { status: answer.status, body: textForm === undefined ? '' : textForm };
}

/**
 * Quiets the console, where React repeats every error the boundary catches
 * (the runs report them themselves); call in beforeAll, undo in afterAll.
 */
export function quietConsole() {
  const quiet = [
    jest.spyOn(console, 'error').mockImplementation(() => {}),
    jest.spyOn(console, 'warn').mockImplementation(() => {}),
  ];
  return () => {
    for (const spy of quiet) spy.mockRestore();
  };
}

/** Lets answers, the requests they start and the timers of the screen run their course. */
export async function settle(steps = 8, stepMs = 250) {
  for (let i = 0; i < steps; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(stepMs);
    });
  }
}

export async function runScreen(
  Screen: ComponentType<never>,
  opts: RunOptions,
): Promise<ScreenRun & { finish: () => void }> {
  const Drawn = Screen as ComponentType<object>;
  const service = mockService(opts.answers ?? {});
  const drawErrors: unknown[] = [];
  function Guarded(props: object) {
    return (
      <ErrorBoundary onError={(error) => drawErrors.push(error)}>
        <Drawn {...props} />
      </ErrorBoundary>
    );
  }
  const rendered = renderWithStore(Guarded, {
    route: opts.route,
    routes: opts.routes,
    preloadedState: opts.preloadedState ?? signedIn,
  });
  await settle();
  return {
    service,
    store: rendered.store,
    drawErrors,
    finish: () => {
      act(() => rendered.unmount());
      act(() => jest.runOnlyPendingTimers());
      service.restore();
    },
  };
}

/** What went wrong in a run, described for the counterexample report. */
export function problemsOf(run: ScreenRun, screenId: string): string[] {
  const out: string[] = [];
  for (const e of run.drawErrors) {
    out.push(`threw while drawing: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  }
  if (!screen.queryByTestId(screenId)) out.push(`${screenId} is not on screen`);
  return out;
}

/** Slices that recorded an error although every request of the run was answered with success. */
export function sliceErrors(state: RootState, slices: (keyof RootState)[]): string[] {
  return slices
    .map((name) => [name, (state[name] as { error?: string | null }).error ?? null] as const)
    .filter(([, error]) => error !== null)
    .map(([name, error]) => `${name} slice error after successful answers: ${error}`);
}

/**
 * A slice's error against how its one request ended: recorded exactly when the request failed,
 * an answer with a failure status or a success whose body could not be read.
 */
export function sliceErrorsWhen(
  state: RootState,
  slices: (keyof RootState)[],
  failed: boolean,
): string[] {
  // A 401 ends the session, which empties the whole store: no slice keeps anything then.
  if (!failed || state.auth.sessionEnded) return sliceErrors(state, slices);
  return slices
    .filter((name) => ((state[name] as { error?: string | null }).error ?? null) === null)
    .map((name) => `${name} slice recorded no error although its request failed`);
}

/**
 * The failed notice of a fetch (`<base>-failed` with its "Try again") against how the fetch
 * ended: shown exactly when it failed.
 */
export function failedNoticeProblems(base: string, failed: boolean): string[] {
  const shown = screen.queryByTestId(`${base}-failed`) !== null;
  if (failed && !shown) return [`no failed notice ${base}-failed for a failed fetch`];
  if (!failed && shown) return [`failed notice ${base}-failed after a readable answer`];
  if (failed && !screen.queryByTestId(`${base}-retry`)) return [`no "Try again" in ${base}`];
  return [];
}

/** The not-found notice, with its way back and no retry, exactly when the record is missing. */
export function notFoundProblems(base: string, missing: boolean): string[] {
  const shown = screen.queryByTestId(`${base}-notFound`) !== null;
  if (missing && !shown) return [`no not-found notice ${base}-notFound for a 404`];
  if (!missing && shown) return [`not-found notice ${base}-notFound without a 404`];
  if (missing && !screen.queryByTestId(`${base}-back`)) return [`no way back in ${base}`];
  if (missing && screen.queryByTestId(`${base}-retry`)) return [`"Try again" for a missing record`];
  return [];
}

/** All texts drawn under a test id (empty texts included), in drawing order. */
export function textsUnder(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);
}

const STRAY_WORDS = ['undefined', 'NaN', '[object Object]'];

/**
 * Words that leak when a value is turned into text without a check. The
 * answers may carry such words themselves; those are shown as sent.
 */
export function strayTexts(...answers: unknown[]): string[] {
  const sent = answers.map((a) => JSON.stringify(a) ?? '').join('\n');
  const leaked = STRAY_WORDS.filter((word) => !sent.includes(word));
  return textNodes()
    .filter((n) => leaked.some((word) => (n.props.children as string).includes(word)))
    .map((n) => {
      const where = placeOf(n);
      return `shows ${JSON.stringify((n.props.children as string).slice(0, 80))} in ${where}`;
    });
}

function textNodes() {
  return screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.children === 'string',
  );
}

/** The nearest test id above a drawn node, to say where on screen it is. */
function placeOf(node: ReactTestInstance): string {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.props.testID === 'string') return n.props.testID;
  }
  return 'the screen';
}

/** Placeholders and busy indicators still on screen once every answer has come. */
export function busyLeft(): string[] {
  const out: string[] = [];
  const shimmers = screen.queryAllByLabelText('Loading').length;
  if (shimmers > 0) out.push(`${shimmers} loading placeholders still shown`);
  if (screen.queryByTestId('loader')) out.push('the busy indicator is still shown');
  return out;
}
