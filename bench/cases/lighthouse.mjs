// Lighthouse (mobile profile) on the web build served by the stand-in, with
// Debian's Chromium started by chrome-launcher. Only when lighthouse is installed.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { freePort, untilPortFree } from '../lib/standin.mjs';
import { median } from '../lib/stats.mjs';

export function lighthouseInstalled(root) {
  return existsSync(join(root, 'node_modules', 'lighthouse'));
}

export async function lighthouseCase({ root, url, chromePath, runs }) {
  if (!lighthouseInstalled(root)) return { missing: true };
  // Optional: only present when someone installed it on purpose.

  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const scores = {
    performance: [],
    accessibility: [],
    bestPractices: [],
    fcp: [],
    lcp: [],
    tbt: [],
    cls: [],
  };
  let lastPort = null;
  for (let i = 0; i < runs; i++) {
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
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      const { categories, audits } = result.lhr;
      scores.performance.push(categories.performance.score * 100);
      scores.accessibility.push(categories.accessibility.score * 100);
      scores.bestPractices.push(categories['best-practices'].score * 100);
      scores.fcp.push(audits['first-contentful-paint'].numericValue);
      scores.lcp.push(audits['largest-contentful-paint'].numericValue);
      scores.tbt.push(audits['total-blocking-time'].numericValue);
      scores.cls.push(audits['cumulative-layout-shift'].numericValue);
    } finally {
      await chrome.kill();
    }
  }
  const out = {};
  for (const [k, v] of Object.entries(scores)) out[k] = median(v);
  return { missing: false, ...out, samples: scores };
}
