// The swipe deck under load, with the browser's real clock (only `Date` is pinned, so the app
// runs before its closure date): how long the results page takes to show its first card once the
// search has answered, for decks of 10, 100 and 500 cards; then 50 sideways swipes through the
// 500 cards at 4x CPU throttling, with the browser's long tasks (over 50 ms) and the JS heap
// before the first and after the last swipe (each after a garbage collection), and 50 swipes
// more under a trace for the longest main-thread task. DECK_TRACE=file and DECK_PROFILE=file keep
// that trace, and the CPU profile of the first 50 swipes (with --deck-profile), for a closer look.
const DECK_SIZES = [10, 100, 500];
const SWIPES = 50;
/** The search answer waits this long, so that the results page rests on its loading face first. */
const ANSWER_DELAY_MS = 1500;
const PHONE = {
  viewport: { width: 412, height: 839 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** Before the app's closure date: the moment the bench's pages think it is when they open. */
export const BENCH_MOMENT = '2023-12-01T09:00:00Z';

/**
 * An init script that starts the page's `Date` at `moment` and lets it run on with the real
 * clock. Timers, animation frames and `performance.now()` stay the browser's own, so the app's
 * work runs in the tasks it would run in on a phone.
 */
export function pinnedDateScript(moment = BENCH_MOMENT) {
  return `(() => {
    const RealDate = Date;
    const offset = RealDate.parse(${JSON.stringify(moment)}) - RealDate.now();
    const now = () => RealDate.now() + offset;
    globalThis.Date = new Proxy(RealDate, {
      construct: (target, args, newTarget) =>
        Reflect.construct(target, args.length ? args : [now()], newTarget),
      apply: () => new RealDate(now()).toString(),
      get: (target, name, receiver) => (name === 'now' ? now : Reflect.get(target, name, receiver)),
    });
  })();`;
}

async function fetchJson(url, body) {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/** The stand-in's open jobs, repeated under new ids until there are `size`, as one search answer. */
async function deckOf(size, apiUrl) {
  const criteria = { function: '', location: null, locationRadius: 20 };
  const found = [];
  let token = '';
  do {
    const { data } = await fetchJson(`${apiUrl}/job/search`, {
      ...criteria,
      ...(token ? { continuationToken: token } : {}),
    });
    found.push(...data.jobs);
    token = data.continuationToken ?? '';
  } while (token && found.length < size);
  // (A job may come up on more than one page.)
  const distinct = [...new Map(found.map((job) => [job.id, job])).values()];
  const jobs = Array.from({ length: size }, (_, index) => {
    const job = distinct[index % distinct.length];
    const round = Math.floor(index / distinct.length);
    return round === 0 ? job : { ...job, id: `${job.id}-${round}` };
  });
  return { jobs, totalJobCount: size, continuationToken: null };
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
  await page.locator(`${field} input`).first().click();
  const sheet = page.locator('ion-modal.kvo-full-focus-sheet.show-modal');
  await sheet.locator(`${field} input`).first().fill(text);
  await sheet.locator('kvo-suggestion-item', { hasText: suggestion }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Opens the app in a fresh context, searches, and times the results page from the search
 * answer's arrival to the first card on screen. Returns the page, still open, with the time.
 */
async function renderDeck(browser, { appUrl, standInUrl }, size) {
  // (The stand-in's own jobs, not the answer a rule of an earlier run would give.)
  await fetch(`${standInUrl}/__stand-in/reset`, { method: 'POST' });
  const deck = await deckOf(size, standInUrl);
  await fetchJson(`${standInUrl}/__stand-in/rules`, [
    {
      method: 'POST',
      path: '/job/search',
      status: 200,
      body: { data: deck },
      delayMs: ANSWER_DELAY_MS,
    },
  ]);

  const context = await browser.newContext(PHONE);
  await context.addInitScript(pinnedDateScript());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.locator('kvo-landing-page').waitFor();
  // An in-app link to the search form, as the app's own links do.
  await page.evaluate(() => {
    history.pushState(null, '', '/jobs/search');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.locator('kvo-job-search-page').waitFor();
  await pick(page, 'kvo-function-input', 'Developer', 'Developer');
  await pick(page, 'kvo-location-input', 'gent', '9000 Gent');

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The first card's frame, seen by the page itself: no polling that would add work of its own.
  await page.evaluate(() => {
    const selector = 'swiper-slide.swiper-slide-active kvo-job-card .job-card';
    window.__cardShown = new Promise((done) => {
      const check = () => {
        const card = document.querySelector(selector);
        if (!card || card.getBoundingClientRect().height === 0) return;
        observer.disconnect();
        requestAnimationFrame(() => done(performance.now()));
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
  });
  await page.locator('#btn-search').click();
  const { shownAt, answeredAt } = await page.evaluate(async () => {
    const shown = await window.__cardShown;
    const searches = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/job/search'));
    return { shownAt: shown, answeredAt: searches.at(-1)?.responseEnd ?? NaN };
  });
  const slides = await page.evaluate(
    () =>
      document.querySelector('swiper-container')?.swiper?.virtual?.slides?.length ||
      document.querySelectorAll('swiper-slide').length,
  );
  return { context, page, cdp, render: shownAt - answeredAt, slides };
}

/** The functions that ran longest (own time) in a CPU profile, as lines to print. */
function topFunctions(profile, count = 20) {
  const self = new Map();
  const { nodes, samples, timeDeltas } = profile;
  const byId = new Map(nodes.map((node) => [node.id, node]));
  samples.forEach((id, at) => {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (timeDeltas[at] ?? 0) / 1000);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `    ${ms.toFixed(1).padStart(8)} ms  ${key}`);
}

/** 50 swipes on the deck of the open page: long tasks, heap growth, then a traced pass. */
async function swipeThrough(browser, page, cdp, profile) {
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
  await page.waitForTimeout(500);
  const heapBefore = await heapAfterGc(cdp);
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  let heapAtTenth = 0;
  for (let swipe = 1; swipe <= SWIPES; swipe++) {
    await swipeOn();
    if (swipe === 10) heapAtTenth = await heapAfterGc(cdp);
  }
  if (profile) {
    const { profile: recorded } = await cdp.send('Profiler.stop');
    if (process.env.DECK_PROFILE) {
      (await import('node:fs')).writeFileSync(process.env.DECK_PROFILE, JSON.stringify(recorded));
    }
    console.log(`  own time by function over the ${SWIPES} swipes (sampled):`);
    console.log(topFunctions(recorded).join('\n'));
  }
  const heapAfter = await heapAfterGc(cdp);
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
  const traceText = (await browser.stopTracing()).toString('utf8');
  if (process.env.DECK_TRACE)
    (await import('node:fs')).writeFileSync(process.env.DECK_TRACE, traceText);
  const trace = JSON.parse(traceText);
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
  const traced = tasks.length ? Math.max(...tasks) : 0;
  const growth = ((heapAfter - heapBefore) / heapBefore) * 100;
  return {
    longTasks,
    traced,
    taskCount: tasks.length,
    heapBefore,
    heapAtTenth,
    heapAfter,
    growth,
    active,
  };
}

/**
 * The deck figure of one build (whichever the app server serves now); prints and returns it.
 * `standInUrl` is the stand-in's API base as the bench reaches it directly.
 */
export async function benchDeck(
  browser,
  { appUrl, standInUrl, runs = 3, label = '', profile = false },
) {
  const renders = {};
  let last;
  for (const size of DECK_SIZES) {
    renders[size] = [];
    for (let run = 0; run < runs; run++) {
      const opened = await renderDeck(browser, { appUrl, standInUrl }, size);
      renders[size].push(opened.render);
      if (size === DECK_SIZES.at(-1) && run === runs - 1) {
        last = opened;
      } else {
        await opened.context.close();
      }
    }
  }
  const swipes = await swipeThrough(browser, last.page, last.cdp, profile);
  await last.context.close();

  const ms = (value) => `${Math.round(value)} ms`;
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
  const rendered = Object.fromEntries(DECK_SIZES.map((size) => [size, median(renders[size])]));
  const smallest = rendered[DECK_SIZES[0]];
  const largest = rendered[DECK_SIZES.at(-1)];
  console.log(`swipe deck${label}, 4x CPU throttling, real clock:`);
  console.log(
    `  first card after the search answer (median of ${runs}): ${DECK_SIZES.map(
      (size) => `${size} cards ${ms(rendered[size])}`,
    ).join(', ')}; ${DECK_SIZES.at(-1)} / ${DECK_SIZES[0]} = ${(largest / smallest).toFixed(2)}`,
  );
  const { longTasks } = swipes;
  console.log(
    `  ${SWIPES} swipes through ${last.slides} cards (landed on card ${swipes.active + 1}): ` +
      `${longTasks.length} long tasks (over 50 ms)` +
      (longTasks.length
        ? ` (${longTasks.map((duration) => duration.toFixed(0)).join(', ')} ms)`
        : ''),
  );
  console.log(
    `  longest main-thread task over the next ${SWIPES} swipes (traced): ${swipes.traced.toFixed(1)} ms of ${swipes.taskCount} tasks`,
  );
  console.log(
    `  JS heap before the first swipe: ${mb(swipes.heapBefore)} MB, after swipe 10: ` +
      `${mb(swipes.heapAtTenth)} MB, after swipe ${SWIPES}: ${mb(swipes.heapAfter)} MB ` +
      `(${swipes.growth >= 0 ? '+' : ''}${swipes.growth.toFixed(1)} % over the ${SWIPES} swipes)`,
  );
  return { rendered, ...swipes, longest: Math.max(swipes.traced, ...longTasks) };
}
