// The swipe deck under load: 50 sideways swipes through a deck of 200 cards at 4x CPU
// throttling, with the browser's long tasks and the JS heap after the 10th and the 50th swipe
// (each after a garbage collection); then 50 swipes more under a trace for the longest task.
const DECK_SIZE = 200;
const SWIPES = 50;
const HEAP_FIRST = 10;

async function fetchJson(url, body) {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/** 200 open jobs of the stand-in, as one page of a search answer. */
async function deckOf200(apiUrl) {
  const criteria = { function: '', location: null, locationRadius: 20 };
  const jobs = [];
  let token = '';
  do {
    const { data } = await fetchJson(`${apiUrl}/job/search`, {
      ...criteria,
      ...(token ? { continuationToken: token } : {}),
    });
    jobs.push(...data.jobs);
    token = data.continuationToken ?? '';
  } while (token && jobs.length < DECK_SIZE);
  return { jobs: jobs.slice(0, DECK_SIZE), totalJobCount: DECK_SIZE, continuationToken: null };
}

async function touchSwipe(cdp, from, to) {
  const touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from.x, from.y);
  for (let step = 1; step <= 8; step++) {
    await touch('touchMove', from.x + ((to.x - from.x) * step) / 8, from.y);
  }
  await touch('touchEnd', to.x, to.y);
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function pick(page, field, text, suggestion) {
  await page.locator(`${field} input`).click();
  const sheet = page.locator('ion-modal.kvo-full-focus-sheet.show-modal');
  await sheet.locator(`${field} input`).fill(text);
  await sheet.locator('kvo-suggestion-item', { hasText: suggestion }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

/** Runs the deck figure in a fresh context of the browser; prints and returns it. */
export async function benchDeck(browser, { appUrl, apiUrl }) {
  const deck = await deckOf200(apiUrl);
  await fetch(`${apiUrl}/__stand-in/reset`, { method: 'POST' });
  await fetchJson(`${apiUrl}/__stand-in/rules`, [
    { method: 'POST', path: '/job/search', status: 200, body: { data: deck } },
  ]);

  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await context.clock.install({ time: new Date('2023-12-01T09:00:00Z') });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.locator('ion-router-outlet > .ion-page').first().waitFor();
  // An in-app link to the search form, as the app's own links do.
  await page.evaluate(() => {
    history.pushState(null, '', '/jobs/search');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.locator('kvo-job-search-page').waitFor();
  await pick(page, 'kvo-function-input', 'Developer', 'Developer');
  await pick(page, 'kvo-location-input', 'gent', '9000 Gent');
  await page.locator('#btn-search').click();
  await page.locator('swiper-slide.swiper-slide-active kvo-job-card').waitFor();
  const slides = await page.locator('swiper-slide').count();

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = await page.locator('swiper-container').boundingBox();
  const y = box.y + box.height / 2;
  // One sideways swipe, until the slide's transition has ended: a promise armed before it (no
  // polling, which would add work of the bench's own to the page).
  const swipeOn = async () => {
    await page.evaluate(() => {
      const slider = document.querySelector('swiper-container');
      window.__slid = new Promise((done) =>
        slider.addEventListener('swipertransitionend', done, { once: true }),
      );
    });
    await touchSwipe(cdp, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
    await page.evaluate(() => window.__slid);
    await page.waitForTimeout(150);
  };

  // First pass, as the page runs on its own: the browser's long tasks (over 50 ms) and the heap.
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  let heapAtFirst = 0;
  for (let swipe = 1; swipe <= SWIPES; swipe++) {
    await swipeOn();
    if (swipe === HEAP_FIRST) heapAtFirst = await heapAfterGc(cdp);
  }
  const heapAtLast = await heapAfterGc(cdp);
  const longTasks = await page.evaluate(() => window.__longTasks);
  const active = await page.evaluate(
    () => document.querySelector('swiper-container').swiper.activeIndex,
  );

  // Second pass, the next 50 cards under the browser's trace: every main-thread task, the
  // shortest ones included. Tracing slows the page a little, so this pass only gives the longest.
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  for (let swipe = 1; swipe <= SWIPES; swipe++) {
    await swipeOn();
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();

  const events = trace.traceEvents ?? trace;
  // The renderers' main threads (the page's, and any frame's).
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}/${event.tid}`),
  );
  const tasks = events
    .filter(
      (event) =>
        // "RunTask" in older browsers, "ThreadControllerImpl::RunTask" in newer ones.
        event.name.endsWith('RunTask') &&
        event.ph === 'X' &&
        mainThreads.has(`${event.pid}/${event.tid}`),
    )
    .map((event) => event.dur / 1000);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  const growth = ((heapAtLast - heapAtFirst) / heapAtFirst) * 100;
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
  console.log(
    `swipe deck, ${SWIPES} swipes through ${slides} cards (landed on card ${active + 1}), 4x CPU throttling:`,
  );
  console.log(
    `  long tasks (over 50 ms): ${longTasks.length}${longTasks.length ? ` (${longTasks.map((d) => d.toFixed(0)).join(', ')} ms)` : ''}`,
  );
  console.log(
    `  longest main-thread task over the next ${SWIPES} swipes (traced): ${longest.toFixed(1)} ms of ${tasks.length} tasks`,
  );
  console.log(
    `  JS heap after swipe ${HEAP_FIRST}: ${mb(heapAtFirst)} MB, after swipe ${SWIPES}: ${mb(heapAtLast)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %)`,
  );
  return { longTasks: longTasks.length, longest, heapAtFirst, heapAtLast, growth };
}
