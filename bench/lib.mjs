// What the benchmark scenarios share: a phone-sized page on the built app with the CPU slowed down, and
// the measurements several figures need.
import { gzipSync } from 'node:zlib';
import { PHONE } from '../e2e/chromium.mjs';

export const CPU_SLOWDOWN = 4;

// Must match how the app keeps its device state (see e2e/support.ts).
const STORE_PREFIX = 'QVStorage_instance/';
const PREFS_PREFIX = 'qv_prefs/';

/** A POST to one of the stand-in's test controls (/__test__/<path>); gives its JSON answer. */
export async function control(env, path, body) {
  const res = await fetch(`${env.baseUrl}/__test__/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * A fresh context (empty cache and storage) with the CPU slowed down, before any navigation.
 * consent: privacy terms accepted; token: stored sign-in token.
 */
export async function openPhone(env, { consent = false, token } = {}) {
  await fetch(`${env.baseUrl}/__test__/reset`, { method: 'POST' });
  const context = await env.browser.newContext({ ...PHONE, baseURL: env.baseUrl });
  const entries = [];
  if (consent) entries.push([`${PREFS_PREFIX}private`, 'true']);
  if (token !== undefined) entries.push([`${STORE_PREFIX}Token`, JSON.stringify(token)]);
  if (entries.length) {
    await context.addInitScript((list) => {
      if (sessionStorage.getItem('__bench_seeded')) return;
      for (const [k, v] of list) localStorage.setItem(k, v);
      sessionStorage.setItem('__bench_seeded', '1');
    }, entries);
  }
  await context.addInitScript(installAfterPaint);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}

/**
 * Runs in the page before its scripts: `__benchAfterPaint(done)` calls done with the time just after the
 * next frame has been painted. A callback of the next animation frame runs before that frame's style,
 * layout and paint; a message posted from it is delivered after them, so its time is the painted frame
 * (a mark taken in the animation frame itself comes before the paint, and one taken by a timer after
 * it also waits for whatever work the page had queued).
 */
function installAfterPaint() {
  window.__benchAfterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
}

/** Slow 4G as the web's mobile measure defines it: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** Sends every request of the page over the given link (bytes per second, milliseconds of latency). */
export async function emulateNetwork(cdp, link = SLOW_4G) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
}

/** Milliseconds from navigation to the first contentful paint, waiting for it inside the page. */
export async function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * The JavaScript files whose download had finished by the given time (ms from navigation): how many,
 * their size after gzip as the budget counts it (kB), and the bytes that came over the wire (kB).
 */
export async function scriptsFetchedBy(page, time) {
  const entries = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|#|$)/.test(new URL(e.name).pathname) && e.responseEnd <= t)
        .map((e) => ({ url: e.name, sent: e.encodedBodySize })),
    time,
  );
  let gzip = 0;
  for (const { url } of entries) gzip += await gzipSize(url);
  const sent = entries.reduce((sum, e) => sum + e.sent, 0);
  return { files: entries.length, gzipKb: gzip / 1000, sentKb: sent / 1000, urls: entries.map((e) => e.url) };
}

const gzipCache = new Map();
/** Bytes of the file at url after gzip (level 6, what a server sends). */
export async function gzipSize(url) {
  if (!gzipCache.has(url)) {
    const res = await fetch(url);
    gzipCache.set(url, gzipSync(Buffer.from(await res.arrayBuffer()), { level: 6 }).length);
  }
  return gzipCache.get(url);
}

/** Bytes of the JavaScript heap in use after a full garbage collection, compiled code included. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Bytes of the page's own JavaScript objects after a full garbage collection, from a heap snapshot:
 * everything but compiled code (bytecode, machine code and the feedback the engine collects to optimise
 * it) and the browser's native objects. The engine compiles and optimises more of the app's functions
 * the more often they run, so that code grows over the first hundred pages opened whether or not
 * anything is retained; a controller, listener or page left behind is made of objects, and shows here.
 * Detached DOM nodes are native: see `domCounters`.
 */
export async function heapObjects(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[fields.indexOf('type')];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const skipped = new Set(['code', 'native', 'synthetic'].map((t) => typeNames.indexOf(t)));
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (!skipped.has(nodes[i + type])) bytes += nodes[i + size];
  return bytes;
}

/** Live DOM nodes (detached ones included) and event listeners, after a full garbage collection. */
export async function domCounters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

/** Milliseconds from a tap to the painted frame after it (see inputFrames). */
export async function timeToNextFrame(page, act) {
  return (await tapFrames(page, null, act)).next;
}

/** The events of one input whose frames count, by the event that starts it. */
const INPUT_EVENTS = {
  pointerup: ['pointerup', 'mouseup', 'click'],
  keydown: ['keydown', 'keypress', 'beforeinput', 'input'],
};

/**
 * Milliseconds from an input (the moment the page takes its `startEvent`, `pointerup` for a tap,
 * `keydown` for a key) to the frame painted after it (`next`), and to the first painted frame that
 * shows an element matching each of `selectors` (`shown`, when selectors are given). `next` ends where
 * the browser's Event Timing puts it: the frame presented after the input's handlers ran, whatever the
 * page does after that frame. An input whose frame came within 16 ms gets no entry there; its `next` then
 * ends at the after-paint mark (installAfterPaint). Both start as the page takes the event, not at its
 * time stamp: the driver sends a tap's press and release at once, so the release would wait for the
 * press's own work, which a finger gives time to finish.
 */
export async function inputFrames(page, startEvent, selectors, act) {
  const wanted = selectors === null ? null : [selectors].flat();
  await page.evaluate(
    ({ type, names, sels }) => {
      const entries = [];
      const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
      observer.observe({ type: 'event', durationThreshold: 16 });
      window.__bench_input = new Promise((resolve) => {
        addEventListener(
          type,
          (event) => {
            const stamp = event.timeStamp;
            const start = performance.now();
            const out = {};
            const finish = async () => {
              if (out.painted === undefined || (sels !== null && out.shown === undefined)) return;
              // The browser reports an input's entries once its frame has been presented.
              const ours = () =>
                entries.filter(
                  (e) => names.includes(e.name) && e.startTime >= stamp - 1 && e.startTime <= stamp + 100,
                );
              for (let waited = 0; ours().length === 0 && waited < 1000; waited += 50)
                await new Promise((r) => setTimeout(r, 50));
              observer.disconnect();
              const ends = ours().map((e) => e.startTime + e.duration);
              out.next = ends.length ? Math.max(...ends) - start : out.painted;
              resolve(out);
            };
            window.__benchAfterPaint((t) => {
              out.painted = t - start;
              void finish();
            });
            if (sels === null) return;
            const look = () => {
              if (!sels.every((sel) => document.querySelector(sel))) return false;
              window.__benchAfterPaint((t) => {
                out.shown = t - start;
                void finish();
              });
              return true;
            };
            if (look()) return;
            const seen = new MutationObserver(() => look() && seen.disconnect());
            seen.observe(document, { childList: true, subtree: true, characterData: true });
          },
          { once: true, capture: true },
        );
      });
    },
    { type: startEvent, names: INPUT_EVENTS[startEvent], sels: wanted },
  );
  await act();
  return page.evaluate(() => window.__bench_input);
}

/** inputFrames for a tap (from its pointerup). */
export function tapFrames(page, selectors, act) {
  return inputFrames(page, 'pointerup', selectors, act);
}

/** The start-up bundle: the scripts index.html loads (its module entry and the files it preloads). */
export async function startupScripts(baseUrl) {
  const html = await (await fetch(`${baseUrl}/`)).text();
  const urls = [];
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) urls.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) urls.push(m[1]);
  return urls.map((u) => new URL(u, baseUrl).href);
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Installs, before the app's scripts run, a watcher that records when the first element matching
 * `selector` is on screen: the time just after the first frame painted with it (installAfterPaint).
 * Read it with `frameTimeOf(page, selector)`.
 */
export async function watchFirstFrameOf(page, selector) {
  await page.addInitScript((sel) => {
    const marks = (window.__benchFrames ??= {});
    const shown = (window.__benchShown ??= {});
    let resolve;
    shown[sel] = new Promise((r) => (resolve = r));
    const watcher = new MutationObserver(() => {
      if (marks[sel] !== undefined || !document.querySelector(sel)) return;
      marks[sel] = null;
      watcher.disconnect();
      window.__benchAfterPaint((t) => resolve((marks[sel] = t)));
    });
    watcher.observe(document, { childList: true, subtree: true });
  }, selector);
}

/**
 * Milliseconds from navigation to the frame that first showed `selector` (see watchFirstFrameOf). Waits
 * inside the page on the watcher's own promise: the driver's polling (waitForFunction) runs its script
 * in the page on every frame, and under the slowed-down CPU that held the app's start-up back by more
 * than half a second.
 */
export async function frameTimeOf(page, selector, timeout = 30_000) {
  return page.evaluate(
    ([sel, ms]) =>
      Promise.race([
        window.__benchShown[sel],
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`no frame showed ${sel} in ${ms} ms`)), ms),
        ),
      ]),
    [selector, timeout],
  );
}
