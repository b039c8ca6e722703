// The start and conversation benchmark (`npm run bench`; not part of `npm test`): builds the app
// and the bare Ionic React page of bench/bare, serves both with `vite preview`, and measures them
// in Chromium at 390 x 844 with the CPU slowed 4x, interleaved, each timing the median of cold
// loads (a fresh browser context each). Timings on a shared machine are noisy: read the ratios.
//
//   npm run bench                          # 7 rounds
//   BENCH_RUNS=11 npm run bench            # more rounds
//   BENCH_BASELINE=/path/to/dist npm run bench   # also measures an earlier build of the app
//
// Ports 4381-4383 (BENCH_PORT moves the first). Nothing here is timed in `npm test`.
import { build, preview } from 'vite';
import { chromium, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { randomUUID } from 'node:crypto';

const root = process.cwd();
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// Counting measures (DOM mutations, requests) do not vary with load, and the scroll gives some
// 360 frames a round; these run in the first rounds only.
const COUNT_RUNS = Number(process.env.BENCH_COUNT_RUNS ?? 3);
// BENCH_ONLY=scroll (a part of a measure's name) runs that measure alone, for a quick look.
const ONLY = process.env.BENCH_ONLY;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const PORT = Number(process.env.BENCH_PORT ?? 4381);
const APP_DIR = resolve(root, 'dist-bench');
const BARE_DIR = resolve(root, 'dist-bench-bare');
const BASELINE_DIR = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : undefined;
const CONVERSATION = { id: 'p-1001', name: 'Priya Sharma', newest: 'Shipping is free above 999. (1998)' };
// A conversation whose reply window has ended: nothing on its screen changes by itself.
const QUIET = { name: 'Vikram Rao', text: 'Send Templates' };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

// ---- build and serve

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
// The development back end's test controls (sessions, big accounts, long histories) are mounted
// only where asked for.
process.env.DEV_BACKEND_CONTROL = 'on';
console.log('Building the app and the bare page...');
await build({ root, logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } });
await build({ configFile: join(root, 'bench/bare/vite.config.ts'), build: { outDir: BARE_DIR } });

