// `npm run bench`: cold loads of the production-optimised build against the stand-in, in headless
// Chromium at a phone viewport with 4x CPU throttling, behind a proxy of the bench's own that
// holds every request a set time (a phone network's round trip) and serves gzip as a real host
// does. For each build, start (a visitor's, and a user's who signed in earlier on this device)
// and latency it prints:
//   - the time from navigation to the first routed page's own element on screen
//     (`kvo-landing-page` for a visitor, `kvo-feeds-dashboard` for a signed-in user), seen by the
//     page itself at the frame it first shows;
//   - the critical path: the longest chain of requests before that moment in which each request
//     could only be sent once the one before it had arrived (the round trips one after another);
//   - the JavaScript that had arrived by then (gzip as sent, from the browser's Resource Timing);
//   - the JS heap once the start has settled.
// Then the swipe deck's figure (scripts/deck-bench.mjs) of each build.
//
//   npm run bench                                  this working tree
//   npm run bench -- --against /tmp/kivo-before    side by side with another checkout (its own
//                                                  node_modules), loads alternating, with ratios
//   --latency 0,150  milliseconds held per request, one round per value (0)
//   --signed-out / --signed-in   only that start (both)
//   --runs N         cold loads per build, start and latency (10)
//   --deck-runs N    deck renders per size (3); --no-deck leaves the deck out, --deck-only the loads
//   --deck-profile   prints the functions that ran longest over the deck's swipes
//   --path           prints the critical path of each build's last load; --waterfall all its
//                    requests
//   --no-build       use the builds already in dist/kivo-e2e
//
// Absolute times drift between machines and runs; the ratio of a side-by-side run does not. The
// machine's load is printed with the figures. Uses the browser-test ports: run it in the test
// namespace (/work/bin/iso) or under the e2e lock. Not part of CI's pass/fail.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';

// The browser tests' phone profile and browser flags.
import playwrightModule from '../playwright.config.ts';
import { benchDeck, pinnedDateScript } from './deck-bench.mjs';
import { startLatencyProxy } from './latency-proxy.mjs';

// The addresses the e2e build speaks to, each a proxy in front of the server behind it.
const APP = { port: 4310, behind: 4320 };
const API = { port: 4311, behind: 4321 };
const IDENTITY = { port: 4312, behind: 4322 };
const APP_URL = `http://localhost:${APP.port}`;
/** The stand-in reached directly, for the bench's own set-up requests. */
const STAND_IN_URL = `http://localhost:${API.behind}/api/v10.0`;
const FIRST_SCREEN = {
  'signed-out': 'kvo-landing-page.ion-page:not(.ion-page-invisible):not(.ion-page-hidden)',
  'signed-in': 'kvo-feeds-dashboard.ion-page:not(.ion-page-invisible):not(.ion-page-hidden)',
};
const USER = { email: 'sam.setup@kivo.test', password: 'Kivo-Setup-2023!' };

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
};
const RUNS = Number(option('--runs') ?? 10);
const DECK_RUNS = Number(option('--deck-runs') ?? 3);
const LATENCIES = (option('--latency') ?? '0').split(',').map(Number);
const starts = args.includes('--signed-in')
  ? ['signed-in']
  : args.includes('--signed-out')
    ? ['signed-out']
    : ['signed-out', 'signed-in'];
const build = !args.includes('--no-build');
const withLoads = !args.includes('--deck-only');
const withDeck = !args.includes('--no-deck');
const printPath = args.includes('--path');
const printWaterfall = args.includes('--waterfall');
const against = option('--against');

const builds = [
  ...(against ? [{ name: 'before', dir: resolve(against) }] : []),
  { name: against ? 'after' : 'this build', dir: resolve('.') },
].map((entry) => ({ ...entry, root: join(entry.dir, 'dist/kivo-e2e/browser') }));

