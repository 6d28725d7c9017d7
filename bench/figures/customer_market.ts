// Customer market figures, in Chromium on the web export:
// - market.blank_cells: grid cells that show blank while 1,000 products are flung through
//   the Shop tab (goal 0);
// - home.warm_frames: frames from the shell's first frame to the first frame with a product
//   card on the home, with the store warm from an earlier visit (goal 1).
import type { Page } from 'playwright-core';

import { launchPhone } from '../../e2e/browser';
import { text } from '../../e2e/kit';
import type { StandIn } from '../../server/src/app';
import { median, type Figure } from '../measure';
import { topUpProducts } from '../seed';
import { BENCH_WAIT_MS, openTab, shown, signIn, step, storeSaved } from '../steps';
import { webApp } from '../web_app';

const PRODUCTS = 1000;
const WARM_LOADS = 5;
/** Flings from the top to the end; the figure is the median. */
const FLINGS = 3;
/**
 * A fling: this speed at release (above the fastest fling Android lets a finger make),
 * slowing as a flung list does (0.998 a millisecond).
 */
const FLING_PX_PER_S = 12_000;
const DECAY_PER_MS = 0.998;
/** Flung again once it has slowed to this speed, as a thumb keeps flicking. */
const REFLING_PX_PER_S = 3_000;
/** How often the wheel turns during a fling. */
const STEP_MS = 16;

/** Tops the catalogue up to `total` active products, posted by the demo seller 25 at a time. */
function seedProducts(server: StandIn, total: number): Promise<void> {
  return topUpProducts(server, {
    total,
    counted: 'catalogue',
    batch: 25,
    product: (_index, added) => ({
      title: `Bench product ${added + 1}`,
      description: 'A product for the market benchmark.',
      price: 1000 + ((added * 37) % 90_000),
      stock_quantity: 5,
      category_id: 1 + (added % 6),
    }),
  });
}

// The longer page-side scripts are plain text: the runner's transpiler decorates named
// functions with a helper that does not exist in the page.

/** Counts animation frames and notes the frame in which the shell and a home card first appear. */
const FRAME_PROBE = `
  window.__frames = 0;
  window.__shellAt = null;
  window.__cardAt = null;
  (function tick() {
    window.__frames += 1;
    requestAnimationFrame(tick);
  })();
  new MutationObserver(function () {
    if (window.__shellAt == null && document.querySelector('[role="tablist"]')) {
      window.__shellAt = window.__frames;
    }
    if (
      window.__cardAt == null &&
      document.querySelector('[data-testid="home-scroll"] [data-testid="product-card"]')
    ) {
      window.__cardAt = window.__frames;
    }
  }).observe(document, { subtree: true, childList: true });
`;

async function warmFrames(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction('window.__cardAt != null', undefined, { timeout: BENCH_WAIT_MS });
  const [shellAt, cardAt] = (await page.evaluate('[window.__shellAt, window.__cardAt]')) as [
    number,
    number,
  ];
  // Counted from the shell's first frame: 1 when the card is in that very frame.
  return cardAt - shellAt + 1;
}

/** The shown products line of the Shop tab, as a number. */
async function listed(page: Page): Promise<number> {
  const line = await text(page, /products for you$/)
    .first()
    .textContent();
  return Number(/^\d+/.exec(line ?? '')?.[0] ?? NaN);
}