async function serve(configFile, outDir, port) {
  const server = await preview({ configFile, logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' } });
  return { server, base: `http://127.0.0.1:${port}` };
}

const targets = [
  { name: 'app', dir: APP_DIR, ...(await serve(join(root, 'vite.config.ts'), APP_DIR, PORT)) },
  { name: 'bare', dir: BARE_DIR, bare: true, ...(await serve(join(root, 'bench/bare/vite.config.ts'), BARE_DIR, PORT + 1)) },
];
if (BASELINE_DIR) targets.push({ name: 'baseline', dir: BASELINE_DIR, ...(await serve(join(root, 'vite.config.ts'), BASELINE_DIR, PORT + 2)) });
const apps = targets.filter((t) => !t.bare);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const phone = { ...devices['Pixel 5'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

// ---- helpers

async function control(target, world, body) {
  const res = await fetch(`${target.base}/api/__control?devworld=${world}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'text/plain' } });
  return res.json();
}

/** A cold page: fresh context (empty cache and storage), its own back-end world, CPU slowed. */
async function coldPage(target, { session, setup } = {}) {
  const world = randomUUID();
  const context = await browser.newContext(phone);
  await context.addCookies([{ name: 'devworld', value: world, domain: '127.0.0.1', path: '/' }]);
  if (setup) for (const body of setup) await control(target, world, body);
  if (session) {
    const values = { LOGEDIN: 'Success', ...(await control(target, world, { action: 'session', email: 'admin@example.com' })) };
    await context.addInitScript((v) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, value] of Object.entries(v)) {
        if (k === 'UserToken') localStorage.setItem('secret.UserToken', value);
        else localStorage.setItem(`CapacitorStorage.${k}`, value);
      }
    }, values);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, close: () => context.close() };
}

/**
 * The page time (ms since navigation) at which the first element matching `css` with the exact
 * text `text` is on screen, visible, on a shown page, and no longer moving in. Pages are opened
 * without waiting for their load event (which comes after pictures and fonts), so the watch runs
 * from the first frame.
 */
function shownAt(page, css, text, timeout = 60_000) {
  return page.waitForFunction(([css, text]) => {
    const el = [...document.querySelectorAll(css)].find((e) => (text === undefined || e.textContent.trim() === text));
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const ionPage = el.closest('.ion-page');
    if (ionPage && (ionPage.matches('.ion-page-invisible, .ion-page-hidden') || ionPage.getAnimations().some((a) => a.playState === 'running'))) return false;
    return performance.now();
  }, [css, text], { polling: 'raf', timeout }).then((h) => h.jsonValue());
}

// The paint entry is queued a moment after the frame that drew the text.
const firstPaint = (page) => page.evaluate(() => new Promise((done) => {
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) done(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
  setTimeout(() => done(NaN), 5000);
}));

/** Taps the shell's Chats tab from inside the page and answers the page time of the tap. */
const tapChats = (page) => page.evaluate(() => {
  const tab = [...document.querySelectorAll('[role=tab]')].find((e) => e.textContent.trim() === 'Chats');
  const at = performance.now();
  tab.click();
  return at;
});

const requestStarts = (page, path) => page.evaluate((path) =>
  performance.getEntriesByType('resource').filter((e) => e.name.includes(`/api/${path}`)).map((e) => e.startTime), path);

async function openConversation(page, name, text) {
  await shownAt(page, '[role=tab]', 'Chats');
  await tapChats(page);
  await shownAt(page, '[data-testid=chat-row] *', name);
  await page.evaluate((name) => {
    const row = [...document.querySelectorAll('[data-testid=chat-row]')].find((r) => r.textContent.includes(name));
    row.click();
  }, name);
  await shownAt(page, '.chat-list *', text);
}

// ---- the measures: each answers named figures for one cold load of one target

const scenarios = [
  {
    name: 'fresh start',
    all: true,
    async run(target) {
      const { page, close } = await coldPage(target);
      try {
        await page.goto(target.base, { waitUntil: 'commit' });
        const shown = target.bare ? await shownAt(page, '.bare-text') : await shownAt(page, '.wt-title', 'View WhatsApp Chats');
        return { 'fresh start to the walkthrough text': shown, 'fresh start, first paint': await firstPaint(page) };
      } finally {
        await close();
      }
    },
  },
  {
    name: 'stored session',
    all: true,
    async run(target) {
      const { page, close } = await coldPage(target, { session: !target.bare });
      try {
        await page.goto(target.base, { waitUntil: 'commit' });
        const shown = target.bare ? await shownAt(page, '.bare-text') : await shownAt(page, '[role=tab]', 'Chats');
        const painted = await firstPaint(page);
        if (target.bare) return { 'stored session to the shell': shown, 'stored session, first paint': painted };
        // Settled in the shell first, as a user who reads it before tapping.
        await page.waitForTimeout(1500);
        const tap = await tapChats(page);
        const row = await shownAt(page, '[data-testid=chat-row]');
        const asked = (await requestStarts(page, 'social/admin/getcontactchats')).find((t) => t >= tap);
        return { 'stored session to the shell': shown, 'stored session, first paint': painted, 'tap on Chats to its request': asked - tap, 'tap on Chats to its first row': row - tap };
      } finally {
        await close();
      }
    },
  },
  {
    name: 'big account',
    async run(target) {
      const out = {};
      for (const count of [50, 5000]) {
        const { page, close } = await coldPage(target, { session: true, setup: [{ action: 'bigAccount', count }] });
        try {
          await page.goto(target.base, { waitUntil: 'commit' });
          await shownAt(page, '[role=tab]', 'Chats');
          await page.waitForTimeout(1500);
          const tap = await tapChats(page);
          const row = await shownAt(page, '[data-testid=chat-row]');
          out[`Chats with ${count} conversations, tap to first row`] = row - tap;
          // The development back end's own share: from the request sent to the answer's first byte.
          out[`Chats with ${count} conversations, the back end's wait`] = await page.evaluate(() => {
            const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/social/admin/getcontactchats')).at(-1);
            return entry ? entry.responseStart - entry.requestStart : NaN;
          });
          if (count === 5000) out['Chats with 5000 conversations, rows drawn'] = await page.evaluate(() => document.querySelectorAll('[data-testid=chat-row]').length);
        } finally {
          await close();
        }
      }
      return out;
    },
  },
  {
    name: 'conversation scroll',
    counts: true,
    async run(target) {
      const { page, close } = await coldPage(target, { session: true, setup: [{ action: 'history', ProsID: CONVERSATION.id, count: 2000 }] });
      try {
        await page.goto(target.base, { waitUntil: 'commit' });
        await openConversation(page, CONVERSATION.name, CONVERSATION.newest);
        // Every older page loaded first, at full speed, as a reader who went back to the start.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const loaded = await page.evaluate(async () => {
          const lists = document.querySelectorAll('.chat-list');
          const el = lists[lists.length - 1];
          const wait = (ms) => new Promise((done) => setTimeout(done, ms));
          // The list goes on putting its newest message in view while its rows are measured (an
          // older page landing meanwhile would be scrolled past): start once it is at rest there
          // (or after 15 s, and the loaded height printed says what was measured).
          for (let at = '', tries = 0; tries < 38; tries++) {
            const now = `${el.scrollTop} ${el.scrollHeight}`;
            if (now === at && el.scrollHeight - el.scrollTop - el.clientHeight < 2) break;
            at = now;
            await wait(400);
          }
          for (let misses = 0; misses < 3;) {
            const height = el.scrollHeight;
            el.scrollTo(0, 0);
            let grew = false;
            for (let i = 0; i < 60 && !grew; i++) {
              await wait(50);
              grew = el.scrollHeight > height;
            }
            misses = grew ? 0 : misses + 1;
          }
          // Back down near the newest end (not at it: there the reload brings the newest page alone).
          el.scrollTo(0, el.scrollHeight - el.clientHeight - 1500);
          await wait(1000);
          return el.scrollHeight;
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
        await page.waitForTimeout(500);
        // A steady upward scroll through loaded messages, 30 px a frame, for 6 s.
        const frames = await page.evaluate(async (ms) => {
          const lists = document.querySelectorAll('.chat-list');
          const el = lists[lists.length - 1];
          const gaps = [];
          let last = performance.now();
          const end = last + ms;
          await new Promise((done) => {
            const step = (t) => {
              gaps.push(t - last);
              last = t;
              el.scrollTop -= 30;
              if (t < end) requestAnimationFrame(step);
              else done();
            };
            requestAnimationFrame(step);
          });
          return gaps.slice(1);
        }, 6000);
        const sorted = [...frames].sort((a, b) => a - b);
        return {
          'scroll up 2000 messages, list height loaded (px)': loaded,
          'scroll up 2000 messages, frames over 50 ms (%)': (100 * frames.filter((f) => f > 50).length) / frames.length,
          'scroll up 2000 messages, worst frame': sorted.at(-1),
          'scroll up 2000 messages, median frame': sorted[Math.floor(sorted.length / 2)],
        };
      } finally {
        await close();
      }
    },
  },
  {
    name: 'reloads and close',
    counts: true,
    async run(target) {
      const { page, close } = await coldPage(target, { session: true });
      try {
        await page.goto(target.base, { waitUntil: 'commit' });
        await openConversation(page, QUIET.name, QUIET.text).catch(() => shownAt(page, '*', QUIET.text));
        await page.waitForTimeout(1500);
        const watched = await page.evaluate(async () => {
          const start = performance.now();
          let records = 0;
          const observer = new MutationObserver((list) => { records += list.length; });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
          await new Promise((done) => setTimeout(done, 12_500));
          observer.disconnect();
          return { records, start };
        });
        const reloads = (await requestStarts(page, 'social/admin/getchats')).filter((t) => t >= watched.start).length;
        const closedAt = await page.evaluate(() => {
          const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
          const back = pages[pages.length - 1].querySelector('[aria-label=Back]');
          const at = performance.now();
          back.click();
          return at;
        });
        await page.waitForTimeout(9000);
        const after = (await requestStarts(page, 'social/admin/getchats')).filter((t) => t > closedAt + 50).length;
        return {
          [`mutations from ${reloads} unchanged reloads`]: watched.records,
          'requests after the conversation closed (9 s)': after,
        };
      } finally {
        await close();
      }
    },
  },
];