for (const entry of builds) {
  if (build) {
    console.log(`building ${entry.name} (${entry.dir}) …`);
    // Each checkout builds the way its own scripts build it.
    const done = spawnSync('npm', ['run', '--silent', 'build:e2e'], {
      cwd: entry.dir,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (done.status !== 0) process.exit(done.status ?? 1);
  }
  if (!existsSync(join(entry.root, 'index.html'))) {
    console.error(`no build in ${entry.root}`);
    process.exit(1);
  }
}

// One app server for both builds: it serves whichever build the current load measures, from the
// same origin, so both speak to the stand-in and its identity provider alike.
let served = builds[0].root;
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};
const appServer = createServer((request, response) => {
  const url = new URL(request.url ?? '/', APP_URL);
  const wanted = normalize(join(served, decodeURIComponent(url.pathname)));
  const file =
    wanted.startsWith(served) && existsSync(wanted) && statSync(wanted).isFile()
      ? wanted
      : join(served, 'index.html');
  response.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(response);
});

const standIn = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
  stdio: 'ignore',
  env: {
    ...process.env,
    STAND_IN_API_PORT: String(API.behind),
    STAND_IN_IDENTITY_PORT: String(IDENTITY.behind),
    // Its pages, tokens and the configuration name the address the browser reaches it at.
    STAND_IN_IDENTITY_ORIGIN: `http://localhost:${IDENTITY.port}`,
    STAND_IN_APP_ORIGINS: APP_URL,
  },
});

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
async function waitForStandIn() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${STAND_IN_URL}/common/applicationLanguage`)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error('stand-in did not start');
}

// (Loaded through tsx as a CommonJS module: its default export sits one level down.)
const playwrightConfig = playwrightModule.default ?? playwrightModule;
const { launchOptions, ...phone } = playwrightConfig.use;
delete phone.baseURL;
delete phone.trace;
delete phone.screenshot;
const browser = await chromium.launch(launchOptions);

async function newContext(storageState) {
  const context = await browser.newContext({ ...phone, storageState });
  await context.addInitScript(pinnedDateScript());
  return context;
}

/** Signs in once through the stand-in's provider; the device's storage then holds the session. */
async function signedInStorage(entry) {
  served = entry.root;
  const context = await newContext();
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.locator('#btn-auth-login').click();
  await page.waitForURL((url) => url.port === String(IDENTITY.port));
  await page.locator('#username').fill(USER.email);
  await page.locator('#password').fill(USER.password);
  await page.locator('#btn-sign-in').click();
  await page.waitForSelector(FIRST_SCREEN['signed-in'], { timeout: 30000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * Tells the bench (through `__benchShown`) the page's time of the first frame that shows an
 * element matching `selector` with a size.
 */
function watchFirstScreen(selector) {
  const check = () => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    observer.disconnect();
    requestAnimationFrame(() => window.__benchShown(performance.now()));
    return true;
  };
  const observer = new MutationObserver(check);
  if (!check()) {
    // (The init script runs before the page has its root element.)
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  }
}

/** Pictures and fonts make no further request possible, nor does the first screen wait for them. */
const LEAF = /\.(svg|png|jpe?g|gif|webp|ico|woff2?|ttf)(\?|$)/;

/**
 * The longest chain of requests that arrived by `until` (the browser's monotonic time) in which
 * each request could only be sent once the one before it had arrived: a request found in a page
 * or style sheet follows that file; a request sent after its preflight follows the preflight; any
 * other follows the latest of the documents, scripts and answers that had arrived when it was
 * sent (the code it needed, or the answer it waited for).
 */
function criticalPath(requests, until) {
  const done = [...requests.values()]
    .filter(
      (request) =>
        request.end !== undefined &&
        request.end <= until &&
        !['Image', 'Font', 'Media'].includes(request.type) &&
        !LEAF.test(request.url),
    )
    .sort((a, b) => a.sent - b.sent);
  const preflightOf = new Map(
    done
      .filter((request) => request.initiator?.type === 'preflight')
      .map((preflight) => [preflight.initiator.requestId, preflight]),
  );
  const latestBefore = (moment, accept) =>
    done
      .filter((request) => request.end <= moment && accept(request))
      .reduce((latest, request) => (!latest || request.end > latest.end ? request : latest), null);
  const causeOf = (request) => {
    const preflight = preflightOf.get(request.id);
    if (preflight && preflight.end <= request.end) return preflight;
    const initiator = request.initiator ?? {};
    if (initiator.type === 'parser' && initiator.url) {
      return latestBefore(request.sent, (other) => other.url === initiator.url);
    }
    return latestBefore(
      request.sent,
      (other) =>
        ['Document', 'Script', 'XHR', 'Fetch'].includes(other.type) ||
        other.initiator?.type === 'preflight',
    );
  };
  const chains = new Map();
  let longest = [];
  for (const request of done) {
    const cause = request.type === 'Document' ? null : causeOf(request);
    const chain = [...(cause ? (chains.get(cause.id) ?? [cause]) : []), request];
    chains.set(request.id, chain);
    if (chain.length > longest.length) longest = chain;
  }
  return longest;
}

/** One cold load: no cache, 4x slower CPU. */
async function coldLoad(entry, start) {
  served = entry.root;
  const context = await newContext(start === 'signed-in' ? entry.storage : undefined);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, type, initiator }) => {
    // A redirect reuses the id: the request goes on from its new address.
    requests.set(requestId, { id: requestId, url: request.url, sent: timestamp, type, initiator });
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp }) => {
    const request = requests.get(requestId);
    if (request) request.end = timestamp;
  });
  let reportShown;
  const shown = new Promise((done) => {
    reportShown = done;
  });
  await page.exposeFunction('__benchShown', (at) => reportShown(at));
  await page.addInitScript(watchFirstScreen, FIRST_SCREEN[start]);

  await page.goto(APP_URL, { waitUntil: 'commit' });
  const firstScreen = await Promise.race([
    shown,
    sleep(30000).then(() => Promise.reject(new Error(`${start}: no first screen`))),
  ]);
  const { scripts, documentEnd } = await page.evaluate((until) => {
    const [navigation] = performance.getEntriesByType('navigation');
    const arrived = performance
      .getEntriesByType('resource')
      .filter(
        (entry) => entry.responseEnd <= until && new URL(entry.name).pathname.endsWith('.js'),
      );
    return {
      scripts: arrived.map((entry) => ({ url: entry.name, size: entry.encodedBodySize })),
      documentEnd: navigation.responseEnd,
    };
  }, firstScreen);
  // The page's clock against the browser's: the document's arrival in both.
  const documentRequest = [...requests.values()].find((request) => request.type === 'Document');
  const offset = documentRequest.end - documentEnd / 1000;
  const path = criticalPath(requests, offset + firstScreen / 1000);

  // The heap once what the start does after the first screen has run too.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  const js = scripts.reduce((sum, script) => sum + script.size, 0);
  const zero = documentRequest.sent;
  const waterfall = [...requests.values()]
    .sort((a, b) => a.sent - b.sent)
    .map((request) => ({ ...request, sent: request.sent - zero, end: request.end - zero }));
  const shownAt = offset + firstScreen / 1000 - zero;
  return { firstScreen, js, files: scripts.length, heap: usedSize, path, waterfall, shownAt };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');

function summary(values) {
  return `median ${ms(median(values))}, spread ${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
}

