// The money screens' figures:
// - wallet.warm_frames: frames from the wallet's first frame to the first frame with its
//   figures, with the store warm from an earlier visit (goal 1), in Chromium on the web export;
// - banks.filter_ms: one keystroke's filter of the bank sheet over 200 banks (goal < 2 ms).
import type { Page } from 'playwright-core';

import { filterBanks, usableBanks } from '@/screens/seller/seller_withdraw/withdraw_rules';

import { launchPhone } from '../../e2e/browser';
import { BANKS } from '../../server/src/banks';
import { median, type Figure } from '../measure';
import { BENCH_WAIT_MS, openTab, shown, signIn, step, storeSaved } from '../steps';
import { webApp } from '../web_app';

const BANK_COUNT = 200;
const WARM_LOADS = 5;
const WARMUP = 50;
const RUNS = 40;
/** Typed one key at a time, with a slip and its correction, as a user searches. */
const TYPED = ['first b', 'g.t-bank', 'zenith', 'mfb 1x'];

const PLACES = ['Abia', 'Akwa', 'Benue', 'Delta', 'Ekiti', 'Imo', 'Kano', 'Lagos', 'Ogun', 'Oyo'];

/** The stand-in's banks and enough microfinance banks to make 200, with a few repeats. */
function twoHundredBanks(): Record<string, unknown>[] {
  const list: Record<string, unknown>[] = BANKS.map((b) => ({ ...b }));
  for (let i = 0; list.length < BANK_COUNT + 10; i += 1) {
    list.push({ code: `5${String(i).padStart(4, '0')}`, name: `${PLACES[i % 10]} MFB ${i}` });
  }
  // Repeats the sheet never sees twice.
  for (let i = 0; i < 10; i += 1) list.push({ ...list[i] });
  const banks = usableBanks(list).slice(0, BANK_COUNT);
  if (banks.length !== BANK_COUNT) throw new Error(`only ${banks.length} banks`);
  return banks;
}

/** Every query the field holds on the way to each typed text. */
function keystrokes(): string[] {
  const out: string[] = [];
  for (const text of TYPED) for (let i = 1; i <= text.length; i += 1) out.push(text.slice(0, i));
  return out;
}

function filterMs(): number {
  const banks = twoHundredBanks();
  const queries = keystrokes();
  let sink = 0;
  const once = (query: string): number => {
    const start = process.hrtime.bigint();
    sink += filterBanks(banks, query).length;
    return Number(process.hrtime.bigint() - start) / 1e6;
  };
  for (let i = 0; i < WARMUP; i += 1) for (const q of queries) once(q);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) for (const q of queries) times.push(once(q));
  if (sink === 0) throw new Error('the filter matched nothing');
  return Number(median(times).toFixed(4));
}

// Page-side scripts are plain text: the runner's transpiler decorates functions with
// helpers that do not exist in the page.

/** Counts animation frames and notes the frames in which the wallet and its figures appear. */
const FRAME_PROBE = `
  window.__frames = 0;
  window.__walletAt = null;
  window.__figuresAt = null;
  (function tick() {
    window.__frames += 1;
    requestAnimationFrame(tick);
  })();
  new MutationObserver(function () {
    var figures = document.querySelector('[data-testid="wallet-figures"]');
    if (window.__walletAt == null && (figures || document.querySelector('[data-testid="wallet-skeleton"]'))) {
      window.__walletAt = window.__frames;
    }
    if (window.__figuresAt == null && figures) window.__figuresAt = window.__frames;
  }).observe(document, { subtree: true, childList: true });
`;

async function warmFrames(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction('window.__figuresAt != null', undefined, { timeout: BENCH_WAIT_MS });
  const [walletAt, figuresAt] = (await page.evaluate(
    '[window.__walletAt, window.__figuresAt]',
  )) as [number, number];
  return figuresAt - walletAt;
}

async function walletFrames(): Promise<number> {
  const app = await step('the web app is served', () => webApp());
  const browser = await step('Chromium starts', () => launchPhone(app.chromium));
  try {
    const page = await browser.context.newPage();
    await page.addInitScript(FRAME_PROBE);
    await signIn(page, app.server, 'seller');
    await openTab(page, 'Wallet');
    await step('the wallet shows its figures', () =>
      shown(page.getByTestId('wallet-figures').filter({ visible: true })),
    );
    // The transactions' own field: the wallet's last read is in.
    await storeSaved(page, 'balance_after');
    const frames: number[] = [];
    for (let i = 0; i < WARM_LOADS; i += 1) {
      frames.push(await step(`warm start ${i + 1} shows the figures`, () => warmFrames(page)));
    }
    return median(frames);
  } finally {
    await browser.close();
  }
}

export async function bench(): Promise<Figure[]> {
  const filter = filterMs();
  return [
    { name: 'wallet.warm_frames', value: await walletFrames() },
    { name: 'banks.filter_ms', value: filter },
  ];
}
