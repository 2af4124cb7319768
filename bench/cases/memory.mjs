// JS heap after visiting every screen ten times, against the heap after the first round.
import {
  cdp,
  heapMakeup,
  heapUsed,
  newContext,
  onTop,
  openSignedIn,
  OVERVIEW_FIGURES,
  tapTop,
  when,
} from '../lib/browser.mjs';

// One round through the signed-in screens, back on the overview at its end.
// A step lists what to tap (the first one shown wins) and the screen it opens.
const ROUND = [
  { name: 'Sites', tap: ['tab-Sites'], screen: 'screen-SitesList' },
  { name: 'SiteDetails', tap: ['site-card-0'], screen: 'screen-SiteDetails' },
  { name: 'SitesList again', tap: ['poster-back'], screen: 'screen-SitesList' },
  { name: 'Alarms', tap: ['tab-Alarms'], screen: 'screen-Alarms' },
  { name: 'AlarmDetail', tap: ['alarm-row-0'], screen: 'screen-AlarmDetail' },
  { name: 'Alarms again', tap: ['header-back'], screen: 'screen-Alarms' },
  { name: 'Devices', drawer: 'Devices', screen: 'screen-DevicesList' },
  { name: 'Complaints', drawer: 'Complaints', screen: 'screen-Complaints' },
  { name: 'ComplaintDetail', tap: ['complaint-row-0'], screen: 'screen-ComplaintDetail' },
  { name: 'Complaints again', tap: ['header-back'], screen: 'screen-Complaints' },
  { name: 'Feedback', drawer: 'Feedback', screen: 'screen-Feedback' },
  { name: 'FeedbackDetail', tap: ['feedback-row-0'], screen: 'screen-FeedbackDetail' },
  { name: 'Feedback again', tap: ['header-back'], screen: 'screen-Feedback' },
  { name: 'Overview', drawer: 'Overview', screen: 'screen-Home' },
];

async function step(page, s) {
  if (s.drawer) {
    await tapTop(page, ['header-menu', 'poster-drawer']);
    await tapTop(page, [`drawer-${s.drawer}`]);
  } else {
    await tapTop(page, s.tap);
  }
  await onTop(page, s.screen);
}

export async function memory(browser, { url, user, rounds }) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const session = await cdp(page);
  const skipped = new Map();
  let first = null;
  // The heap after each round: a level heap stops growing once every screen has been seen.
  const perRound = [];
  // What the heap is made of after rounds 5 and 10: compiled code, and objects.
  const makeup = {};
  try {
    await openSignedIn(page, url, user);
    await when(page, OVERVIEW_FIGURES, 30_000);
    for (let round = 1; round <= rounds; round++) {
      for (const s of ROUND) {
        if (skipped.has(s.name)) continue;
        try {
          await step(page, s);
        } catch (e) {
          skipped.set(s.name, e instanceof Error ? e.message.split('\n')[0] : String(e));
          // Back to a known place: the overview through the drawer or the tab bar.
          await tapTop(page, ['tab-Overview'], 5_000).catch(() => undefined);
        }
      }
      await onTop(page, 'screen-Home');
      await page.waitForTimeout(800);
      perRound.push(await heapUsed(session));
      if (round === 1) first = perRound[0];
      if (rounds >= 10 && (round === 5 || round === 10)) makeup[round] = await heapMakeup(session);
    }
    const last = perRound[perRound.length - 1];
    const fifth = perRound.length >= 10 ? perRound[4] : null;
    return {
      firstRound: first,
      lastRound: last,
      ratio: first ? last / first : null,
      perRound,
      growthFiveToLast: fifth ? last / fifth - 1 : null,
      makeupFive: makeup[5] ?? null,
      makeupTen: makeup[10] ?? null,
      screens: ROUND.length - skipped.size,
      skipped: [...skipped].map(([name, why]) => `${name}: ${why}`),
    };
  } finally {
    await context.close();
  }
}
