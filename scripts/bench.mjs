// `npm run bench`: cold loads of the production-optimised build against the stand-in, in headless
// Chromium at a phone viewport with 4x CPU throttling. For each build it prints the median and
// spread of the time from navigation to the first routed page being shown, the JavaScript fetched
// before that page appeared (gzip) and the JS heap once the start has settled; then the swipe
// deck's figure of this working tree's build (scripts/deck-bench.mjs).
//
//   npm run bench                                  this working tree
//   npm run bench -- --against /tmp/kivo-before    side by side with another checkout (its own
//                                                  node_modules), loads alternating, with the ratio
//   --signed-in     start as a user who signed in earlier on this device (also times the home page)
//   --runs N        cold loads per build (10)
//   --no-build      use the builds already in dist/kivo-e2e
//
// Absolute times drift between machines and runs; the ratio of a side-by-side run does not.
// Uses the browser-test ports: run it under the e2e lock. Not part of CI's pass/fail.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

// The browser tests' phone profile and browser flags.
import playwrightModule from '../playwright.config.ts';
import { benchDeck } from './deck-bench.mjs';

const APP_PORT = 4310;
const APP_URL = `http://localhost:${APP_PORT}`;
const API_URL = 'http://localhost:4311/api/v10.0';
/** Before the app's closure date, so the app starts as it would have then. */
const CLOCK = new Date('2023-12-01T09:00:00Z');
const FIRST_SCREEN = '.ion-page:not(.ion-page-invisible)';
const HOME_SCREEN = 'kvo-feeds-dashboard.ion-page:not(.ion-page-invisible)';
const USER = { email: 'sam.setup@kivo.test', password: 'Kivo-Setup-2023!' };

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
};
const RUNS = Number(option('--runs') ?? 10);
const signedIn = args.includes('--signed-in');
const build = !args.includes('--no-build');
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
    STAND_IN_API_PORT: '4311',
    STAND_IN_IDENTITY_PORT: '4312',
    STAND_IN_APP_ORIGINS: APP_URL,
  },
});

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
async function waitForStandIn() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${API_URL}/common/applicationLanguage`)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error('stand-in did not start');
}

const gzipSizes = new Map();
function gzipSize(root, path) {
  const file = join(root, path);
  if (!gzipSizes.has(file)) {
    gzipSizes.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzipSizes.get(file);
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
  await context.clock.install({ time: CLOCK });
  return context;
}

/** Signs in once through the stand-in's provider; the device's storage then holds the session. */
async function signedInStorage(entry) {
  served = entry.root;
  const context = await newContext();
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.locator('#btn-auth-login').click();
  await page.waitForURL((url) => url.port === '4312');
  await page.locator('#username').fill(USER.email);
  await page.locator('#password').fill(USER.password);
  await page.locator('#btn-sign-in').click();
  await page.waitForSelector(HOME_SCREEN, { timeout: 30000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

/** One cold load: no cache, 4x slower CPU. */
async function coldLoad(entry) {
  served = entry.root;
  const context = await newContext(entry.storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Set();
  let shown = false;
  page.on('request', (request) => {
    if (!shown && request.resourceType() === 'script') {
      scripts.add(new URL(request.url()).pathname);
    }
  });
  const started = performance.now();
  await page.goto(APP_URL, { waitUntil: 'commit' });
  await page.waitForSelector(FIRST_SCREEN, { state: 'visible', timeout: 30000 });
  const firstScreen = performance.now() - started;
  shown = true;
  let home;
  if (entry.storage) {
    await page.waitForSelector(HOME_SCREEN, { state: 'visible', timeout: 30000 });
    home = performance.now() - started;
  }
  // The heap once what the start does after the first screen has run too.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  const js = [...scripts].reduce((sum, path) => sum + gzipSize(entry.root, path), 0);
  return { firstScreen, home, js, files: scripts.size, heap: usedSize };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

function summary(values) {
  return `median ${ms(median(values))}, spread ${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
}

let failed = false;
try {
  await new Promise((done) => appServer.listen(APP_PORT, '127.0.0.1', done));
  await waitForStandIn();
  for (const entry of builds) {
    entry.loads = [];
    if (signedIn) entry.storage = await signedInStorage(entry);
    await coldLoad(entry); // warm-up, not counted
  }
  for (let run = 0; run < RUNS; run++) {
    // Alternating, and in turn first, so that drift affects both builds alike.
    const order = run % 2 ? [...builds].reverse() : builds;
    for (const entry of order) entry.loads.push(await coldLoad(entry));
  }

  const start = signedIn ? 'signed-in start' : 'signed-out start';
  console.log(`\n${start}, ${RUNS} cold loads per build, phone viewport, 4x CPU throttling`);
  for (const entry of builds) {
    const loads = entry.loads;
    console.log(`\n${entry.name} (${entry.dir})`);
    console.log(`  to the first routed page: ${summary(loads.map((load) => load.firstScreen))}`);
    if (signedIn) {
      console.log(`  to the signed-in home:    ${summary(loads.map((load) => load.home))}`);
    }
    const js = Math.max(...loads.map((load) => load.js));
    const files = Math.max(...loads.map((load) => load.files));
    console.log(`  JavaScript fetched before the first page: ${kB(js)} gzip in ${files} files`);
    console.log(`  JS heap after the start: median ${kB(median(loads.map((l) => l.heap)))}`);
  }
  if (against) {
    const [before, after] = builds.map((entry) => entry.loads);
    const ratio = (pick) => median(after.map(pick)) / median(before.map(pick));
    const report = (label, pick) => {
      const value = ratio(pick);
      console.log(
        `  ${label}: after / before = ${value.toFixed(3)} (${((1 - value) * 100).toFixed(1)} % faster)`,
      );
    };
    console.log('');
    report('first routed page', (load) => load.firstScreen);
    if (signedIn) report('signed-in home', (load) => load.home);
  }

  console.log('');
  served = builds.at(-1).root;
  await benchDeck(browser, { appUrl: `${APP_URL}/`, apiUrl: API_URL });
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  appServer.close();
  standIn.kill('SIGTERM');
}
process.exit(failed ? 1 : 0);