const shortUrl = (url) => url.replace(new URL(APP_URL).origin, '');

function printPathOf(result) {
  for (const [step, request] of result.path.entries()) {
    const at = (request.end - result.path[0].sent) * 1000;
    console.log(
      `      ${String(step + 1).padStart(2)}. ${request.type.padEnd(9)} ${shortUrl(request.url)} (arrived at ${ms(at)})`,
    );
  }
}

function printWaterfallOf(result) {
  const at = (seconds) => (Number.isFinite(seconds) ? ms(seconds * 1000) : '-').padStart(8);
  for (const request of result.waterfall) {
    const kind = request.initiator?.type === 'preflight' ? 'Preflight' : request.type;
    console.log(
      `    ${at(request.sent)} → ${at(request.end)}  ${kind.padEnd(10)} ${shortUrl(request.url)}`,
    );
  }
  console.log(`    first screen at ${ms(result.shownAt * 1000)}`);
}

const proxies = [];
let failed = false;
try {
  await new Promise((done) => appServer.listen(APP.behind, '127.0.0.1', done));
  for (const { port, behind } of [APP, API, IDENTITY]) {
    proxies.push(await startLatencyProxy({ port, targetPort: behind }));
  }
  const setLatency = (latencyMs) => {
    for (const proxy of proxies) proxy.latencyMs = latencyMs;
  };
  await waitForStandIn();
  console.log(`\nmachine load (1 / 5 / 15 min) at the start: ${load()}`);
  if (withLoads && starts.includes('signed-in')) {
    for (const entry of builds) entry.storage = await signedInStorage(entry);
  }

  for (const latency of withLoads ? LATENCIES : []) {
    setLatency(latency);
    for (const start of starts) {
      for (const entry of builds) {
        entry.loads = [];
        await coldLoad(entry, start); // warm-up, not counted
      }
      for (let run = 0; run < RUNS; run++) {
        // Alternating, and in turn first, so that drift affects both builds alike.
        const order = run % 2 ? [...builds].reverse() : builds;
        for (const entry of order) entry.loads.push(await coldLoad(entry, start));
      }

      console.log(
        `\n${start} start, ${latency} ms per request, ${RUNS} cold loads per build, phone viewport, ` +
          `4x CPU throttling (load ${load()})`,
      );
      for (const entry of builds) {
        const loads = entry.loads;
        const paths = loads.map((result) => result.path.length);
        console.log(`\n${entry.name} (${entry.dir})`);
        console.log(
          `  to the first routed page: ${summary(loads.map((result) => result.firstScreen))}; ` +
            `critical path ${median(paths)} round trips (${Math.min(...paths)} – ${Math.max(...paths)})`,
        );
        const js = median(loads.map((result) => result.js));
        const files = median(loads.map((result) => result.files));
        console.log(`  JavaScript arrived before the first page: ${kB(js)} gzip in ${files} files`);
        console.log(`  JS heap after the start: median ${kB(median(loads.map((l) => l.heap)))}`);
        if (printPath) printPathOf(loads.at(-1));
        if (printWaterfall) printWaterfallOf(loads.at(-1));
      }
      if (against) {
        const [before, after] = builds.map((entry) => entry.loads);
        const ratio = (pick) => median(after.map(pick)) / median(before.map(pick));
        const value = ratio((result) => result.firstScreen);
        console.log(
          `\n  first routed page: after / before = ${value.toFixed(3)} (${((1 - value) * 100).toFixed(1)} % faster)`,
        );
        console.log(`  JavaScript: after / before = ${ratio((result) => result.js).toFixed(3)}`);
      }
    }
  }

  if (withDeck) {
    setLatency(0);
    for (const entry of builds) {
      console.log('');
      served = entry.root;
      await benchDeck(browser, {
        appUrl: `${APP_URL}/`,
        standInUrl: STAND_IN_URL,
        runs: DECK_RUNS,
        label: ` of ${entry.name} (load ${load()})`,
        profile: args.includes('--deck-profile'),
      });
    }
  }
  console.log(`\nmachine load (1 / 5 / 15 min) at the end: ${load()}`);
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  appServer.close();
  await Promise.all(proxies.map((proxy) => proxy.close()));
  standIn.kill('SIGTERM');
}
process.exit(failed ? 1 : 0);