/** Pages the Shop grid to its end: scrolls to the bottom until the last, short page is in. */
async function pageThrough(page: Page, server: StandIn): Promise<void> {
  const grid = page.getByTestId('product-grid').filter({ visible: true }).first();
  const lastPage = Math.floor(PRODUCTS / 20) + 1;
  const asked = () =>
    server.requests.some(
      (r) =>
        r.path === '/products' && r.query.per_page === '20' && r.query.page === String(lastPage),
    );
  const deadline = Date.now() + BENCH_WAIT_MS;
  while (!asked() || (await listed(page)) < PRODUCTS) {
    if (Date.now() > deadline) throw new Error(`paged to ${await listed(page)} products only`);
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(500);
}

/**
 * Installs a sampler on the Shop grid: every frame, each product cell whose centre is
 * in view and has no card painted there is noted (each cell once). The cells' places
 * come from the first rows' geometry.
 */
const SAMPLER = `
  (function () {
    var el = Array.from(document.querySelectorAll('[data-testid="product-grid"]')).find(
      function (e) { return getComputedStyle(e).visibility !== 'hidden'; },
    );
    var cards = el.querySelectorAll('[data-testid="product-card"]');
    var box = el.getBoundingClientRect();
    var first = cards[0].getBoundingClientRect();
    var columns = 1;
    while (columns < cards.length && Math.abs(cards[columns].getBoundingClientRect().top - first.top) < 1) {
      columns += 1;
    }
    var rowPitch = cards[columns].getBoundingClientRect().top - first.top;
    var columnPitch = columns > 1 ? cards[1].getBoundingClientRect().left - first.left : first.width;
    var top0 = first.top - box.top + el.scrollTop;
    var rows = Math.ceil(TOTAL / columns);
    var blank = new Set();
    var probe = { blank: blank, running: true, el: el };

    function sample() {
      var scroll = el.scrollTop;
      var firstRow = Math.max(0, Math.floor((scroll - top0) / rowPitch));
      for (var r = firstRow; r < rows; r += 1) {
        var y = box.top + top0 + r * rowPitch - scroll + first.height / 2;
        if (y >= box.bottom - 1) break;
        if (y <= box.top + 1) continue;
        for (var c = 0; c < columns; c += 1) {
          var index = r * columns + c;
          if (index >= TOTAL) break;
          var hit = document.elementFromPoint(first.left + c * columnPitch + first.width / 2, y);
          if (!hit || !hit.closest('[data-testid="product-card"]')) blank.add(index);
        }
      }
    }
    function frame() {
      sample();
      if (probe.running) requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
    window.__blankProbe = probe;
  })();
`;

/**
 * Flings the grid from its top to its end with the mouse wheel, so the browser scrolls
 * it off the page's main thread as a finger's fling does, and counts the blank cells.
 */
async function blankCells(page: Page): Promise<number> {
  const grid = page.getByTestId('product-grid').filter({ visible: true }).first();
  await grid.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(1000);
  await grid.hover();
  await page.evaluate(SAMPLER.replace(/TOTAL/g, String(PRODUCTS)));
  const atEnd = () =>
    page.evaluate(
      'window.__blankProbe.el.scrollTop >= window.__blankProbe.el.scrollHeight - window.__blankProbe.el.clientHeight - 1',
    ) as Promise<boolean>;
  let velocity = FLING_PX_PER_S;
  let last = Date.now();
  for (let step = 0; ; step += 1) {
    await page.waitForTimeout(STEP_MS);
    const now = Date.now();
    const dt = Math.min(50, now - last);
    last = now;
    await page.mouse.wheel(0, Math.round((velocity * dt) / 1000));
    velocity *= DECAY_PER_MS ** dt;
    if (velocity < REFLING_PX_PER_S) velocity = FLING_PX_PER_S;
    if (step % 10 === 0 && (await atEnd())) break;
  }
  await page.waitForTimeout(200);
  return Number(
    await page.evaluate('window.__blankProbe.running = false, window.__blankProbe.blank.size'),
  );
}

export async function bench(): Promise<Figure[]> {
  const app = await step('the web app is served', () => webApp());
  await step(`the catalogue holds ${PRODUCTS} products`, () => seedProducts(app.server, PRODUCTS));
  const browser = await step('Chromium starts', () => launchPhone(app.chromium));
  try {
    const page = await browser.context.newPage();
    await page.addInitScript(FRAME_PROBE);
    await signIn(page, app.server, 'customer');
    await step('the home shows a product card', () =>
      shown(page.getByTestId('product-card').filter({ visible: true })),
    );
    await storeSaved(page, 'Bench product');
    const frames: number[] = [];
    for (let i = 0; i < WARM_LOADS; i += 1) {
      frames.push(await step(`warm start ${i + 1} shows a card`, () => warmFrames(page)));
    }

    await openTab(page, 'Shop');
    await step('the Shop tab counts its products', () =>
      shown(text(page, /^\d+ products for you$/)),
    );
    await step(`the Shop grid pages through ${PRODUCTS} products`, () =>
      pageThrough(page, app.server),
    );
    const blanks: number[] = [];
    for (let i = 0; i < FLINGS; i += 1) {
      blanks.push(await step(`fling ${i + 1} through the grid`, () => blankCells(page)));
    }
    return [
      { name: 'market.blank_cells', value: median(blanks), note: blanks.join(' ') },
      { name: 'home.warm_frames', value: median(frames) },
    ];
  } finally {
    await browser.close();
  }
}