// ---- run, interleaved

const results = new Map(); // figure -> target -> values
const record = (target, figures) => {
  for (const [figure, value] of Object.entries(figures)) {
    if (!results.has(figure)) results.set(figure, new Map());
    const byTarget = results.get(figure);
    if (!byTarget.has(target.name)) byTarget.set(target.name, []);
    byTarget.get(target.name).push(value);
  }
};

for (let round = 0; round < RUNS; round++) {
  process.stdout.write(`round ${round + 1}/${RUNS} `);
  for (const scenario of scenarios) {
    if (scenario.counts && round >= COUNT_RUNS) continue;
    if (ONLY && !scenario.name.includes(ONLY)) continue;
    const order = scenario.all ? targets : apps;
    // Alternate the order each round, so neither side always runs on a warmer machine.
    for (const target of round % 2 === 0 ? order : [...order].reverse()) {
      try {
        record(target, await scenario.run(target));
      } catch (e) {
        console.log(`\n${scenario.name} failed on ${target.name}: ${String(e).split('\n')[0]}`);
      }
      process.stdout.write('.');
    }
  }
  process.stdout.write('\n');
}

// ---- sizes: what index.html loads by itself (its scripts and styles with their static imports)

function startBytes(dir) {
  const seen = new Set();
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let gzip = gzipSync(html).length;
  let raw = html.length;
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const body = readFileSync(join(dir, file));
    gzip += gzipSync(body, { level: 9 }).length;
    raw += body.length;
    if (file.endsWith('.js')) {
      // Static imports only: `import ... from "./x.js"` and `import "./x.js"`, never `import("./x.js")`.
      for (const m of body.toString('utf8').matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w*${},\s]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(`assets/${m[1]}`);
    }
  }
  return { gzip, raw };
}
for (const target of targets) {
  const size = startBytes(target.dir);
  record(target, { 'index.html loads before the first screen, KB gzip': size.gzip / 1024, 'the same, KB raw': size.raw / 1024 });
}

