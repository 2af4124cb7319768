// Before the sign-in form the browser runs the app's modules in many short
// tasks (one message each, on a channel that is closed once the app starts),
// not in the first script's own task; the kept session is read in one of them.
import type { Page } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';

interface StartProbe {
  /** Messages each closed port had handled when it was closed, in order. */
  closed: number[];
  /** Messages the busiest port had handled when the storage was first opened (-1: never). */
  handledAtOpen: number;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const probe: StartProbe = { closed: [], handledAtOpen: -1 };
    Object.assign(window, { __startProbe: probe });
    const handled = new Map<MessagePort, number>();
    const slot = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
    if (!slot?.set || !slot.get) return;
    const { get, set } = slot;
    Object.defineProperty(MessagePort.prototype, 'onmessage', {
      configurable: true,
      get() {
        return get.call(this);
      },
      set(this: MessagePort, handler: ((e: MessageEvent) => void) | null) {
        const port = this;
        set.call(
          port,
          handler &&
            ((e: MessageEvent) => {
              handled.set(port, (handled.get(port) ?? 0) + 1);
              handler.call(port, e);
            }),
        );
      },
    });
    const close = MessagePort.prototype.close;
    MessagePort.prototype.close = function (this: MessagePort) {
      probe.closed.push(handled.get(this) ?? 0);
      close.call(this);
    };
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      if (probe.handledAtOpen < 0) probe.handledAtOpen = Math.max(0, ...handled.values());
      return open.apply(this, args);
    };
  });
});

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __startProbe: StartProbe }).__startProbe);

const STARTS = [
  { start: 'a fresh start', first: 'screen-Login', signedIn: false },
  { start: 'a start with a kept session', first: 'screen-Home', signedIn: true },
];

test.describe('the modules before the first screen', () => {
  for (const { start, first, signedIn } of STARTS) {
    test(`${start}: they run in a score of tasks of their own, the kept session read in one of them`, async ({
      page,
    }) => {
      if (signedIn) await signIn(page, DEMO);
      await page.goto('/');
      await expect(page.getByTestId(first)).toBeVisible({ timeout: 15_000 });
      const probe = await readProbe(page);
      // The start-up channel is the first port closed: one message per step.
      expect(probe.closed.length).toBeGreaterThanOrEqual(1);
      expect(probe.closed[0]).toBeGreaterThanOrEqual(20);
      // Not during the script's own task, nor after the app has started.
      expect(probe.handledAtOpen).toBeGreaterThanOrEqual(1);
      expect(probe.handledAtOpen).toBeLessThan(probe.closed[0]);
    });
  }
});
