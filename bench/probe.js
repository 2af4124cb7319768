// Installed in every bench page before the app's own scripts (addInitScript).
// Exposes window.__bench: paint timing of DOM conditions, keystroke latency,
// animation-loop counting, frame rate and long tasks. Plain browser script.
(function installProbe(config) {
  if (window.__bench) return;
  const nativeRaf = window.requestAnimationFrame.bind(window);
  const nativeSetTimeout = window.setTimeout.bind(window);

  // Time just after the next frame has been produced: the frame's rAF callbacks
  // run before paint, a message posted from there is handled after it.
  function afterPaint() {
    return new Promise((resolve) => {
      nativeRaf(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(0);
      });
    });
  }

  // ---- DOM conditions, checked on every mutation batch ----
  const waiters = [];
  const marks = {};

  function visible(el) {
    if (!el || !el.isConnected) return false;
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility()) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  }

  // Screens of other tabs stay laid out under the one in front: "on top" asks the page
  // which element is really at the element's centre.
  function onTop(el) {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 40), 0), window.innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return Boolean(top && el.contains(top));
  }

  function holds(want) {
    const els = document.querySelectorAll(want.selector);
    if (want.absent) {
      for (const el of els) if (visible(el)) return false;
      return true;
    }
    for (const el of els) {
      if (!visible(el)) continue;
      if (want.onTop && !onTop(el)) continue;
      if (want.imageLoaded) {
        const img = el.tagName === 'IMG' ? el : el.querySelector('img');
        if (!img || !img.complete || img.naturalWidth === 0) continue;
      }
      if (want.textMatches && !new RegExp(want.textMatches).test(el.textContent || '')) continue;
      if (want.every) {
        let all = true;
        for (const sub of want.every) {
          const s = el.querySelector(sub.selector);
          if (!s || (sub.textMatches && !new RegExp(sub.textMatches).test(s.textContent || ''))) {
            all = false;
            break;
          }
        }
        if (!all) continue;
      }
      return true;
    }
    return false;
  }

  function check() {
    for (let i = waiters.length - 1; i >= 0; i--) {
      const w = waiters[i];
      if (!holds(w.want)) continue;
      waiters.splice(i, 1);
      if (waiters.length === 0) watch(false);
      const seenAt = performance.now();
      afterPaint().then((paintedAt) => w.resolve({ seenAt, paintedAt }));
    }
  }

  // Watching the whole document costs time on every change, so only while someone waits.
  const observer = new window.MutationObserver(check);
  let observing = false;
  function watch(on) {
    if (on === observing) return;
    observing = on;
    if (on) {
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      // Images finish loading without touching the DOM.
      document.addEventListener('load', check, true);
    } else {
      observer.disconnect();
      document.removeEventListener('load', check, true);
    }
  }

  /** Resolves with { seenAt, paintedAt } once `want` holds (null after timeoutMs). */
  function when(want, timeoutMs = 30000) {
    return new Promise((resolve) => {
      const w = { want, resolve };
      waiters.push(w);
      watch(true);
      nativeSetTimeout(() => {
        const i = waiters.indexOf(w);
        if (i >= 0) {
          waiters.splice(i, 1);
          if (waiters.length === 0) watch(false);
          resolve(null);
        }
      }, timeoutMs);
      check();
    });
  }

  for (const early of (config && config.early) || []) {
    when(early.want, early.timeoutMs).then((r) => {
      marks[early.name] = r;
    });
  }

  // ---- the timer that ends the splash ----
  const splashMs = config && config.splashMs;
  if (splashMs) {
    window.setTimeout = function benchSetTimeout(fn, delay, ...rest) {
      if (delay === splashMs && typeof fn === 'function' && !marks.splashTimer) {
        const wrapped = (...args) => {
          marks.splashTimer = performance.now();
          return fn(...args);
        };
        return nativeSetTimeout(wrapped, delay, ...rest);
      }
      return nativeSetTimeout(fn, delay, ...rest);
    };
  }

  // ---- long tasks ----
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // longtask entries are not offered here
  }

  function longestTask(from, to) {
    let max = 0;
    for (const t of longTasks) {
      if (t.start + t.duration < from || t.start > to) continue;
      max = Math.max(max, t.duration);
    }
    return max;
  }

  // ---- animation loops: callbacks asked for again in (nearly) every frame ----
  let sampling = null;
  window.requestAnimationFrame = function benchRaf(cb) {
    if (sampling) {
      const seen = sampling.requests.get(cb);
      if (!seen) sampling.requests.set(cb, { frames: new Set([sampling.frame]) });
      else seen.frames.add(sampling.frame);
    }
    return nativeRaf(cb);
  };

  /** Number of distinct rAF callbacks re-requested in at least 90% of the frames of `ms`. */
  function countLoops(ms) {
    return new Promise((resolve) => {
      sampling = { requests: new Map(), frame: 0 };
      const start = performance.now();
      const tick = () => {
        if (performance.now() - start >= ms) {
          const frames = sampling.frame;
          let loops = 0;
          for (const v of sampling.requests.values()) if (v.frames.size >= frames * 0.9) loops++;
          sampling = null;
          resolve({ loops, frames });
          return;
        }
        sampling.frame++;
        nativeRaf(tick);
      };
      nativeRaf(tick);
    });
  }

  /** <circle> elements on screen whose centre or radius changes within `ms`. */
  function animatedCircles(ms) {
    const read = () =>
      Array.from(document.querySelectorAll('circle')).map((c) => ({
        el: c,
        v: ['cx', 'cy', 'r'].map((a) => c.getAttribute(a)).join(','),
      }));
    const before = read();
    return new Promise((resolve) => {
      nativeSetTimeout(() => {
        let moving = 0;
        let onScreen = 0;
        for (const b of before) {
          if (!b.el.isConnected) continue;
          const shown = visible(b.el);
          const now = ['cx', 'cy', 'r'].map((a) => b.el.getAttribute(a)).join(',');
          if (now !== b.v) {
            moving++;
            if (shown) onScreen++;
          }
        }
        resolve({ moving, onScreen, circles: before.length });
      }, ms);
    });
  }

  /** Frame rate over `ms` and the longest main-thread task in that time. */
  function frameRate(ms) {
    return new Promise((resolve) => {
      let frames = 0;
      let worst = 0;
      let last = 0;
      const start = performance.now();
      const tick = (t) => {
        if (last) worst = Math.max(worst, t - last);
        last = t;
        const elapsed = performance.now() - start;
        if (elapsed >= ms) {
          resolve({
            fps: (frames * 1000) / elapsed,
            worstFrameMs: worst,
            longestTaskMs: longestTask(start, performance.now()),
          });
          return;
        }
        frames++;
        nativeRaf(tick);
      };
      nativeRaf(tick);
    });
  }

  /**
   * Arms a keystroke measurement: from the next keydown to the frame after the
   * first change inside `listSelector`'s element. Resolves with ms or null.
   */
  function armKeystroke(listSelector, timeoutMs = 5000) {
    const list = document.querySelector(listSelector);
    if (!list) return Promise.resolve(null);
    return new Promise((resolve) => {
      let down = null;
      let done = false;
      const finish = (v) => {
        if (done) return;
        done = true;
        mo.disconnect();
        window.removeEventListener('keydown', onDown, true);
        resolve(v);
      };
      const onDown = () => {
        if (down === null) down = performance.now();
      };
      const mo = new window.MutationObserver(() => {
        if (down === null) return;
        const seenAt = performance.now();
        mo.disconnect();
        afterPaint().then((paintedAt) =>
          finish({ toChange: seenAt - down, toPaint: paintedAt - down }),
        );
      });
      mo.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
      window.addEventListener('keydown', onDown, true);
      nativeSetTimeout(() => finish(null), timeoutMs);
    });
  }

  /**
   * Scrolls `selector`'s element to its end, a step every other frame ('auto':
   * four screens or 1/300 of the length, whichever is more); gives the most
   * DOM elements seen on the way.
   */
  function scrollToEnd(selector, step, maxMs) {
    const el = document.querySelector(selector);
    if (!el) return Promise.resolve(null);
    return new Promise((resolve) => {
      let peak = document.getElementsByTagName('*').length;
      const start = performance.now();
      let still = 0;
      const tick = () => {
        peak = Math.max(peak, document.getElementsByTagName('*').length);
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (atEnd) still++;
        if (still > 20 || performance.now() - start > maxMs) {
          resolve({
            peakNodes: peak,
            atEnd,
            ms: performance.now() - start,
            scrollTop: el.scrollTop,
          });
          return;
        }
        const by = step === 'auto' ? Math.max(el.clientHeight * 4, el.scrollHeight / 300) : step;
        el.scrollTop = el.scrollTop + by;
        nativeRaf(() => nativeRaf(tick));
      };
      tick();
    });
  }

  // ---- Event Timing (what INP is made of): every event of 16 ms or more ----
  // Only for the pages that ask (`events: true`): the list grows in the page's own heap,
  // where the memory case would count it as the app's.
  const eventEntries = [];
  if (config && config.events) {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          eventEntries.push({
            name: e.name,
            interactionId: e.interactionId || 0,
            startTime: e.startTime,
            duration: e.duration,
          });
        }
      }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
    } catch {
      // no Event Timing in this browser
    }
  }
  /** The events that started at or after `since` (ms on the page's clock). */
  function eventsSince(since) {
    return eventEntries.filter((e) => e.startTime >= since);
  }

  window.__bench = {
    eventsSince,
    afterPaint,
    when,
    marks,
    longestTask,
    countLoops,
    animatedCircles,
    frameRate,
    armKeystroke,
    scrollToEnd,
    nodes: () => document.getElementsByTagName('*').length,
  };
})(typeof BENCH_CONFIG === 'undefined' ? {} : BENCH_CONFIG); // eslint-disable-line no-undef
