// What a screen reader is given after a change of screen, read from Chromium's own
// accessibility tree: the focus on the new screen's heading, its name said once.
import type { CDPSession } from '@playwright/test';

import { DEMO, expect, signIn, test } from './fixtures';
import { demoStations, pressTab, screen, shown } from './helpers';

interface AxValue {
  type: string;
  value?: unknown;
}

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  properties?: { name: string; value: AxValue }[];
  parentId?: string;
  childIds?: string[];
}

/** What the screen reader is given: the focused node and its landmarks, and every live region. */
interface Heard {
  focused: { role: string; name: string } | null;
  /** The named regions around the focus, from the outside in: entering them is read out too. */
  around: { role: string; name: string }[];
  /** The roles of every exposed node of the screens whose name holds the focused one's (the focused one too). */
  namedAlike: string[];
  /** The text of each live region and alert on the page. */
  live: { role: string; text: string }[];
}

const prop = (n: AxNode, name: string) => n.properties?.find((p) => p.name === name)?.value.value;
const text = (v: AxValue | undefined) => (typeof v?.value === 'string' ? v.value.trim() : '');

// The text inside a node, which carries its name again.
const TEXT_ROLES = new Set(['StaticText', 'InlineTextBox']);
const LIVE_ROLES = new Set(['alert', 'status', 'log', 'marquee', 'timer', 'alertdialog']);
const REGION_ROLES = new Set(['main', 'navigation', 'region', 'complementary', 'dialog', 'form']);

async function heard(cdp: CDPSession): Promise<Heard> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const role = (n: AxNode) => String(n.role?.value ?? '');
  // The page itself counts as focused too; the element is the innermost one.
  const focusedNode = nodes.findLast(
    (n) => !n.ignored && prop(n, 'focused') === true && role(n) !== 'RootWebArea',
  );
  const around: Heard['around'] = [];
  for (let p = focusedNode?.parentId; p; p = byId.get(p)?.parentId) {
    const n = byId.get(p);
    if (n && !n.ignored && REGION_ROLES.has(role(n)) && text(n.name)) {
      around.unshift({ role: role(n), name: text(n.name) });
    }
  }
  // The words inside a node, as a live region would read them when they change.
  const words = (n: AxNode): string[] => {
    if (n.ignored) return (n.childIds ?? []).flatMap((c) => words(byId.get(c) as AxNode));
    const own = role(n) === 'StaticText' || role(n) === 'text' ? [text(n.name)] : [];
    return [...own, ...(n.childIds ?? []).flatMap((c) => words(byId.get(c) as AxNode))];
  };
  const live = nodes
    .filter((n) => {
      if (n.ignored) return false;
      const l = prop(n, 'live');
      return LIVE_ROLES.has(role(n)) || (typeof l === 'string' && l !== 'off');
    })
    .map((n) => ({ role: role(n), text: words(n).filter(Boolean).join(' ') || text(n.name) }));
  const focusName = focusedNode ? text(focusedNode.name) : '';
  // Inside the screens, not the tab bar around them nor the page's title.
  const inScreen = (n: AxNode): boolean => {
    for (let p = n.parentId; p; p = byId.get(p)?.parentId) {
      if (role(byId.get(p) as AxNode) === 'main') return true;
    }
    return false;
  };
  const namedAlike = nodes
    .filter((n) => !n.ignored && !TEXT_ROLES.has(role(n)) && focusName !== '')
    .filter((n) => text(n.name).includes(focusName) && (inScreen(n) || role(n) === 'main'))
    .map((n) => role(n));
  return {
    focused: focusedNode ? { role: role(focusedNode), name: focusName } : null,
    around,
    namedAlike,
    live,
  };
}

/**
 * Waits until the focus is on the screen's heading, then checks what else is said on arrival:
 * no region around the heading is named (its name would be read on the way in), no other node
 * a screen reader can reach bears the heading's name (the screen left behind, say), and every
 * live region and alert is silent.
 */
async function expectAnnouncedOnce(cdp: CDPSession, heading: string | RegExp, context: string) {
  await expect
    .poll(async () => (await heard(cdp)).focused, { message: `${context}: the focus` })
    .toEqual({
      role: 'heading',
      name: typeof heading === 'string' ? heading : expect.stringMatching(heading),
    });
  const now = await heard(cdp);
  expect(now.around, `${context}: named regions around the heading`).toEqual([]);
  expect(now.namedAlike, `${context}: what else bears the heading's name`).toEqual(['heading']);
  expect(
    now.live.filter((l) => l.text !== ''),
    `${context}: live regions and alerts with something to say`,
  ).toEqual([]);
}

test.describe('after a change of screen a screen reader hears the new one named once', () => {
  test('after sign-in, opening a site from the overview, and Back', async ({ page, service }) => {
    const [first] = await demoStations(service.url);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Accessibility.enable');
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 15_000 });
    await expectAnnouncedOnce(cdp, 'Sign in your account', 'the sign-in screen');
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(screen(page, 'Home')).toBeVisible({ timeout: 15_000 });
    await expectAnnouncedOnce(cdp, /^(Good|Welcome)/, 'after sign-in');

    // Pressed, the card holds the focus while its screen is hidden behind the site.
    await shown(page, 'overview-site-card-0').click();
    await expect(screen(page, 'SiteDetails')).toBeInViewport();
    await expectAnnouncedOnce(cdp, first.station_name, 'the site');

    await page.goBack();
    await expect(screen(page, 'Home')).toBeInViewport();
    await expectAnnouncedOnce(cdp, /^(Good|Welcome)/, 'Back on the overview');
  });

  test('a site opened from the sites list is not read under the name of the list', async ({
    page,
    service,
  }) => {
    const [first] = await demoStations(service.url);
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Accessibility.enable');
    // While the sites load, the list has no heading: its main region is named after it.
    await service.fault({ path: '/api/station/stations', delayMs: 1500 });
    await pressTab(page, 'Sites');
    await expect
      .poll(async () => (await heard(cdp)).focused)
      .toEqual({ role: 'main', name: 'Sites' });

    await expect(shown(page, 'site-card-0')).toBeVisible();
    await shown(page, 'site-card-0').click();
    await expect(screen(page, 'SiteDetails')).toBeInViewport();
    await expectAnnouncedOnce(cdp, first.station_name, 'the site');

    await page.goBack();
    await expect(screen(page, 'SitesList')).toBeInViewport();
    await expectAnnouncedOnce(cdp, 'Sites', 'Back on the list');
  });
});
