// The professional shell's start, in Chromium on the web export: `prof.shell_first_reads_ms`
// is the time from the login tap to the moment the three tabs' first reads (jobs, chats,
// profile) have all reached the stand-in, on a fresh browser each run (nothing cached).
import { performance } from 'node:perf_hooks';

import { launchPhone } from '../../e2e/browser';
import { expectShell, PROFESSIONAL_TABS } from '../../e2e/kit';
import type { StandIn } from '../../server/src/app';
import { median, type Figure } from '../measure';
import { BENCH_WAIT_MS, signIn, step } from '../steps';
import { webApp } from '../web_app';

const RUNS = 7;
const GOAL_MS = 300;

type Recorded = StandIn['requests'][number];

/** The first read of each tab, by the request that makes it. */
const FIRST_READS: Record<string, (r: Recorded) => boolean> = {
  jobs: (r) => r.method === 'GET' && r.path === '/requests' && r.query.as === 'artisan',
  chats: (r) => r.method === 'GET' && r.path === '/chats/conversations',
  profile: (r) => r.method === 'GET' && r.path === '/users/me',
};

/** Wall-clock time in ms with sub-ms precision; the page's clock reads the same scale. */
const now = () => performance.timeOrigin + performance.now();

/**
 * Stamps each request with its arrival at the stand-in: the server logs a request as it
 * arrives, before any handler runs.
 */
function stampArrivals(server: StandIn): { arrivals: Map<Recorded, number>; stop(): void } {
  const arrivals = new Map<Recorded, number>();
  const log = server.requests;
  log.push = (...entries: Recorded[]) => {
    for (const entry of entries) arrivals.set(entry, now());
    return Array.prototype.push.apply(log, entries);
  };
  return {
    arrivals,
    stop: () => {
      // Back to the array's own push.
      delete (log as { push?: unknown }).push;
    },
  };
}

/** Notes the time of the tap on "Login" in the page, in the same wall-clock scale. */
const TAP_PROBE = `
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (target && target.closest && target.closest('[aria-label="Login"]')) {
      window.__loginTapAt = performance.timeOrigin + performance.now();
    }
  }, true);
`;

async function oneStart(app: Awaited<ReturnType<typeof webApp>>): Promise<number> {
  const { server } = app;
  server.reset();
  server.clearRequests();
  const { arrivals, stop } = stampArrivals(server);
  const browser = await launchPhone(app.chromium);
  try {
    const page = await browser.context.newPage();
    await page.addInitScript({ content: TAP_PROBE });
    await signIn(page, server, 'professional');
    await expectShell(page, PROFESSIONAL_TABS, 'professional home');
    const deadline = Date.now() + BENCH_WAIT_MS;
    const firsts = new Map<string, number>();
    while (firsts.size < Object.keys(FIRST_READS).length) {
      if (Date.now() > deadline) {
        const missing = Object.keys(FIRST_READS).filter((k) => !firsts.has(k));
        throw new Error(`the shell's first reads never came: ${missing.join(', ')}`);
      }
      for (const [tab, matches] of Object.entries(FIRST_READS)) {
        const first = server.requests.find(matches);
        if (first && !firsts.has(tab)) firsts.set(tab, arrivals.get(first) ?? NaN);
      }
      await page.waitForTimeout(20);
    }
    const tapAt = await page.evaluate(
      () => (window as unknown as { __loginTapAt?: number }).__loginTapAt,
    );
    if (typeof tapAt !== 'number') throw new Error('the login tap was not seen');
    return Math.max(...firsts.values()) - tapAt;
  } finally {
    stop();
    await browser.close();
  }
}

export async function bench(): Promise<Figure[]> {
  const app = await step('the web app is served', () => webApp());
  // A first start warms the served files and the stand-in; it is not counted.
  await step('the warm-up start', () => oneStart(app));
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) times.push(await step(`start ${i + 1}`, () => oneStart(app)));
  return [
    {
      name: 'prof.shell_first_reads_ms',
      value: Math.round(median(times) * 10) / 10,
      note: `median of ${RUNS} sign-ins, from the login tap to the jobs, chats and profile reads; goal < ${GOAL_MS} ms`,
    },
  ];
}
