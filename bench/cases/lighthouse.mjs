// Lighthouse (mobile profile) on the web build served by the stand-in, with
// Debian's Chromium started by chrome-launcher. Only when lighthouse is installed.
// With a floor (the blank Expo app) the two pages are measured in turns, the
// same number of runs each, the first of each pair alternating.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { freePort, untilPortFree } from '../lib/standin.mjs';
import { median } from '../lib/stats.mjs';

export function lighthouseInstalled(root) {
  return existsSync(join(root, 'node_modules', 'lighthouse'));
}

const FIGURES = [
  'performance',
  'accessibility',
  'bestPractices',
  'fcp',
  'lcp',
  'tbt',
  'cls',
  'bootup',
  'mainThread',
];

function read(lhr) {
  const { categories, audits } = lhr;
  return {
    performance: categories.performance.score * 100,
    accessibility: categories.accessibility.score * 100,
    bestPractices: categories['best-practices'].score * 100,
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    // Script evaluation and parsing (simulated at the profile's 4x CPU), and all main-thread work.
    bootup: audits['bootup-time'].numericValue,
    mainThread: audits['mainthread-work-breakdown'].numericValue,
  };
}

function summary(samples) {
  const out = {};
  for (const k of FIGURES) out[k] = median(samples[k]);
  return { ...out, samples };
}

/**
 * `pages`: { name: url }. Gives, per page, the medians of every figure and
 * their samples in the order taken.
 */
export async function lighthouseCase({ root, pages, chromePath, runs }) {
  if (!lighthouseInstalled(root)) return { missing: true };
  // Optional: only present when someone installed it on purpose.

  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const names = Object.keys(pages);
  const samples = Object.fromEntries(
    names.map((n) => [n, Object.fromEntries(FIGURES.map((f) => [f, []]))]),
  );
  let lastPort = null;
  for (let i = 0; i < runs; i++) {
    // Alternating which page goes first, so neither always has the machine as the other left it.
    const order = i % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      // The Chromium of the run before must have let go of its debugging port, or the next
      // one may not start (or Lighthouse may talk to the old one).
      if (lastPort !== null) await untilPortFree(lastPort);
      const port = await freePort();
      lastPort = port;
      const chrome = await launch({
        chromePath,
        port,
        chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
      });
      try {
        // The default settings are the mobile profile: phone screen, simulated slow 4G and CPU.
        const result = await lighthouse(pages[name], {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
        });
        const figures = read(result.lhr);
        for (const f of FIGURES) samples[name][f].push(figures[f]);
      } finally {
        await chrome.kill();
      }
    }
  }
  return {
    missing: false,
    ...Object.fromEntries(names.map((n) => [n, summary(samples[n])])),
  };
}
