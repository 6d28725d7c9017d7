// The seller's product list, in Chromium on the web export:
// - products.warm_frames: frames painted from the one in which My Products mounts to the one
//   that shows its first card, counting both, with 50 products held in the store from an
//   earlier visit (goal 1: the first card is in the mount frame).
import type { Page } from 'playwright-core';

import { launchPhone } from '../../e2e/browser';
import type { StandIn } from '../../server/src/app';
import { median, type Figure } from '../measure';
import { topUpProducts } from '../seed';
import { BENCH_WAIT_MS, openTab, shown, signIn, step, storeSaved } from '../steps';
import { webApp } from '../web_app';

const PRODUCTS = 50;
const WARM_LOADS = 5;

/** Tops the demo seller's own products up to `total`, one after another. */
function seedSellerProducts(server: StandIn, total: number): Promise<void> {
  return topUpProducts(server, {
    total,
    counted: 'mine',
    batch: 1,
    product: (i) => ({
      title: `Bench item ${i + 1}`,
      description: 'A product for the seller list benchmark.',
      price: String(500 + i * 125),
      stock_quantity: String(i % 7),
      category_id: String(1 + (i % 6)),
    }),
  });
}

// Plain text: the runner's transpiler decorates named functions with a helper the page lacks.
/** Counts animation frames and notes the frame in which the list and its first card appear. */
const FRAME_PROBE = `
  window.__frames = 0;
  window.__mountAt = null;
  window.__cardAt = null;
  (function tick() {
    window.__frames += 1;
    requestAnimationFrame(tick);
  })();
  new MutationObserver(function () {
    var list = document.querySelector('[data-testid="seller-products"]');
    if (window.__mountAt == null && list) window.__mountAt = window.__frames;
    if (window.__cardAt == null && list && list.querySelector('[data-testid="product-card"]')) {
      window.__cardAt = window.__frames;
    }
  }).observe(document, { subtree: true, childList: true });
`;

async function warmFrames(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction('window.__cardAt != null', undefined, { timeout: BENCH_WAIT_MS });
  const [mountAt, cardAt] = (await page.evaluate('[window.__mountAt, window.__cardAt]')) as [
    number,
    number,
  ];
  return cardAt - mountAt + 1;
}

export async function bench(): Promise<Figure[]> {
  const app = await step('the web app is served', () => webApp());
  await step(`the seller holds ${PRODUCTS} products`, () =>
    seedSellerProducts(app.server, PRODUCTS),
  );
  const browser = await step('Chromium starts', () => launchPhone(app.chromium));
  try {
    const page = await browser.context.newPage();
    await page.addInitScript(FRAME_PROBE);
    await signIn(page, app.server, 'seller');
    await openTab(page, 'Products');
    await step('My Products shows a product card', () =>
      shown(page.getByTestId('product-card').filter({ visible: true })),
    );
    await storeSaved(page, 'Bench item');
    const frames: number[] = [];
    for (let i = 0; i < WARM_LOADS; i += 1) {
      frames.push(await step(`warm start ${i + 1} shows a card`, () => warmFrames(page)));
    }
    return [
      {
        name: 'products.warm_frames',
        value: median(frames),
        note: `${PRODUCTS} held products; loads: ${frames.join(', ')}`,
      },
    ];
  } finally {
    await browser.close();
  }
}
