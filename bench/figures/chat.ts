// The chat thread's figures: what an unchanged 3 s poll costs over a bare read of the
// same page, and how often the thread renders for it. Measured in Chromium on the web
// export: the thread's own poll request is timed from its send to the end of the work
// its answer starts; the thread's renders are counted from React's commits.
import type { Page } from 'playwright-core';

import { call, tokenOf } from '../../e2e/api';
import { launchPhone } from '../../e2e/browser';
import { button, heading } from '../../e2e/kit';
import type { StandIn } from '../../server/src/app';
import { median, type Figure } from '../measure';
import { BENCH_WAIT_MS, openTab, shown, signIn, step } from '../steps';
import { webApp } from '../web_app';

const MESSAGES = 50;
const SAMPLES = 10;

interface Probe {
  /** The request path whose answers are timed. */
  path: string | null;
  /** ms from each timed request's send to the end of the work its answer started. */
  polls: number[];
  /** Renders of the thread screen since the last reset. */
  renders: number;
}

declare global {
  interface Window {
    __chatProbe?: Probe;
  }
}

/**
 * Runs in the page before the app: times the XHRs to the probe's path and counts the
 * thread's renders. A render of the thread is a commit in which the component that
 * holds the message list in its state has a new hook list (React builds one each
 * time the component renders).
 */
function installProbe(): void {
  const probe: Probe = { path: null, polls: [], renders: 0 };
  window.__chatProbe = probe;

  type Hook = { memoizedState: unknown; next: Hook | null };
  type Fiber = {
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedState: unknown;
    stateNode: unknown;
  };
  const holdsMessages = (fiber: Fiber): boolean => {
    if (fiber.stateNode != null || !fiber.memoizedState) return false;
    for (let hook = fiber.memoizedState as Hook | null; hook; hook = hook.next) {
      const state = hook.memoizedState;
      if (
        Array.isArray(state) &&
        state.length > 0 &&
        state[0] != null &&
        typeof state[0] === 'object' &&
        'sender_id' in state[0]
      ) {
        return true;
      }
    }
    return false;
  };
  const findThread = (root: Fiber): Fiber | null => {
    const stack: Fiber[] = [root];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      if (holdsMessages(fiber)) return fiber;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return null;
  };
  let lastHooks: unknown = null;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const thread = findThread(root.current);
      const hooks = thread?.memoizedState ?? null;
      if (hooks && lastHooks && hooks !== lastHooks) probe.renders += 1;
      lastHooks = hooks;
    },
  };

  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  const urls = new WeakMap<XMLHttpRequest, string>();
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: unknown) {
    const url = urls.get(this) ?? '';
    if (probe.path && new URL(url, location.href).pathname === probe.path) {
      const started = performance.now();
      // The app's own handler was added first; the work its promise chain does runs
      // before the next task, which the channel's message is.
      this.addEventListener('loadend', () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => probe.polls.push(performance.now() - started);
        channel.port2.postMessage(null);
      });
    }
    return send.call(this, body as XMLHttpRequestBodyInit | null);
  };
}

/** Fills the customer's thread with the seller up to a full first page, both sides writing. */
async function seedThread(server: StandIn): Promise<void> {
  const customer = await tokenOf(server, 'customer');
  const seller = await tokenOf(server, 'seller');
  for (let i = 0; i < MESSAGES; i += 1) {
    const fromCustomer = i % 3 !== 1 || i === MESSAGES - 1;
    const res = await call(server, fromCustomer ? customer : seller, 'POST', '/chats/send', {
      recipient_id: Number(fromCustomer ? server.demo.seller.id : server.demo.customer.id),
      message: `Message ${i + 1}: is the power bank still available in black?`,
    });
    if (res.status !== 201) throw new Error(`seeding message ${i + 1} failed (${res.status})`);
  }
}

/** One bare read of the same page: the request and the parse of its JSON, nothing else. */
async function bareRead(page: Page, url: string, token: string): Promise<number> {
  return page.evaluate(
    async ({ address, bearer }) => {
      const started = performance.now();
      const res = await fetch(address, {
        headers: { Authorization: `Bearer ${bearer}`, Accept: 'application/json' },
      });
      JSON.parse(await res.text());
      return performance.now() - started;
    },
    { address: url, bearer: token },
  );
}

async function nextPoll(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => (window.__chatProbe?.polls.length ?? 0) >= n, count, {
    timeout: BENCH_WAIT_MS,
  });
}

/** Waits until the stand-in has answered `count` reads of the thread at `path`. */
async function threadReads(page: Page, server: StandIn, path: string, count: number) {
  const reads = () => server.requests.filter((r) => r.method === 'GET' && r.path === path).length;
  const deadline = Date.now() + BENCH_WAIT_MS;
  while (reads() < count) {
    if (Date.now() > deadline) throw new Error(`${reads()} of ${count} thread reads came`);
    await page.waitForTimeout(100);
  }
}

/**
 * `chat.poll_unchanged_ratio`: the median cost of the thread's unchanged live poll of 50
 * messages (request, store, signature) over the median bare fetch and JSON parse of the
 * same page (goal ≤ 1.3). `chat.poll_renders`: the thread's renders over those polls (goal 0).
 */
export async function bench(): Promise<Figure[]> {
  const app = await step('the web app is served', () => webApp());
  await step(`the thread holds ${MESSAGES} messages`, () => seedThread(app.server));
  const token = await tokenOf(app.server, 'customer');
  const path = `/api/v1/chats/${app.server.demo.seller.id}`;
  const url = `${app.origin}${path}?page=1&per_page=50`;

  const browser = await step('Chromium starts', () => launchPhone(app.chromium));
  try {
    const page = await browser.context.newPage();
    // The compiled probe may call the bundler's name helper, which the page lacks.
    await page.addInitScript({
      content: `var __name = (f) => f; (${installProbe.toString()})();`,
    });
    await signIn(page, app.server, 'customer');
    await openTab(page, 'Chats');
    await step('the thread with the seller opens', async () => {
      await (await shown(button(page, /^Emeka Nwosu/))).first().click();
      await shown(heading(page, 'Emeka Nwosu'));
    });
    // Settle: the first reads mark the seller's messages read; later polls find no change.
    const threadPath = `/chats/${app.server.demo.seller.id}`;
    await step('the thread has polled twice', () => threadReads(page, app.server, threadPath, 3));
    await page.evaluate((p) => {
      const probe = window.__chatProbe as Probe;
      probe.path = p;
      probe.polls = [];
      probe.renders = 0;
    }, path);

    const bare: number[] = [];
    for (let i = 1; i <= SAMPLES; i += 1) {
      await step(`poll ${i} of the thread`, () => nextPoll(page, i));
      // Between two polls, away from either.
      await page.waitForTimeout(700);
      bare.push(await bareRead(page, url, token));
    }
    const probe = (await page.evaluate(() => window.__chatProbe)) as Probe;
    const polls = probe.polls.slice(0, SAMPLES);
    const ratio = median(polls) / median(bare);
    return [
      {
        name: 'chat.poll_unchanged_ratio',
        value: Math.round(ratio * 1000) / 1000,
        note: `poll ${median(polls).toFixed(2)} ms, bare ${median(bare).toFixed(2)} ms; goal ≤ 1.3`,
      },
      {
        name: 'chat.poll_renders',
        value: probe.renders,
        note: `over ${polls.length} unchanged polls; goal 0`,
      },
    ];
  } finally {
    await browser.close();
  }
}