await browser.close();
for (const target of targets) await new Promise((done) => target.server.httpServer.close(done));

// ---- report

const median = (values) => {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
};
const fmt = (x) => (Number.isFinite(x) ? (Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(1)) : '-');
const names = targets.map((t) => t.name);
console.log(`\nMedians of ${RUNS} interleaved cold loads (counts: ${COUNT_RUNS}), CPU ${THROTTLE}x slower, 390 x 844; ms unless named.`);
console.log('Ratios: app / bare page for the start lines, 5,000 / 50 conversations for the big account, app / baseline where a baseline was given.\n');
console.log(['figure', ...names, 'ratio'].join(' | '));
for (const [figure, byTarget] of results) {
  const m = Object.fromEntries(names.map((n) => [n, median(byTarget.get(n) ?? [])]));
  let ratio = '';
  if (Number.isFinite(m.bare) && m.bare > 0) ratio = `${(m.app / m.bare).toFixed(2)}x bare`;
  if (Number.isFinite(m.baseline) && m.baseline > 0) ratio += `${ratio ? ', ' : ''}${(m.app / m.baseline).toFixed(2)}x baseline`;
  console.log([figure, ...names.map((n) => fmt(m[n])), ratio].join(' | '));
}
const big = results.get('Chats with 5000 conversations, tap to first row');
const small = results.get('Chats with 50 conversations, tap to first row');
if (big && small) {
  for (const t of apps) {
    const pairs = (big.get(t.name) ?? []).map((b, i) => b / (small.get(t.name) ?? [])[i]);
    console.log(`Chats 5,000 / 50 conversations (${t.name}): ${(median(big.get(t.name) ?? []) / median(small.get(t.name) ?? [])).toFixed(2)}x (paired ${median(pairs).toFixed(2)}x)`);
  }
}
