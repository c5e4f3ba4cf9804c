// `npm run bench`: cold loads of the production build with 4x CPU throttling in headless Chromium.
// Prints the median and spread of the time from navigation to the first routed screen, and the
// initial JavaScript transferred (gzip), then the swipe deck's figure (scripts/deck-bench.mjs).
// Not part of CI's pass/fail.
import { spawn, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { benchDeck } from './deck-bench.mjs';

const RUNS = 10;
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const root = 'dist/kivo-e2e/browser';
const standIn = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts'], {
  stdio: 'ignore',
  env: {
    ...process.env,
    STAND_IN_API_PORT: '4311',
    STAND_IN_IDENTITY_PORT: '4312',
    STAND_IN_APP_ROOT: root,
    STAND_IN_APP_PORT: '4310',
    STAND_IN_APP_ORIGINS: 'http://localhost:4310',
  },
});

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
async function waitForStandIn() {
  for (let i = 0; i < 100; i++) {
    try {
      const answer = await fetch('http://localhost:4311/api/v10.0/common/applicationLanguage');
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error('stand-in did not start');
}

// Initial JavaScript: the scripts the index page loads, and their static imports.
const index = readFileSync(join(root, 'index.html'), 'utf8');
const initial = new Set();
const pending = [...index.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
pending.push(...[...index.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
while (pending.length) {
  const file = pending.pop();
  if (initial.has(file)) continue;
  initial.add(file);
  const code = readFileSync(join(root, file), 'utf8');
  for (const m of code.matchAll(
    /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?"\.\/([^"]+\.js)"/g,
  )) {
    pending.push(m[1]);
  }
}
const gzipBytes = [...initial].reduce(
  (sum, file) => sum + gzipSync(readFileSync(join(root, file))).length,
  0,
);

try {
  await waitForStandIn();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext();
    await context.clock.install({ time: new Date('2023-12-01T09:00:00Z') });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto('http://localhost:4310/');
    // The first routed screen: a page component inside the router outlet.
    await page.waitForSelector('ion-router-outlet > .ion-page', {
      state: 'attached',
      timeout: 30000,
    });
    times.push(Date.now() - started);
    await context.close();
  }
  times.sort((a, b) => a - b);
  const median = (times[4] + times[5]) / 2;
  console.log(`cold start to first routed screen, ${RUNS} runs, 4x CPU throttling:`);
  console.log(`  median ${median} ms, min ${times[0]} ms, max ${times[RUNS - 1]} ms`);
  console.log(
    `initial JavaScript: ${initial.size} files, ${(gzipBytes / 1024).toFixed(1)} kB gzip`,
  );
  await benchDeck(browser, {
    appUrl: 'http://localhost:4310/',
    apiUrl: 'http://localhost:4311/api/v10.0',
  });
  await browser.close();
} finally {
  standIn.kill('SIGTERM');
}
